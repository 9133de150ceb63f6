import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { control, signIn, storeWith, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { AppThunk, KexStore } from '../../app-store';
import { isSubscribingSelector } from '../../reducers/subscription/subscription.selector';
import { subscribeThunks, unSubscriptionByUserIdThunk, unSubscriptionThunk } from './relations.thunk';
import { getSubscribersThunk } from './subscribers.thunk';
import { getSubscriptionsThunk } from './subscription.thunk';

let standIn: StandIn;
let store: KexStore;
const at = { epochMs: 0, isUtc: true };
const sent = (method: string, path: string) =>
  standIn.state.requests.filter((r) => r.method === method && r.path === path);

beforeAll(async () => {
  standIn = await startStandIn({ socket: false });
});
afterAll(() => stopStandIn(standIn));
beforeEach(async () => {
  await control(standIn, 'reset');
  signIn();
  analytics.use(fakeAnalytics());
  store = useStore(storeWith({ me: { id: 1 } }));
});

describe('the follow list', () => {
  it("loads the caller's follows and keeps one the answer lacks", async () => {
    // Relation 90 to user 9 is held only here. The load must leave it in front and append the
    // service's follows of 2, 3 and 4.
    store = useStore(
      storeWith({
        me: { id: 1 },
        subscriptions: [{ id: 90, fromId: 1, toId: 9, status: 1, createDate: at }],
      }),
    );
    await store.dispatch(getSubscriptionsThunk());
    expect(sent('GET', '/user/subscriptions')[0].query.filter).toBeUndefined();
    expect(store.getState().subscriptions.map((s) => s.toId)).toEqual([9, 2, 3, 4]);
    expect(isSubscribingSelector(store.getState(), 3)).toBe(true);
  });

  it('an unfollow by user id removes his relation and reloads the subscriptions feed', async () => {
    await store.dispatch(getSubscriptionsThunk());
    await store.dispatch(unSubscriptionByUserIdThunk(3));
    expect(sent('DELETE', '/users/3/subscriptions')).toHaveLength(1);
    expect(isSubscribingSelector(store.getState(), 3)).toBe(false);
    await expect.poll(() => sent('GET', '/kex').length).toBe(1);
  });

  // These are success codes, but not the exact ones the thunks require: a follow and a list need
  // 200, an unfollow 204.
  it.each<[string, () => AppThunk<unknown>, string, string, number]>([
    ['a follow answered 201', () => subscribeThunks(7), 'POST', '/users/7/subscriptions', 201],
    [
      'an unfollow answered 200',
      () => unSubscriptionThunk({ toId: 3 }),
      'DELETE',
      '/users/3/subscriptions',
      200,
    ],
    [
      'an unfollow by id answered 200',
      () => unSubscriptionByUserIdThunk(3),
      'DELETE',
      '/users/3/subscriptions',
      200,
    ],
    ['a list answered 201', () => getSubscriptionsThunk(), 'GET', '/user/subscriptions', 201],
  ])(
    '%s fails with the body, changes nothing and reloads no feed',
    async (_, thunk, method, path, status) => {
      // Loading first gives the unfollow a relation to user 3 that it could wrongly remove.
      await store.dispatch(getSubscriptionsThunk());
      await control(standIn, 'force', { method, path, status, body: 'not so', times: 1 });
      const before = store.getState();
      await expect(store.dispatch(thunk())).rejects.toMatchObject({ body: 'not so' });
      expect(store.getState()).toBe(before);
      // A feed reload would not be awaited by the thunk, so its request could come late; without
      // this pause the empty log would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(sent('GET', '/kex')).toEqual([]);
    },
  );
});

describe('the followers', () => {
  it('ask after those held: skip 0, then 20, the second page after the first', async () => {
    // With 20 to a page, the 25 followers seeded below come as 20 and then 5.
    await control(standIn, 'seed', { collection: 'feed-config', items: [{ pageSize: 20 }] });
    const users = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, username: `u${i}`, status: 1 }));
    await control(standIn, 'seed', { collection: 'users', items: users });
    await control(standIn, 'seed', {
      collection: 'follows',
      items: users.map((u, i) => ({ id: i + 1, fromId: u.id, toId: 1, status: 1 })),
    });
    await store.dispatch(getSubscribersThunk());
    // The second call must wait for the first, since its offset is the number of followers in the
    // store by then.
    await store.dispatch(getSubscribersThunk());
    expect(
      sent('GET', '/user/subscribers').map((r) => JSON.parse(r.query.filter as string) as unknown),
    ).toEqual([{ skip: 0 }, { skip: 20 }]);
    expect(store.getState().subscribers.map((u) => u.id)).toEqual(users.map((u) => u.id));
  });
});
