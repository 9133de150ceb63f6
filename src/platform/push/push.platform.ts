/**
 * Push messaging: the notification permission, the three handlers (a message while the app is in
 * front, a tap that launched it, a tap that brought it back), this device's push token, the
 * broadcast topics, and clearing the notifications shown.
 *
 * A device build plugs its push service in here. The browser form (`browser-push.platform.ts`,
 * fetched at its first use, after the first paint) uses the Notifications API and a push service
 * worker of our own (`/push-worker.js`, push only, no fetch handler): the token is the browser's
 * push subscription under the service's public key (the build setting `VITE_KEX_PUSH_PUBLIC_KEY`),
 * sent as its JSON text; without a key there is no token, and nothing is registered. A browser's
 * push service has no topics, so joining and leaving one sends nothing anywhere.
 */
export type PushPermission = 'granted' | 'denied' | 'default';

/** A message as the push service hands it over: text keys, the data part under "data" or flat. */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushHandlers {
  /** A message that arrived while a window of the app was shown; nothing was shown for it. */
  onMessage(message: PushMessage): void;
  /** A tapped notification that opened the app. */
  onLaunch(message: PushMessage): void;
  /** A tapped notification that brought a window of the app back. */
  onResume(message: PushMessage): void;
}

export interface PushMessaging {
  /** Asks for the permission to show notifications; where a browser will not ask, it stays "default". */
  requestPermission(): Promise<PushPermission>;
  /** The permission as it stands, without asking. */
  permission(): PushPermission;
  /** The handlers of the last call get every message and tap from now on, those kept meanwhile first. */
  setHandlers(handlers: PushHandlers): void;
  /** This device's push token; absent when the push service gives none. */
  getToken(): Promise<string | undefined>;
  /** The token the last `getToken` gave; absent before, and after `forgetDeviceToken`. */
  deviceToken(): string | undefined;
  /** Drops the token held (the account is being deleted); `deviceToken` is absent afterwards. */
  forgetDeviceToken(): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Removes every notification of the app that is still shown. */
  clearNotifications(): Promise<void>;
}

/** What the browser form is built with; the browser-test build sets `testToken` before start. */
export const browserPushSettings: { publicKey: string | undefined; testToken: string | undefined } = {
  publicKey: (import.meta.env.VITE_KEX_PUSH_PUBLIC_KEY as string | undefined) || undefined,
  testToken: undefined,
};

/** The browser form, fetched at its first use; the token it gave is known without waiting. */
function lazyBrowserPush(): PushMessaging {
  let token: string | undefined;
  const layer = () => import('./browser-push.platform').then((m) => m.browserPush);
  const permission = (): PushPermission =>
    typeof Notification === 'undefined' ? 'default' : Notification.permission;
  return {
    requestPermission: async () => (await layer()).requestPermission(),
    permission,
    setHandlers(handlers) {
      void layer().then((l) => l.setHandlers(handlers));
    },
    async getToken() {
      token = await (await layer()).getToken();
      return token;
    },
    deviceToken: () => token,
    forgetDeviceToken() {
      token = undefined;
    },
    subscribeToTopic: async (topic) => (await layer()).subscribeToTopic(topic),
    unsubscribeFromTopic: async (topic) => (await layer()).unsubscribeFromTopic(topic),
    clearNotifications: async () => (await layer()).clearNotifications(),
  };
}

export const browserPushMessaging: PushMessaging = lazyBrowserPush();

export interface FakePushMessaging extends PushMessaging {
  token?: string;
  granted: PushPermission;
  /** Topic calls in order ("+topic" joined, "-topic" left), "ask" for a permission request, "clear". */
  readonly calls: string[];
  handlers?: PushHandlers;
  /** A message arriving in front, as the service would hand it to the handlers. */
  deliver(message: PushMessage): void;
  /** A tapped notification: `launch` opened the app, `resume` brought it back. */
  tap(message: PushMessage, how?: 'launch' | 'resume'): void;
}

/** For tests: a settable token and permission, scripted messages, and every call in order. */
export function fakePushMessaging(token?: string, granted: PushPermission = 'granted'): FakePushMessaging {
  const calls: string[] = [];
  let given: string | undefined;
  const fake: FakePushMessaging = {
    token,
    granted,
    calls,
    requestPermission() {
      calls.push('ask');
      return Promise.resolve(fake.granted);
    },
    permission: () => fake.granted,
    setHandlers(handlers) {
      fake.handlers = handlers;
    },
    getToken() {
      given = fake.token;
      return Promise.resolve(given);
    },
    deviceToken: () => given ?? fake.token,
    forgetDeviceToken() {
      fake.token = undefined;
      given = undefined;
    },
    subscribeToTopic(topic) {
      calls.push(`+${topic}`);
      return Promise.resolve();
    },
    unsubscribeFromTopic(topic) {
      calls.push(`-${topic}`);
      return Promise.resolve();
    },
    clearNotifications() {
      calls.push('clear');
      return Promise.resolve();
    },
    deliver(message) {
      fake.handlers?.onMessage(message);
    },
    tap(message, how = 'resume') {
      if (how === 'launch') fake.handlers?.onLaunch(message);
      else fake.handlers?.onResume(message);
    },
  };
  return fake;
}

let current: PushMessaging = browserPushMessaging;

/** The layer chosen at start-up; every caller goes through this. */
export const pushMessaging: PushMessaging & { use(next: PushMessaging): void } = {
  requestPermission: () => current.requestPermission(),
  permission: () => current.permission(),
  setHandlers: (handlers) => current.setHandlers(handlers),
  getToken: () => current.getToken(),
  deviceToken: () => current.deviceToken(),
  forgetDeviceToken: () => current.forgetDeviceToken(),
  subscribeToTopic: (topic) => current.subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => current.unsubscribeFromTopic(topic),
  clearNotifications: () => current.clearNotifications(),
  use(next) {
    current = next;
  },
};
