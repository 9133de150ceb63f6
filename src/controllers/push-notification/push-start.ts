import { PushNotificationManager, type PushContext } from './push-notification-manager.controller';
import { AppStore } from '../../redux/app-store';
import { PushCheckError } from '../../redux/thunks/push/check-subscribe-push-notification.thunk';
import { checkOrSubscribeDefaultPushNotification } from '../../redux/thunks/push/subscribe-push-notification.thunk';

/**
 * The main screen's push step: a manager bound to its navigator is initialised (the permission,
 * the handlers, the token), then the device's subscription is read back, and made with the default
 * kinds only when the service holds none.
 */
export async function startMainPush(context: PushContext): Promise<void> {
  const manager = PushNotificationManager.of(context);
  await manager.initialize();
  try {
    await AppStore.dispatch(checkOrSubscribeDefaultPushNotification());
  } catch (error) {
    // A device without a push token has nothing to register: no failure worth a word.
    if (error instanceof PushCheckError) return;
    console.warn('The push subscription could not be checked:', error);
  }
}
