/*
 * Checks the follow and follower reducers together with the follow selectors, through a store
 * started from given slots. Each case dispatches an action, or just reads the state, and compares
 * the resulting records, their order and, where selectors or views depend on it, their identity.
 * Follows and followers live in separate slots, and the last case checks that clearing the
 * followers leaves the follows alone.
 */
import { describe, expect, it } from 'vitest';
import type { Subscription } from '../../../models/subscription/subscription.model';
import type { User } from '../../../models/user/user.model';
import { storeWith } from '../../../test/kex-thunks.testing';
import { AddSubscribersAction, ClearSubscriptionsAction } from '../subscribers/subscribers.action';
import { AddSubscriptionAction, AddSubscriptionsAction, RemoveSubscription } from './subscription.action';
import { getSubscriptionByIdSelector, isSubscribingSelector } from './subscription.selector';

const at = { epochMs: 0, isUtc: true };
/** Relation `id` from the signed-in user (1) to `toId`. */
const follow = (id: number, toId: number, status?: number): Subscription => ({
  id,
  fromId: 1,
  toId,
  status,
  createDate: at,
});
/**
 * Cuts each relation down to id, followed user and status, so the expected lists show order and
 * content; fromId and createDate are not compared.
 */
const rows = (list: readonly Subscription[]) => list.map((s) => [s.id, s.toId, s.status]);

describe('the follows', () => {
  // The new record has status 0 and is still stored: a single follow is not filtered by status,
  // unlike a loaded list. Held relation 1 leaves the front and its replacement goes behind
  // relation 2.
  it('a follow leaves one record of its id, at the end, whatever the held one said', () => {
    const store = storeWith({ subscriptions: [follow(1, 5, 1), follow(2, 6, 1)] });
    store.dispatch(AddSubscriptionAction(follow(1, 5, 0)));
    expect(rows(store.getState().subscriptions)).toEqual([
      [2, 6, 1],
      [1, 5, 0],
    ]);
  });

  it.each<[string, Subscription[], Subscription[], (number | undefined)[][]]>([
    [
      'an answer repeating a held id keeps its place and takes the answer',
      [follow(1, 5, 1), follow(2, 6, 1)],
      [follow(2, 7, 1), follow(3, 8, 1)],
      [
        [1, 5, 1],
        [2, 7, 1],
        [3, 8, 1],
      ],
    ],
    [
      'ended relations go, held or answered; an ended answer does not take out a live held one',
      [follow(1, 5, 0), follow(2, 6, 1)],
      [follow(2, 6, 0), follow(3, 7, 0), follow(4, 8, 1)],
      [
        [2, 6, 1],
        [4, 8, 1],
      ],
    ],
    [
      'a follow the answer lacks stays; one without a status is kept',
      [follow(1, 5, 1)],
      [follow(2, 6)],
      [
        [1, 5, 1],
        [2, 6, undefined],
      ],
    ],
  ])('a loaded list: %s', (_, held, answer, expected) => {
    // In the second case, held relation 1 has status 0 and never enters the reducer's map.
    // Relation 2 enters from the held list, and the answer's status 0 copy of it is skipped rather
    // than deleting it. Relation 3 is skipped too, so 2 and 4 remain. A missing status is not
    // equal to 0, which is why the third case keeps relation 2.
    const store = storeWith({ subscriptions: held });
    store.dispatch(AddSubscriptionsAction(answer));
    expect(rows(store.getState().subscriptions)).toEqual(expected);
  });

  it.each([
    ['a relation id', 2],
    ['a user id', 6],
  ])('a removal by %s takes out every record matching either way', (_, id) => {
    // The number 6 is both the user followed by relation 2 and the id of a third relation, so
    // removing 6 takes out two records. Removing 2 takes out only relation 2, since no record here
    // follows user 2.
    const store = storeWith({ subscriptions: [follow(1, 5, 1), follow(2, 6, 1), follow(6, 9, 1)] });
    store.dispatch(RemoveSubscription(id));
    expect(rows(store.getState().subscriptions)).toEqual(
      id === 6
        ? [[1, 5, 1]]
        : [
            [1, 5, 1],
            [6, 9, 1],
          ],
    );
  });

  // Only the first relation to user 5 in list order decides, and only status 1 counts as
  // following. With an ended record ahead of a live one the answer is therefore false, and
  // swapping the two makes it true.
  it.each<[string, Subscription[], boolean]>([
    ['no record', [follow(1, 8, 1)], false],
    ['a record of status 1', [follow(1, 5, 1)], true],
    ['a record of status 0', [follow(1, 5, 0)], false],
    ['a record of status 2', [follow(1, 5, 2)], false],
    ['a record without a status', [follow(1, 5)], false],
    ['two records, the first ended', [follow(1, 5, 0), follow(2, 5, 1)], false],
    ['two records, the first in force', [follow(2, 5, 1), follow(1, 5, 0)], true],
  ])('following user 5 with %s', (_, subscriptions, following) => {
    const state = storeWith({ subscriptions }).getState();
    expect(isSubscribingSelector(state, 5)).toBe(following);
    expect(getSubscriptionByIdSelector(state, 5)).toBe(subscriptions.find((s) => s.toId === 5));
  });

  it('the selectors answer the same value until the list changes', () => {
    const store = storeWith({ subscriptions: [follow(1, 5, 1)] });
    const first = getSubscriptionByIdSelector(store.getState(), 5);
    // An empty page still puts a new followers array in the state, but the follows array stays the
    // same, so the memoised selector returns its earlier result.
    store.dispatch(AddSubscribersAction([]));
    expect(getSubscriptionByIdSelector(store.getState(), 5)).toBe(first);
    // The fields equal those of the held record, but the reducer stores a copy, so the selector
    // hands out a new object.
    store.dispatch(AddSubscriptionAction(follow(1, 5, 1)));
    expect(getSubscriptionByIdSelector(store.getState(), 5)).not.toBe(first);
  });
});

describe('the followers', () => {
  const user = (id: number, name: string): User => ({ id, name });

  it('a page adds new users last and replaces held ones in place; the clear empties only them', () => {
    const store = storeWith({ subscriptions: [follow(1, 5, 1)] });
    store.dispatch(AddSubscribersAction([user(1, 'a'), user(2, 'b')]));
    const held = store.getState().subscribers;
    store.dispatch(AddSubscribersAction([user(2, 'B'), user(3, 'c')]));
    const after = store.getState().subscribers;
    expect(after.map((u) => [u.id, u.name])).toEqual([
      [1, 'a'],
      [2, 'B'],
      [3, 'c'],
    ]);
    // The page builds a new array instead of changing the held one, so a reader comparing by
    // identity notices it.
    expect(after).not.toBe(held);
    store.dispatch(ClearSubscriptionsAction());
    expect(store.getState().subscribers).toEqual([]);
    expect(store.getState().subscriptions).toHaveLength(1);
  });
});
