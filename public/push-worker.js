/*
 * The app's push worker. It handles push messages and taps on their notifications, nothing else:
 * there is no fetch handler, so the page is never served from a copy.
 *
 * - push: when a window of the app is visible, the message goes to it (its foreground handler) and
 *   nothing is shown; otherwise a notification shows, titled and worded from the message's
 *   "notification" part, else with the app's name.
 * - notificationclick: the notification closes; a window of the app comes to the front and gets the
 *   message (a resume), or the app opens and is handed the message when it asks (a launch).
 */
const APP_NAME = 'Kex';
/** How long a tap waits for the window it opened to ask for it. */
const LAUNCH_WAIT_MS = 60000;

/** Taps waiting for the window they opened: each goes to the first window that asks. */
const launches = [];

function readMessage(event) {
  if (!event.data) return {};
  try {
    const json = event.data.json();
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {};
  } catch {
    return { body: event.data.text() };
  }
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(message) {
  const windows = await appWindows();
  const visible = windows.filter((w) => w.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const w of visible) w.postMessage({ kexPush: 'message', message });
    return;
  }
  const part =
    message.notification !== null && typeof message.notification === 'object' ? message.notification : {};
  const title = typeof part.title === 'string' && part.title !== '' ? part.title : APP_NAME;
  const body = typeof part.body === 'string' ? part.body : undefined;
  await self.registration.showNotification(title, { body, data: message, icon: '/icons/icon-192.png' });
}

/** A tap on one of our notifications; the browser tests call it with a notification of theirs. */
async function onNotificationClick(notification) {
  const message =
    notification.data !== null && typeof notification.data === 'object' ? notification.data : {};
  notification.close();
  const windows = await appWindows();
  const target =
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (target !== undefined) {
    try {
      await target.focus();
    } catch {
      // Outside a real tap the browser refuses focus; the message still goes.
    }
    target.postMessage({ kexPush: 'resume', message });
    return;
  }
  const waited = new Promise((resolve) => {
    const launch = { message, resolve };
    launches.push(launch);
    setTimeout(() => {
      const at = launches.indexOf(launch);
      if (at >= 0) launches.splice(at, 1);
      resolve();
    }, LAUNCH_WAIT_MS);
  });
  try {
    await self.clients.openWindow('/');
  } catch {
    // Not opened: nobody will ask, and the wait ends on its own.
  }
  await waited;
}

self.kexNotificationClick = onNotificationClick;

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(readMessage(event)));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(onNotificationClick(event.notification));
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (data === null || typeof data !== 'object' || data.kexPush !== 'launch?') return;
  const launch = launches.shift();
  if (launch === undefined || event.source === null) return;
  event.source.postMessage({ kexPush: 'launch', message: launch.message });
  launch.resolve();
});

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
