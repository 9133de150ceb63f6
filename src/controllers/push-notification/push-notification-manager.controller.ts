import { pushMessaging, type PushMessage } from '../../platform/push/push.platform';
import type { KexNavigator } from '../../shared/navigation/navigator';

/** What a manager is bound to: the navigator its taps open screens on. */
export interface PushContext {
  navigator(): KexNavigator | undefined;
}

/** One screen's manager; the handlers of the last one initialised get the taps. */
export interface PushNotificationManagerInstance {
  readonly context: PushContext;
  /** Asks for the permission, registers the handlers, clears the tray, and stores the token and locale. */
  initialize(): Promise<void>;
  clearAllNotifications(): Promise<void>;
  /** A message while the app is in front: it is logged, nothing else. */
  _pushMessage(message: PushMessage): Promise<void>;
  /** A tapped notification: it is logged and opens what it is about. */
  _pushNavigate(message: PushMessage): Promise<void>;
}

/** The admin topic is joined under the push locale and left under both languages of the app. */
const TOPIC_LANGUAGES = ['en', 'ru'] as const;

const report = (what: string) => (error: unknown) => console.warn(`${what}:`, error);

// The handlers (tap routing, its loads and screens) come after the first paint, with the first use.
const handlers = () => import('./push-notification-handlers');

/**
 * The client's contact with the push service. What every push subscription request is sent with
 * lives here for the whole run: the device's push token (none until a manager is initialised, and
 * none when the service gives none; never logged or shown) and the push locale ("ru", "en_US"),
 * which the start sequence sets and `initialize` sets again.
 */
export const PushNotificationManager = {
  locale: undefined as string | undefined,
  deviceToken: undefined as string | undefined,
  /** The last initialisation, for a reader of the token that opened while it still runs. */
  initializing: undefined as Promise<void> | undefined,

  /** A manager bound to a screen's navigator. */
  of(context: PushContext): PushNotificationManagerInstance {
    const manager: PushNotificationManagerInstance = {
      context,
      initialize: () =>
        (PushNotificationManager.initializing = handlers().then((h) => h.initialize(manager))),
      clearAllNotifications: () => pushMessaging.clearNotifications(),
      _pushMessage: async (message) => (await handlers())._pushMessage(message),
      _pushNavigate: async (message) => (await handlers())._pushNavigate(manager, message),
    };
    return manager;
  },

  /** Joins `topic` under the push locale ("ru.kex-admin"); not awaited. */
  subscriptionTopic(topic: string): void {
    const name = `${PushNotificationManager.locale ?? 'en'}.${topic}`;
    pushMessaging.subscribeToTopic(name).catch(report('The push topic could not be joined'));
  },

  /** Leaves `topic` under both languages, whatever the locale now; not awaited. */
  unSubscriptionTopic(topic: string): void {
    for (const language of TOPIC_LANGUAGES) {
      pushMessaging
        .unsubscribeFromTopic(`${language}.${topic}`)
        .catch(report('The push topic could not be left'));
    }
  },

  /** The account is being deleted: the token goes, here and in the push layer. */
  forgetDeviceToken(): void {
    PushNotificationManager.deviceToken = undefined;
    pushMessaging.forgetDeviceToken();
  },
};
