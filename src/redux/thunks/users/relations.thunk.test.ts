import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { control, signIn, storeWith } from '../../../test/kex-thunks.testing';
import { AppStore } from '../../app-store';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { AppThunk, KexStore } from '../../app-store';
import { AddBlacklistsAction, UpdateBlacklistStatusAction } from '../../reducers/blacklist/blacklist.action';
import { isBlackListUserSelector } from '../../reducers/blacklist/blacklist.selector';
import { AddSubscriptionAction, RemoveSubscription } from '../../reducers/subscription/subscription.action';
import { isSubscribingSelector } from '../../reducers/subscription/subscription.selector';
import {
  addUserBlackListThunk,
  getBlacklistsThunk,
  removeUserBlacklistThunk,
  subscribeThunks,
  unSubscriptionThunk,
} from './relations.thunk';

let standIn: StandIn;
let store: KexStore;
let events: ReturnType<typeof fakeAnalytics>;
const at = { epochMs: 0, isUtc: true };

/**
 * The given state is spread last, so a test that passes its own `me` replaces user 1. The same
 * store is also set on AppStore, after its reset, for code that reaches the store there and not
 * through a thunk's arguments.
 */
function begin(state: Partial<AppState> = {}) {
  store = storeWith({ me: { id: 1 }, ...state });
  AppStore.resetForTests();
  AppStore.store = store;
}
/**
 * Matches the path exactly, so '/kex' does not count requests for longer paths below it. The log's
 * order is kept, and [0] is the first match.
 */
const sent = (method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path);

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
// The service is reset first, since the tests count requests from zero. The fake analytics is kept
// in `events` so that a test can read the names logged.
beforeEach(async () => {
  await control(standIn, 'reset');
  signIn();
  events = fakeAnalytics();
  analytics.use(events);
  begin();
});

describe('following', () => {
  it('a follow stores the relation the service made, logs it and reloads the subscriptions feed', async () => {
    const relation = await store.dispatch(subscribeThunks(7));
    expect(relation).toMatchObject({ fromId: 1, toId: 7, status: 1 });
    expect(isSubscribingSelector(store.getState(), 7)).toBe(true);
    expect(events.names()).toContain('subscribe_to_user');
    expect(sent('POST', '/users/7/subscriptions')[0].body).toEqual({});
    // The thunk starts the feed reload without awaiting it, so the request may arrive after the
    // follow has resolved; polling waits for it.
    await expect.poll(() => sent('GET', '/kex').length).toBe(1);
  });

  it('an unfollow sends DELETE and removes the relation', async () => {
    await store.dispatch(subscribeThunks(7));
    // With no relation id given, the thunk falls back to the user's id, so the stored relation has
    // to be found by toId 7.
    await store.dispatch(unSubscriptionThunk({ toId: 7 }));
    expect(sent('DELETE', '/users/7/subscriptions')).toHaveLength(1);
    expect(isSubscribingSelector(store.getState(), 7)).toBe(false);
  });

  it.each<[string, () => AppThunk<unknown>, string]>([
    ['follow', () => subscribeThunks(7), '/users/7/subscriptions'],
    ['unfollow', () => unSubscriptionThunk({ toId: 7 }), '/users/7/subscriptions'],
  ])('a refused %s fails with the body and changes nothing', async (_, thunk, path) => {
    // Without a method the forced answer goes by path alone, which lets the same line serve both
    // the POST and the DELETE.
    await control(standIn, 'force', { path, status: 500, body: 'broken', times: 1 });
    const before = store.getState().subscriptions;
    await expect(store.dispatch(thunk())).rejects.toMatchObject({ body: 'broken' });
    expect(store.getState().subscriptions).toBe(before);
  });
});

describe('the follow handlers', () => {
  it('a relation of the same id moves to the end; a removal goes by relation id and by user id', () => {
    store.dispatch(AddSubscriptionAction({ id: 1, fromId: 1, toId: 5, status: 1, createDate: at }));
    store.dispatch(AddSubscriptionAction({ id: 2, fromId: 1, toId: 6, status: 1, createDate: at }));
    // Relation 1 comes again with status 0: the old entry goes and the new one is appended,
    // turning the order 1, 2 into 2, 1.
    store.dispatch(AddSubscriptionAction({ id: 1, fromId: 1, toId: 5, status: 0, createDate: at }));
    expect(store.getState().subscriptions.map((s) => [s.id, s.status])).toEqual([
      [2, 1],
      [1, 0],
    ]);
    // The relation to user 5 is still held, but with status 0 it does not count as following.
    expect(isSubscribingSelector(store.getState(), 5)).toBe(false);
    // 6 is the user id in relation 2, while 1 is the id of the relation to user 5. One action
    // removes both, whichever kind of id it is given.
    store.dispatch(RemoveSubscription(6));
    store.dispatch(RemoveSubscription(1));
    expect(store.getState().subscriptions).toEqual([]);
  });
});

describe('blocking', () => {
  it('a block changes nothing by itself; the reload stores it', async () => {
    await store.dispatch(addUserBlackListThunk(4));
    // The block thunk only hands back the answer's text and dispatches nothing, so the list stays
    // empty until getBlacklistsThunk runs.
    expect(store.getState().blacklist).toEqual([]);
    expect(sent('POST', '/users/4/blacklist')[0].body).toEqual({});
    await store.dispatch(getBlacklistsThunk());
    expect(isBlackListUserSelector(store.getState(), 4)).toMatchObject({ blockerId: 1, blockedId: 4 });
  });

  it('an unblock sends DELETE and changes nothing by itself; the reload drops nothing it held', async () => {
    await store.dispatch(addUserBlackListThunk(4));
    await store.dispatch(getBlacklistsThunk());
    const before = store.getState();
    await store.dispatch(removeUserBlacklistThunk(4));
    expect(sent('DELETE', '/users/4/blacklist')).toHaveLength(1);
    expect(store.getState()).toBe(before);
    // Loading merges into the list and does not replace it, so the entry for user 4 outlives an
    // answer that no longer brings it. Ending a block in the store takes a status change, as in
    // the last test here.
    await store.dispatch(getBlacklistsThunk());
    expect(isBlackListUserSelector(store.getState(), 4)).toBeDefined();
  });

  it.each<[string, () => AppThunk<unknown>, string, string]>([
    ['block', () => addUserBlackListThunk(4), 'POST', '/users/4/blacklist'],
    ['unblock', () => removeUserBlacklistThunk(4), 'DELETE', '/users/4/blacklist'],
    ['load', () => getBlacklistsThunk(), 'GET', '/user/blacklist'],
  ])('a refused %s fails with the body and changes nothing', async (_, thunk, method, path) => {
    await control(standIn, 'force', { method, path, status: 500, body: 'no', times: 1 });
    const before = store.getState();
    await expect(store.dispatch(thunk())).rejects.toMatchObject({ body: 'no' });
    expect(store.getState()).toBe(before);
  });

  it('the merge keeps one entry per pair, drops lifted blocks and renews the post map and feeds', () => {
    const post: Kex = { id: 3, userId: 4, status: 1 };
    begin({ kexes: new Map([[3, post]]), popularKexesEntries: [3] });
    const before = store.getState();
    store.dispatch(
      AddBlacklistsAction([
        { id: 1, blockerId: 1, blockedId: 4, status: 1, createDate: at },
        // The sum of the ids is the same as the first entry's, the pair is not.
        { id: 2, blockerId: 2, blockedId: 3, status: 1, createDate: at },
        { id: 3, blockerId: 1, blockedId: 9, status: 0, createDate: at },
      ]),
    );
    // The pair 1 and 4 comes a second time under id 4 and takes over from id 1. Entry 3 was
    // dropped on arrival for its status 0, which leaves the ids 4 and 2.
    store.dispatch(AddBlacklistsAction([{ id: 4, blockerId: 1, blockedId: 4, status: 1, createDate: at }]));
    const after = store.getState();
    expect(after.blacklist.map((b) => b.id)).toEqual([4, 2]);
    // The post map and the feed list hold what they held before but are new objects, so whatever
    // compares them by reference sees a change after a block list merge.
    expect(after.kexes).not.toBe(before.kexes);
    expect(after.kexes.get(3)).toEqual(post);
    expect(after.popularKexesEntries).not.toBe(before.popularKexesEntries);
    expect(after.popularKexesEntries).toEqual([3]);
  });

  it("a status change reaches the store's entry alone; the selector answers until the next load drops it", () => {
    const post: Kex = { id: 3, userId: 4, status: 1 };
    begin({ kexes: new Map([[3, post]]), popularKexesEntries: [3] });
    store.dispatch(
      AddBlacklistsAction([
        { id: 1, blockerId: 1, blockedId: 4, status: 1, createDate: at },
        { id: 2, blockerId: 1, blockedId: 5, status: 1, createDate: at },
      ]),
    );
    const before = store.getState();
    store.dispatch(UpdateBlacklistStatusAction({ blockedId: 4, status: 0 }));
    const after = store.getState();
    expect(after.blacklist.map((b) => [b.blockedId, b.status])).toEqual([
      [4, 0],
      [5, 1],
    ]);
    // Only the entry for user 4 is rebuilt. The other entry, the post map and the feed keep their
    // references, so unlike a merge a status change does not renew the feeds.
    expect(after.blacklist[1]).toBe(before.blacklist[1]);
    expect(after.kexes).toBe(before.kexes);
    expect(after.popularKexesEntries).toBe(before.popularKexesEntries);
    // The selector goes by the blocked user and not by status, so a caller has to look at the
    // status to tell a lifted block from one in force.
    expect(isBlackListUserSelector(after, 4)).toMatchObject({ blockedId: 4, status: 0 });
    // Even an empty load filters the held list: the entry with status 0 goes and the one for user
    // 5 stays.
    store.dispatch(AddBlacklistsAction([]));
    expect(isBlackListUserSelector(store.getState(), 4)).toBeUndefined();
    expect(store.getState().blacklist.map((b) => b.blockedId)).toEqual([5]);
  });
});
