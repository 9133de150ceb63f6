import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { PushNotificationManager } from '../../../controllers/push-notification/push-notification-manager.controller';
import { defaultPushEvents } from '../../../models/push/push-events.model';
import { PushSubscription } from '../../../models/push/push-subscription.model';
import { UpdatePushNotificationSettingsAction } from '../../reducers/settings/settings.action';
import type { AppThunk } from '../../app-store';
import {
  checkSubscribePushNotification,
  isPushSubscriptionNotFound,
} from './check-subscribe-push-notification.thunk';

/** Registers the device's subscription at the service and, once it is taken, stores it. */
export const subscribePushNotification =
  (subscription: PushSubscription): AppThunk<ReturnType<typeof UpdatePushNotificationSettingsAction>> =>
  async (dispatch) => {
    const res = await Api.instance.pushSubscription.post(PushSubscription.toJson(subscription));
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    return dispatch(UpdatePushNotificationSettingsAction(subscription));
  };

/**
 * The check made at start and after a sign-in: the device's record is read back, and only when the
 * service holds none is it subscribed with the default kinds. Any other failure (no token, a server
 * error) leaves the kinds the user chose alone.
 */
export const checkOrSubscribeDefaultPushNotification = (): AppThunk<void> => async (dispatch) => {
  try {
    await dispatch(checkSubscribePushNotification());
  } catch (error) {
    if (!isPushSubscriptionNotFound(error)) throw error;
    await dispatch(
      subscribePushNotification({
        deviceToken: PushNotificationManager.deviceToken,
        locale: PushNotificationManager.locale,
        events: [...defaultPushEvents],
      }),
    );
  }
};
