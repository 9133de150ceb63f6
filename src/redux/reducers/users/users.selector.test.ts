/*
 * Checks how the selectors read the known users: posts are joined in at read time, an unknown id
 * still gets a record, and the whole list is handed out uncopied.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import { getUserByIdSelector, getUsersSelector } from './users.selector';

describe('getUserByIdSelector', () => {
  const state: AppState = {
    ...AppState.initial(),
    kexes: new Map([
      [5, { id: 5, status: 1 }],
      [4, { id: 4, status: 0 }],
      [2, { id: 2 }],
    ]),
    users: [{ id: 7, name: 'Sergey', entities: [5, 4, 3, 2] }],
  };

  // Post 4 has status 0 and id 3 is not in the map, so both drop out; post 2 has no status and
  // still counts as shown.
  it('fills in his posts in the order of his ids, without deleted or missing ones', () => {
    const user = getUserByIdSelector(state, 7);
    expect(user.name).toBe('Sergey');
    expect(user.kexes?.map((k) => k.id)).toEqual([5, 2]);
    // The stored record is left as it is.
    expect(state.users[0].kexes).toBeUndefined();
  });

  it('answers a record with only the id for a user the list does not hold', () => {
    expect(getUserByIdSelector(state, 9)).toEqual({ id: 9 });
  });

  it('getUsersSelector hands back the stored list itself', () => {
    expect(getUsersSelector(state)).toBe(state.users);
  });
});
