import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { ServiceError } from '../../../api/service-error';
import { PushNotificationManager } from '../../../controllers/push-notification/push-notification-manager.controller';
import type { PushSubscription } from '../../../models/push/push-subscription.model';
import { control, storeWith, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { KexStore } from '../../app-store';
import { checkSubscribePushNotification, PushCheckError } from './check-subscribe-push-notification.thunk';
import {
  checkOrSubscribeDefaultPushNotification,
  subscribePushNotification,
} from './subscribe-push-notification.thunk';

let standIn: StandIn;
let store: KexStore;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => stopStandIn(standIn));

/**
 * The record in the store before each test. Its single kind, kex, is not among the default kinds,
 * so an unwanted default subscription would show as a changed record.
 */
const kept: PushSubscription = { deviceToken: 'device-1', locale: 'ru', events: ['kex'] };

beforeEach(async () => {
  await control(standIn, 'reset');
  store = useStore(storeWith({ pushSubscription: kept }));
  PushNotificationManager.deviceToken = 'device-1';
  PushNotificationManager.locale = 'ru';
});
// The token and locale are static fields and outlive a test's store, so they are cleared by hand.
afterEach(() => {
  PushNotificationManager.deviceToken = undefined;
  PushNotificationManager.locale = undefined;
});

/**
 * The path is compared whole: sent('') matches /push-subscription alone and does not count the
 * posts to /push-subscription/check.
 */
const sent = (path: string) =>
  standIn.state.requests.filter((r) => r.method === 'POST' && r.path === `/push-subscription${path}`);
/**
 * The forced answer serves one request; a later check in the same test gets the service's own
 * answer again.
 */
const forceCheck = (status: number, body: string) =>
  control(standIn, 'force', { method: 'POST', path: '/push-subscription/check', status, body, times: 1 });

describe('checkSubscribePushNotification', () => {
  it('without a token fails with "failed device token" and sends nothing', async () => {
    PushNotificationManager.deviceToken = undefined;
    await expect(store.dispatch(checkSubscribePushNotification())).rejects.toEqual(
      new PushCheckError('failed device token'),
    );
    expect(sent('/check')).toHaveLength(0);
  });

  it('asks by the token alone and stores the record of element 0', async () => {
    // The locale and kinds differ from the kept record, so the final comparison can only pass if
    // the answer was stored. Each subscription is JSON text inside the JSON list and has to be
    // parsed a second time.
    const first = { deviceToken: 'device-1', locale: 'en', events: ['comment', 'like'] };
    const body = JSON.stringify([
      { subscription: JSON.stringify(first) },
      { subscription: JSON.stringify({ ...first, events: ['battle'] }) },
    ]);
    await forceCheck(200, body);
    await expect(store.dispatch(checkSubscribePushNotification())).resolves.toBe(body);
    expect(sent('/check')[0].body).toEqual({ deviceToken: 'device-1' });
    expect(store.getState().pushSubscription).toEqual(first);
  });

  // Only the empty list becomes a PushCheckError, the case that leads to a default subscription.
  // Status 200 with an unreadable body is a ServiceError carrying the whole body, so a garbled
  // answer is not taken for a missing record.
  it.each<[string, number, string, Error]>([
    ['an empty list is "not found"', 200, '[]', new PushCheckError('not found')],
    ['a refusal carries its body', 500, 'down', new ServiceError({ status: 500, text: 'down' })],
    ['a body that is not JSON', 200, 'nope', new ServiceError({ status: 200, text: 'nope' })],
    [
      'an element without its text',
      200,
      '[{"subscription": 5}]',
      new ServiceError({ status: 200, text: '[{"subscription": 5}]' }),
    ],
    [
      'a text that is no record',
      200,
      '[{"subscription": "[1]"}]',
      new ServiceError({ status: 200, text: '[{"subscription": "[1]"}]' }),
    ],
  ])('%s, and the stored record stays', async (_, status, body, error) => {
    await forceCheck(status, body);
    await expect(store.dispatch(checkSubscribePushNotification())).rejects.toEqual(error);
    expect(store.getState().pushSubscription).toEqual(kept);
  });
});

describe('subscribePushNotification', () => {
  const changed: PushSubscription = { deviceToken: 'device-1', locale: 'ru', events: ['like', 'message'] };

  it('sends the record and stores it once taken', async () => {
    await store.dispatch(subscribePushNotification(changed));
    expect(sent('')[0].body).toEqual(changed);
    expect(store.getState().pushSubscription).toEqual(changed);
  });

  it('a refusal rejects with its body and stores nothing', async () => {
    await control(standIn, 'force', {
      method: 'POST',
      path: '/push-subscription',
      status: 500,
      body: 'full',
      times: 1,
    });
    // ServiceError is built from the response's text and exposes it as body.
    await expect(store.dispatch(subscribePushNotification(changed))).rejects.toMatchObject({
      status: 500,
      body: 'full',
    });
    expect(store.getState().pushSubscription).toEqual(kept);
  });
});

describe('the check at start and after a sign-in', () => {
  // The reset service holds no record although the store does, so this shows that the service's
  // answer decides, not the stored copy.
  it('with nothing held at the service, subscribes once with the default kinds in order', async () => {
    await store.dispatch(checkOrSubscribeDefaultPushNotification());
    expect(sent('')).toHaveLength(1);
    expect(sent('')[0].body).toEqual({
      deviceToken: 'device-1',
      locale: 'ru',
      events: ['comment', 'like', 'message', 'subscription', 'dating', 'battle', 'group', 'streetRoom'],
    });
  });

  it('with a record held, subscribes nothing', async () => {
    // This first dispatch makes the service hold a record and is itself one post. A count of 1 at
    // the end therefore means that the check added none.
    await store.dispatch(subscribePushNotification(kept));
    await store.dispatch(checkOrSubscribeDefaultPushNotification());
    expect(sent('')).toHaveLength(1);
    expect(store.getState().pushSubscription).toEqual(kept);
  });

  // One server error, or no token, must not replace the kinds the user chose.
  it.each<[string, () => Promise<void>]>([
    ['a server error', () => forceCheck(500, 'down')],
    ['no token', () => Promise.resolve(void (PushNotificationManager.deviceToken = undefined))],
  ])('after %s, subscribes nothing', async (_, arrange) => {
    await arrange();
    // The error is passed on rather than swallowed; which error it is matters less here than that
    // no subscription was posted.
    await expect(store.dispatch(checkOrSubscribeDefaultPushNotification())).rejects.toBeDefined();
    expect(sent('')).toHaveLength(0);
    expect(store.getState().pushSubscription).toEqual(kept);
  });
});
