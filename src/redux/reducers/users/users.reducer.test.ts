/*
 * Runs single actions or short series of them through `rootReducer` and checks what becomes of the
 * known users and the post map. The starting states are built on `AppState.initial()`, so a test
 * shows the ids and counts it depends on. Two ways of loading users are told apart: one record on
 * its own, which joins its posts to those still held, and a batch of authors, which leaves the
 * stored id lists alone. One test goes through a real store, because it needs the state frozen
 * between dispatches.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import * as J from '../../../models/json';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';
import { rootReducer } from '../../root-reducer';
import { AddMeAction } from '../me/me.action';
import {
  AddUserAction,
  AddUserEntriesAction,
  AddUserEntriesCommentsAction,
  AddUsersAction,
  ClearUserEntriesAction,
  ClearUserEntriesCommentsAction,
  RemoveUserKexAction,
  UpdateUserLastDateAction,
} from './users.action';

/**
 * The user under test sits at index 0; user 2 is there to show that a handler leaves the others
 * alone.
 */
const withUser = (user: User): AppState => ({ ...AppState.initial(), users: [user, { id: 2 }] });

describe('the known users', () => {
  // Id 5 is listed already, so [5, 3] and [4, 5] join to 5, 4, 3. The missing count starts from 0
  // and grows per dispatch, not per id, so two ids still give 1.
  it('"AddUserEntriesAction" adds new ids highest first and counts one more post, making the counts', () => {
    const state = rootReducer(
      withUser({ id: 1, entities: [5, 3] }),
      AddUserEntriesAction({ kexIds: [4, 5], userId: 1 }),
    );
    expect(state.users[0]).toEqual({ id: 1, entities: [5, 4, 3], counts: { kexes: 1 } });
  });

  // The handler lowers only a count above zero, so 2 becomes 1 and 0 stays 0.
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
    // The instant stays the same and only the UTC flag changes, so `epochMs` is compared with the
    // given date.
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
    // A `Map` iterates in insertion order, so the posts keep the order they came in; only the id
    // list is sorted.
    expect([...state.kexes.keys()]).toEqual([12, 30, 7]);
    expect(state.kexes.get(12)).toEqual(post(12));
    expect(state.kexes.get(12)).not.toBe(incoming.kexes![0]);
  });

  // The stored ids are 30, 12 and 9. An id lasts only while the map holds its post with a status
  // other than 0, so 9, never held here, falls out in each row, and the loaded 40 goes on top.
  it.each([
    ['30 and 12 still held', [post(30), post(12)], [40, 30, 12]],
    ['30 held and 12 deleted', [post(30), { ...post(12), status: 0 }], [40, 30]],
    ['nothing of the last page held', [], [40]],
  ])('a known user with %s', (_, held, ids) => {
    const before: AppState = {
      ...AppState.initial(),
      kexes: new Map(held.map((k) => [k.id, k])),
      users: [{ id: 7, entities: [30, 12, 9], kexes: [], name: 'kept', avatar: 'asset:1.png' }, { id: 8 }],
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
    expect(state.kexes.get(40)).toEqual(post(40));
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
    // A single load maps over the whole list and clones even the users it does not concern.
    // `AddUsersAction` differs here: it passes such records through as the same objects.
    expect(state.users[1]).not.toBe(before.users[1]);
  });

  it('"ClearUserEntriesAction" empties the user\'s post ids only', () => {
    const state = rootReducer(withUser({ id: 1, entities: [5, 3] }), ClearUserEntriesAction(1));
    expect(state.users[0].entities).toEqual([]);
  });
});

describe("a profile's pages", () => {
  // Ids run downwards: `posts(100, 3)` gives 100, 99 and 98. Status 1 counts as not deleted, so
  // later loads keep them.
  const posts = (from: number, count: number): Kex[] =>
    Array.from({ length: count }, (_, i) => ({ id: from - i, userId: 7, status: 1 }));
  // As the profile's loads dispatch them: a first page clears, a later page adds, a reload of the
  // signed-in user brings his record without posts.
  const run = (...actions: Parameters<typeof rootReducer>[1][]) =>
    actions.reduce((state, action) => rootReducer(state, action), AppState.initial());

  // Pages 100 to 81 and 80 to 61 do not overlap, so they add up to 40. In the second row the clear
  // comes before the reload, which leaves only the 20 reloaded ids. In the third an empty `kexes`
  // adds nothing and drops nothing.
  it.each([
    [
      'two pages',
      [AddUserAction({ id: 7, kexes: posts(100, 20) }), AddUserAction({ id: 7, kexes: posts(80, 20) })],
      40,
    ],
    [
      'a second page, then the first page again',
      [
        AddUserAction({ id: 7, kexes: posts(100, 20) }),
        AddUserAction({ id: 7, kexes: posts(80, 20) }),
        ClearUserEntriesAction(7),
        AddUserAction({ id: 7, kexes: posts(100, 20) }),
      ],
      20,
    ],
    [
      'a page, then his record alone',
      [AddUserAction({ id: 7, kexes: posts(100, 20) }), AddUserAction({ id: 7, kexes: [] })],
      20,
    ],
  ])('%s keep %s post ids, highest first', (_, actions, count) => {
    const state = run(...actions);
    const ids = state.users[0].entities!;
    expect(ids).toHaveLength(count);
    // The copy matters: `sort` works in place, and sorting `ids` itself would compare the list
    // with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('a post deleted meanwhile drops out at the next load', () => {
    let state = run(AddUserAction({ id: 7, kexes: posts(100, 3) }));
    // The deleted post stays in the map with status 0. The next load therefore drops 99 from 100,
    // 99, 98 and then adds 50.
    state = { ...state, kexes: new Map(state.kexes).set(99, { id: 99, userId: 7, status: 0 }) };
    state = rootReducer(state, AddUserAction({ id: 7, kexes: posts(50, 1) }));
    expect(state.users[0].entities).toEqual([100, 98, 50]);
  });

  // For a known user the single load does not read the incoming `name`, `roles` or
  // `entitiesComments`, so even the empty lists given here erase nothing.
  it('the merge keeps his name, presence, roles and comment ids, and his counts when the load has none', () => {
    const lastDate = J.DateTime.parse('2026-03-01T10:00:00Z');
    const stored: User = {
      id: 7,
      name: 'Sergey',
      lastDate,
      roles: [{ status: 1, role: { name: 'user' } }],
      entitiesComments: [501, 502],
      counts: { kexes: 12 },
      config: { maxRecordLength: 90 },
    };
    const state = rootReducer(
      { ...AppState.initial(), users: [stored] },
      AddUserAction({ id: 7, name: 'ignored', roles: [], entitiesComments: [] }),
    );
    expect(state.users[0]).toMatchObject({
      name: 'Sergey',
      lastDate,
      roles: stored.roles,
      entitiesComments: [501, 502],
      counts: { kexes: 12 },
    });
    // Unlike the counts, the configuration is taken as the load has it, so a load without one
    // removes the stored one.
    expect(state.users[0].config).toBeUndefined();
  });

  it('"AddMeAction" and then "AddUserAction" with the same record, as the store freezes it', () => {
    // An empty `Tuple` leaves out the toolkit's default middleware, so a dispatch goes straight to
    // the reducer.
    const store = configureStore({ reducer: rootReducer, middleware: () => new Tuple() });
    const me: User = { id: 1, kexes: [{ id: 3, userId: 1 }], entities: [2] };
    store.dispatch(AddMeAction(me));
    // The checks below rest on this: only a write to a frozen record throws, while a write to an
    // unfrozen one would pass unnoticed.
    expect(Object.isFrozen(store.getState().me)).toBe(true);
    expect(() => store.dispatch(AddUserAction(store.getState().me))).not.toThrow();
    // The list entry joins post 3 to his own id 2, while the signed-in record keeps [2], so the
    // merged ids went into another object.
    expect(store.getState().users[0].entities).toEqual([3, 2]);
    expect(store.getState().me.entities).toEqual([2]);
    // Known now: the second load merges without touching the signed-in record either.
    expect(() => store.dispatch(AddUserAction(store.getState().me))).not.toThrow();
  });
});

describe('"AddUsersAction"', () => {
  it('merges known authors in place and appends new ones, skipping absent entries', () => {
    const before: AppState = {
      ...AppState.initial(),
      users: [
        { id: 1, name: 'one', entities: [9, 8], entitiesComments: [5], counts: { kexes: 2 } },
        { id: 2, name: 'two' },
      ],
    };
    const state = rootReducer(
      before,
      AddUsersAction([
        { id: 3, name: 'three' },
        undefined,
        { id: 1, name: 'one again', entities: [1], config: { maxRecordLength: 30 } },
      ]),
    );
    expect(state.users.map((u) => [u.id, u.name])).toEqual([
      [1, 'one again'],
      [2, 'two'],
      [3, 'three'],
    ]);
    // The incoming `entities: [1]` gives way to the stored [9, 8]. The record brings no counts, so
    // the stored 2 stays, but it does bring a configuration, and that one is taken.
    expect(state.users[0]).toMatchObject({
      entities: [9, 8],
      entitiesComments: [5],
      counts: { kexes: 2 },
      config: { maxRecordLength: 30 },
    });
    // No incoming record has id 2, so the very same object must come through, not an equal copy.
    expect(state.users[1]).toBe(before.users[1]);
  });

  // Even an empty batch rebuilds the list. The first record puts id 1 at index 0 with name 'a',
  // and the third overwrites that place with 'b'.
  it('an id stored twice keeps its first place and its last record', () => {
    const state = rootReducer(
      { ...AppState.initial(), users: [{ id: 1, name: 'a' }, { id: 2 }, { id: 1, name: 'b' }] },
      AddUsersAction([]),
    );
    expect(state.users).toEqual([{ id: 1, name: 'b' }, { id: 2 }]);
  });
});

describe("a profile's comments", () => {
  // Comments are `Kex` records like posts and go into the same map; here they also point to post
  // 100 as parent and root.
  const comment = (id: number): Kex => ({ id, userId: 7, parentId: 100, rootId: 100 });

  // Id 9 is listed already, so of 3, 9, 5 only 3 and 5 are added behind it. Sorting as for post
  // ids would give 9, 5, 3 instead.
  it('"AddUserEntriesCommentsAction" adds ids in the order they came, once each, and stores copies', () => {
    const page = [comment(3), comment(9), comment(5)];
    let state = rootReducer(
      withUser({ id: 7, entitiesComments: [9] }),
      AddUserEntriesCommentsAction({ userId: 7, kexes: page }),
    );
    expect(state.users[0].entitiesComments).toEqual([9, 3, 5]);
    expect(state.kexes.get(3)).toEqual(comment(3));
    expect(state.kexes.get(3)).not.toBe(page[0]);
    state = rootReducer(state, ClearUserEntriesCommentsAction(7));
    expect(state.users[0].entitiesComments).toEqual([]);
    expect(state.users[1]).toEqual({ id: 2 });
  });

  it('stores the comments of a user the list does not hold', () => {
    const before = withUser({ id: 1 });
    // Only the id list depends on finding the user; the write to the post map happens either way.
    const state = rootReducer(before, AddUserEntriesCommentsAction({ userId: 7, kexes: [comment(4)] }));
    expect(state.users).toEqual(before.users);
    expect(state.kexes.has(4)).toBe(true);
  });
});
