import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import type { PushEvents } from '../../../models/push/push-events.model';
import { PushSubscription } from '../../../models/push/push-subscription.model';
import * as J from '../../../models/json';
import type { AppThunk } from '../../app-store';
import { UpdatePushNotificationSettingsAction } from '../../reducers/settings/settings.action';

/** The kinds a new subscription asks for. */
export const SUBSCRIBED_EVENTS: readonly PushEvents[] = [
  'comment',
  'like',
  'message',
  'subscription',
  'dating',
  'battle',
  'group',
  'streetRoom',
];

/**
 * Reads this device's subscription from the service and stores it. Fails without a device token
 * ("failed device token"; a browser never has one), with "not found" for none, and with the body
 * for an answer that does not read.
 */
export const checkSubscribePushNotification =
  (deviceToken: string | undefined): AppThunk<string> =>
  async (dispatch) => {
    if (deviceToken === undefined || deviceToken === '') throw new Error('failed device token');
    const res = await Api.instance.pushSubscription.post({ deviceToken }, '/check');
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    let subscription: PushSubscription | undefined;
    try {
      const list = J.asList(J.parseText(res.text), (item, path) => J.object(item, path), 'check');
      if (list.length === 0) throw new Error('not found');
      const text = J.text(list[0], 'subscription', 'check[0]');
      subscription = text === undefined ? undefined : PushSubscription.fromJson(J.parseText(text));
    } catch (e) {
      if (e instanceof Error && e.message === 'not found') throw e;
      throw new ServiceError(res);
    }
    if (subscription === undefined) throw new ServiceError(res);
    dispatch(UpdatePushNotificationSettingsAction(subscription));
    return res.text;
  };

/**
 * Registers this device for the kinds given. A subscription without a device token subscribes
 * nothing (no request): there is no device to reach.
 */
export const subscribePushNotification =
  (subscription: PushSubscription): AppThunk<string | undefined> =>
  async (dispatch) => {
    if (subscription.deviceToken === undefined || subscription.deviceToken === '') return undefined;
    const res = await Api.instance.pushSubscription.post(PushSubscription.toJson(subscription));
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    dispatch(UpdatePushNotificationSettingsAction(subscription));
    return res.text;
  };
