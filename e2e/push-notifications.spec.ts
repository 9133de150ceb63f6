import type { BrowserContext, Page, Worker } from '@playwright/test';
import { recorded } from './harness/requests';
import { openMain } from './harness/start';
import { expect, test } from './harness/test';

// The browser cannot reach a push service here: the test build takes the device's token from the
// session storage, and pushes reach the app's worker through the DevTools protocol.

const TOKEN = 'browser-test-push-token';

/** What the specs read of the page's test hooks. */
interface Hooks {
  state(): { pushSubscription: { deviceToken?: string; events?: string[] } };
}

/** What the specs use of the worker's global scope (the e2e build has no worker types). */
interface WorkerScope {
  registration: {
    getNotifications(): Promise<Array<{ title: string }>>;
    showNotification(title: string, options: { data: unknown }): Promise<void>;
  };
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<unknown[]> };
  kexNotificationClick(notification: unknown): Promise<void>;
}
const DEFAULT_KINDS = [
  'comment',
  'like',
  'message',
  'subscription',
  'dating',
  'battle',
  'group',
  'streetRoom',
];

test.use({ permissions: ['notifications'] });

const withPushToken = (page: Page) =>
  page.addInitScript((token) => sessionStorage.setItem('kex.test.pushToken', token), TOKEN);

/** A push message as the service sends it: the event records as a JSON text under "data". */
const pushMessage = (event: string, records: unknown[]) => ({
  notification: { title: 'A new comment', body: 'On your post' },
  data: { event, json: JSON.stringify(records) },
});

/** The app's push worker once it is active, and the push step of "/main" is done (its subscribe sent). */
async function pushWorker(page: Page, context: BrowserContext): Promise<Worker> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks?.state().pushSubscription.deviceToken,
      ),
    )
    .toBe(TOKEN);
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

const shownNotifications = (worker: Worker) =>
  worker.evaluate(async () =>
    (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => n.title),
  );

const windowsOfTheApp = (worker: Worker) =>
  worker.evaluate(
    async () =>
      (await (self as unknown as WorkerScope).clients.matchAll({ type: 'window', includeUncontrolled: true }))
        .length,
  );

/** Hands a push message to the app's worker, as the push service would (from a page of the origin). */
async function deliverPush(page: Page, origin: string, message: unknown): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) =>
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (ours !== undefined) resolve(ours.registrationId);
    }),
  );
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registration,
    data: JSON.stringify(message),
  });
  await cdp.detach();
}

const pushEventsLogged = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      (
        window as unknown as {
          kexAnalytics?: { events: Array<{ name: string; params: Record<string, unknown> }> };
        }
      ).kexAnalytics?.events.filter((e) => e.name === n) ?? [],
    name,
  );

test('"/main" checks the device once and subscribes it with the default kinds; a reload with the record kept subscribes nothing', async ({
  page,
  request,
}) => {
  await withPushToken(page);
  await openMain(page);
  await expect
    .poll(async () => (await recorded(request, '/push-subscription')).map((r) => r.path))
    .toEqual(['/push-subscription/check', '/push-subscription']);
  const [check, subscribe] = await recorded(request, '/push-subscription');
  expect(check.body).toEqual({ deviceToken: TOKEN });
  expect(subscribe.body).toMatchObject({ deviceToken: TOKEN, events: DEFAULT_KINDS });
  expect(typeof (subscribe.body as { locale?: unknown }).locale).toBe('string');
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks?.state().pushSubscription.events,
      ),
    )
    .toEqual(DEFAULT_KINDS);

  await page.reload();
  await openMain(page);
  await expect.poll(async () => (await recorded(request, '/push-subscription/check')).length).toBe(2);
  await page.waitForLoadState('networkidle');
  expect((await recorded(request, '/push-subscription')).map((r) => r.path)).toEqual([
    '/push-subscription/check',
    '/push-subscription',
    '/push-subscription/check',
  ]);
});

test('a push while the app shows is logged and shows nothing; with no window of the app, a notification shows', async ({
  page,
  context,
  baseURL,
}) => {
  await withPushToken(page);
  await openMain(page);
  const worker = await pushWorker(page, context);
  const origin = new URL(baseURL!).origin;

  await deliverPush(page, origin, pushMessage('comment', [{ entity_id: 501, from_user_id: 2 }]));
  await expect.poll(async () => (await pushEventsLogged(page, 'push_notification_receive')).length).toBe(1);
  const [logged] = await pushEventsLogged(page, 'push_notification_receive');
  expect(logged.params).toMatchObject({ event: 'comment', entity_id: 501, from_user_id: 2 });
  expect(await shownNotifications(worker)).toEqual([]);

  // No window of the app: the worker shows the message's own title.
  const elsewhere = await context.newPage();
  await page.close();
  // The browser tells the worker about the closed window a moment after the page is gone; a push
  // delivered before that still finds it visible and rightly shows nothing.
  await expect.poll(() => windowsOfTheApp(worker)).toBe(0);
  await deliverPush(elsewhere, origin, pushMessage('comment', [{ entity_id: 501 }]));
  await expect.poll(() => shownNotifications(worker)).toEqual(['A new comment']);
});

test("a tap on a comment's notification opens its root post's comments and leaves no notification", async ({
  page,
  context,
}) => {
  await withPushToken(page);
  await openMain(page);
  const worker = await pushWorker(page, context);
  // The worker's own tap handling, given a notification as it shows one for a push.
  await worker.evaluate(
    async (message) => {
      const scope = self as unknown as WorkerScope;
      await scope.registration.showNotification('A new comment', { data: message });
      const [notification] = await scope.registration.getNotifications();
      await scope.kexNotificationClick(notification);
    },
    pushMessage('comment', [{ entity_id: 501 }]),
  );

  await expect(page.getByTestId('comments-screen')).toHaveAttribute('data-kex-id', '101');
  await expect.poll(async () => (await pushEventsLogged(page, 'push_notification_open')).length).toBe(1);
  await expect.poll(() => shownNotifications(worker)).toEqual([]);
  await page.screenshot({ path: 'artifacts/screenshots/push-tap-comments.png' });
});

test('without a push token nothing is registered and no error shows', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openMain(page);
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect(await recorded(request, '/push-subscription')).toEqual([]);
  expect(errors).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
