import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import * as J from '../../../models/json';
import type { User } from '../../../models/user/user.model';
import { rootReducer } from '../../root-reducer';
import { AddUserEntriesAction, RemoveUserKexAction, UpdateUserLastDateAction } from './users.action';

const withUser = (user: User): AppState => ({ ...AppState.initial(), users: [user, { id: 2 }] });

describe('the known users', () => {
  it('"AddUserEntriesAction" adds new ids highest first and counts one more post, making the counts', () => {
    const state = rootReducer(
      withUser({ id: 1, entities: [5, 3] }),
      AddUserEntriesAction({ kexIds: [4, 5], userId: 1 }),
    );
    expect(state.users[0]).toEqual({ id: 1, entities: [5, 4, 3], counts: { kexes: 1 } });
  });

  it.each([
    [2, 1],
    [0, 0],
  ])('"RemoveUserKexAction" with %s posts counted leaves %s', (count, left) => {
    const state = rootReducer(
      withUser({ id: 1, entities: [5, 3], counts: { kexes: count } }),
      RemoveUserKexAction({ id: 5, userId: 1 }),
    );
    expect(state.users[0]).toEqual({ id: 1, entities: [3], counts: { kexes: left } });
  });

  it('"UpdateUserLastDateAction" stores the date in local time, and only for a known user', () => {
    const lastDate = J.DateTime.parse('2024-03-01T10:00:00Z');
    const before = withUser({ id: 1 });
    const state = rootReducer(before, UpdateUserLastDateAction({ userId: 1, lastDate }));
    expect(state.users[0].lastDate).toEqual({ epochMs: lastDate.epochMs, isUtc: false });
    expect(rootReducer(before, UpdateUserLastDateAction({ userId: 9, lastDate })).users).toEqual(
      before.users,
    );
  });
});
