import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { likersSeed, LIKERS } from '../../../../service/src/likers-seed';
import type { StandIn } from '../../../../service/src/server';
import { AppState } from '../../../models/app-state/app-state.model';
import type { User } from '../../../models/user/user.model';
import { control, sentFilters, signIn, storeWith, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import { AddLikersAction, AddWhomILikersAction } from '../../reducers/likers/likers.action';
import { rootReducer } from '../../root-reducer';
import { getLikersThunks } from './likers.thunk';

let standIn: StandIn;
let store: KexStore;
const user = (id: number, name = `User ${String(id)}`): User => ({ id, name });
/**
 * Reads `store` at each call, since some tests replace it with one that already holds likers.
 */
const ids = () => store.getState().likers.map((u) => u.id);

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
beforeEach(async () => {
  // The reset has to come before the seeding, or it could take the seeded likers away again.
  await control(standIn, 'reset');
  for (const [collection, items] of Object.entries(likersSeed())) {
    await control(standIn, 'seed', { collection, items });
  }
  signIn();
  store = useStore(storeWith({ me: { id: 1 } }));
});

describe('the likers list', () => {
  // Pages are applied in turn. In the first row user 1 comes back in the second page, so his new
  // record takes the first place and only user 3 is appended.
  it.each<[string, User[][], (string | undefined)[]]>([
    [
      'a repeated user takes the newer record in his place',
      [
        [user(1), user(2)],
        [user(3), user(1, 'New')],
      ],
      ['New', 'User 2', 'User 3'],
    ],
    [
      'one listed twice in a page keeps the later record at the first place',
      [[user(1), user(2), user(1, 'Later')]],
      ['Later', 'User 2'],
    ],
  ])('%s', (_case, pages, shown) => {
    let state = AppState.initial();
    for (const page of pages) state = rootReducer(state, AddLikersAction(page));
    expect(state.likers.map((u) => u.name)).toEqual(shown);
  });

  it('pages after the likers held until a page comes back empty, user 3 once with his newer name', async () => {
    expect(await store.dispatch(getLikersThunks({ skip: 0 }))).toBe(LIKERS.pageSize);
    expect(await store.dispatch(getLikersThunks())).toBe(LIKERS.listed - LIKERS.pageSize);
    expect(await store.dispatch(getLikersThunks())).toBe(0);
    // Each skip is the number of likers held when the call was made: 0, then 20, then 39. The
    // pages bring 20, 19 and 0 users, and the last number is what tells a pager to stop.
    expect(sentFilters(standIn, '/user/likers')).toEqual(['{"skip":0}', '{"skip":20}', '{"skip":39}']);
    expect(ids()).toHaveLength(LIKERS.listed);
    expect(ids().filter((id) => id === LIKERS.repeated)).toHaveLength(1);
    expect(store.getState().likers[2]).toMatchObject({ id: LIKERS.repeated, name: LIKERS.newerName });
  });

  it('skips as many as are held', async () => {
    store = useStore(
      storeWith({ me: { id: 1 }, likers: Array.from({ length: 25 }, (_, i) => user(900 + i)) }),
    );
    // With 39 listed and 25 skipped, 14 come back. The held users need not be the service's own,
    // as only their count matters.
    expect(await store.dispatch(getLikersThunks())).toBe(LIKERS.listed - 25);
    expect(sentFilters(standIn, '/user/likers')).toEqual(['{"skip":25}']);
  });

  it('a first page replaces the list once it has come; an empty one empties it', async () => {
    store = useStore(storeWith({ me: { id: 1 }, likers: [user(900)] }));
    // The delay keeps the answer away long enough to see that the old list is still shown.
    // Clearing at the time of the request would leave the list blank while waiting.
    await control(standIn, 'force', { path: '/user/likers', delayMs: 100, times: 1 });
    const first = store.dispatch(getLikersThunks({ skip: 0 }));
    expect(ids()).toEqual([900]);
    await first;
    expect(ids()).toHaveLength(LIKERS.pageSize);
    await control(standIn, 'seed', { collection: 'likers', items: [] });
    await store.dispatch(getLikersThunks({ skip: 0 }));
    expect(ids()).toEqual([]);
  });

  it('a refused page changes nothing and fails with the body', async () => {
    store = useStore(storeWith({ me: { id: 1 }, likers: [user(900)] }));
    await control(standIn, 'force', { path: '/user/likers', status: 500, body: 'broken', times: 1 });
    await expect(store.dispatch(getLikersThunks({ skip: 0 }))).rejects.toMatchObject({
      status: 500,
      body: 'broken',
    });
    // The status is checked before anything is dispatched, so even a load from 0 leaves the old
    // list in place.
    expect(ids()).toEqual([900]);
  });

  it('a page asked before a newer first page dispatches nothing', async () => {
    // Fills the list first, so that the next call skips 20. On an empty list it would count as a
    // first page itself.
    await store.dispatch(getLikersThunks({ skip: 0 }));
    await control(standIn, 'force', { path: '/user/likers', delayMs: 300, times: 1 });
    const stale = store.dispatch(getLikersThunks());
    // Gives the older request time to reach the server and take the single delayed answer;
    // otherwise the newer load might get it. The newer one then finishes first, and the older
    // finds its generation outdated.
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(getLikersThunks({ skip: 0 }));
    expect(await stale).toBeUndefined();
    expect(ids()).toHaveLength(LIKERS.pageSize);
  });
});

describe('the posts liked', () => {
  // `user` stays undefined when no author is passed, so a post can name a `userId` without
  // carrying the record.
  const post = (id: number, userId: number, author?: User) => ({
    id,
    userId,
    user: author,
    name: `Post ${String(id)}`,
  });
  it('a post held before keeps its place in the map; a known author adds no user, an unknown one is added', () => {
    let state = { ...AppState.initial(), users: [user(5, 'Held')] };
    state = rootReducer(state, AddWhomILikersAction([post(1, 5, user(5, 'Sent'))]));
    // Post 1 comes last in this page but was held before, so the order stays 1, 2, 3. Its content
    // is still replaced, which is why its own author reads 'Again', while the user list keeps
    // 'Held' for user 5. Post 3 carries no author, so no user 7 appears.
    state = rootReducer(
      state,
      AddWhomILikersAction([post(2, 6, user(6)), post(3, 7), post(1, 5, user(5, 'Again'))]),
    );
    expect(state.whomILiked).toEqual([1, 2, 3]);
    expect([...state.kexes.keys()]).toEqual([1, 2, 3]);
    expect(state.kexes.get(1)?.user?.name).toBe('Again');
    expect(state.users.map((u) => [u.id, u.name])).toEqual([
      [5, 'Held'],
      [6, 'User 6'],
    ]);
  });
});
