import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import * as J from '../../../models/json';
import type { User } from '../../../models/user/user.model';
import { rootReducer } from '../../root-reducer';
import {
  AddUserAction,
  AddUserEntriesAction,
  ClearUserEntriesAction,
  RemoveUserKexAction,
  UpdateUserLastDateAction,
} from './users.action';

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

describe('"AddUserAction"', () => {
  const post = (id: number) => ({ id, name: `post ${id}` });

  it('a new user brings posts 12, 30, 7 over his ids [5]: ids 30, 12, 7, 5 and the posts as copies', () => {
    const incoming: User = { id: 7, entities: [5], kexes: [post(12), post(30), post(7)] };
    const state = rootReducer(AppState.initial(), AddUserAction(incoming));
    expect(state.users).toHaveLength(1);
    expect(state.users[0].entities).toEqual([30, 12, 7, 5]);
    expect([...state.kexes.keys()]).toEqual([12, 30, 7]);
    expect(state.kexes.get(12)).toEqual(post(12));
    expect(state.kexes.get(12)).not.toBe(incoming.kexes![0]);
  });

  it.each([
    ['nothing left from the last page', [], [40]],
    ['the last page still held', [post(30), post(12)], [40, 30, 12]],
  ])('a known user with %s', (_, storedKexes, ids) => {
    const before: AppState = {
      ...AppState.initial(),
      users: [
        { id: 7, entities: [30, 12, 9], kexes: storedKexes, name: 'kept', avatar: 'asset:1.png' },
        { id: 8 },
      ],
    };
    const state = rootReducer(
      before,
      AddUserAction({ id: 7, kexes: [post(40)], username: 'new', counts: { kexes: 3 } }),
    );
    expect(state.users.map((u) => u.id)).toEqual([7, 8]);
    expect(state.users[0]).toMatchObject({
      entities: ids,
      kexes: [],
      name: 'kept',
      username: 'new',
      counts: { kexes: 3 },
    });
    // The loaded record says nothing of a picture, so the stored one goes too.
    expect(state.users[0].avatar).toBeUndefined();
    expect(state.kexes.has(40)).toBe(true);
  });

  it('keeps the stored details when the loaded record has none, and renews every record', () => {
    const details = [{ id: 1, type: 'gender', value: 'female' }];
    const before: AppState = {
      ...AppState.initial(),
      users: [
        { id: 7, details },
        { id: 8, entities: [2] },
      ],
    };
    const state = rootReducer(before, AddUserAction({ id: 7 }));
    expect(state.users[0].details).toEqual(details);
    expect(state.users[1]).toEqual({ id: 8, entities: [2] });
    expect(state.users[1]).not.toBe(before.users[1]);
  });

  it('"ClearUserEntriesAction" empties the user\'s post ids only', () => {
    const state = rootReducer(withUser({ id: 1, entities: [5, 3] }), ClearUserEntriesAction(1));
    expect(state.users[0].entities).toEqual([]);
  });
});
