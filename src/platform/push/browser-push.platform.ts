import { PUSH_WORKER_PATH, takePushMessages } from './push-inbox';
import {
  browserPushSettings,
  type PushHandlers,
  type PushMessaging,
  type PushPermission,
} from './push.platform';

/**
 * The browser's push messaging: the Notifications API and the app's push worker. The worker is
 * registered only when there is a token to be had (the service's public key, or the browser-test
 * build's token), so a build without a key registers nothing and asks the service for nothing.
 */

const hasNotifications = () => typeof Notification !== 'undefined';
const container = (): ServiceWorkerContainer | undefined => globalThis.navigator?.serviceWorker;

function permission(): PushPermission {
  return hasNotifications() ? Notification.permission : 'default';
}

/** The push service's public key, from its base64url text. */
function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** The push worker's registration, made once; none where the browser has no service workers. */
function registration(): Promise<ServiceWorkerRegistration | undefined> {
  const workers = container();
  if (workers === undefined) return Promise.resolve(undefined);
  registering ??= workers
    .register(PUSH_WORKER_PATH)
    .then(() => workers.ready)
    .catch((error: unknown) => {
      console.warn('The push worker could not be registered:', error);
      registering = undefined;
      return undefined;
    });
  return registering;
}

/** The registration if one was made in this or an earlier run; none is made here. */
async function existingRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const workers = container();
  if (workers === undefined) return undefined;
  try {
    return await workers.getRegistration(PUSH_WORKER_PATH);
  } catch {
    return undefined;
  }
}

async function subscriptionToken(
  reg: ServiceWorkerRegistration,
  publicKey: string,
): Promise<string | undefined> {
  if (permission() !== 'granted') return undefined;
  try {
    const subscription =
      (await reg.pushManager.getSubscription()) ??
      (await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(publicKey) }));
    return JSON.stringify(subscription.toJSON());
  } catch (error) {
    // No push service reachable (or the key refused): no token, as on a device without one.
    console.warn('This browser gave no push subscription:', error instanceof Error ? error.name : 'unknown');
    return undefined;
  }
}

/** Asks the worker for a tap that opened this window: it hands it over once, then forgets it. */
async function askForLaunchTap(): Promise<void> {
  const reg = await existingRegistration();
  reg?.active?.postMessage({ kexPush: 'launch?' });
}

export const browserPush: PushMessaging = {
  async requestPermission() {
    if (!hasNotifications()) return 'default';
    try {
      return await Notification.requestPermission();
    } catch {
      return permission();
    }
  },
  permission,
  setHandlers(handlers: PushHandlers) {
    takePushMessages((kind, message) => {
      if (kind === 'message') handlers.onMessage(message);
      else if (kind === 'launch') handlers.onLaunch(message);
      else handlers.onResume(message);
    });
    void askForLaunchTap();
  },
  async getToken() {
    const { publicKey, testToken } = browserPushSettings;
    if (testToken === undefined && publicKey === undefined) return undefined;
    const reg = await registration();
    if (testToken !== undefined) return testToken;
    if (reg === undefined || publicKey === undefined) return undefined;
    return subscriptionToken(reg, publicKey);
  },
  deviceToken: () => undefined,
  forgetDeviceToken: () => undefined,
  // A browser's push service has no topics.
  subscribeToTopic: () => Promise.resolve(),
  unsubscribeFromTopic: () => Promise.resolve(),
  async clearNotifications() {
    const reg = await existingRegistration();
    if (reg === undefined) return;
    for (const notification of await reg.getNotifications()) notification.close();
  },
};
