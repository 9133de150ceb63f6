/**
 * Push messaging: this device's push token and its membership of broadcast topics. A device build
 * plugs its push service in here (the token it was handed, and joining and leaving topics there).
 * A browser build has no push service the Kex servers can address, so it honestly has no device
 * token: nothing is ever registered or removed at the server for this device, and joining or
 * leaving a topic does nothing.
 */
export interface PushMessaging {
  /** This device's push token; absent while there is none, and always in a browser. */
  deviceToken(): string | undefined;
  /** Drops the token held (the account is being deleted); `deviceToken` is absent afterwards. */
  forgetDeviceToken(): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export const browserPushMessaging: PushMessaging = {
  deviceToken: () => undefined,
  forgetDeviceToken: () => undefined,
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
};

/** For tests: a settable token, and every topic call in order ("+topic" joined, "-topic" left). */
export function fakePushMessaging(
  token?: string,
): PushMessaging & { token?: string; readonly calls: string[] } {
  const calls: string[] = [];
  const fake = {
    token,
    calls,
    deviceToken: () => fake.token,
    forgetDeviceToken() {
      fake.token = undefined;
    },
    subscribeToTopic(topic: string) {
      calls.push(`+${topic}`);
      return Promise.resolve();
    },
    unsubscribeFromTopic(topic: string) {
      calls.push(`-${topic}`);
      return Promise.resolve();
    },
  };
  return fake;
}

let current: PushMessaging = browserPushMessaging;

/** The layer chosen at start-up; every caller goes through this. */
export const pushMessaging: PushMessaging & { use(next: PushMessaging): void } = {
  deviceToken: () => current.deviceToken(),
  forgetDeviceToken: () => current.forgetDeviceToken(),
  subscribeToTopic: (topic) => current.subscribeToTopic(topic),
  unsubscribeFromTopic: (topic) => current.unsubscribeFromTopic(topic),
  use(next) {
    current = next;
  },
};
