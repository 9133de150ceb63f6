import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { splashScreen, waitForMain } from './harness/start';
import { stateKept } from './harness/feed/sign-in';

// The splash screen's start sequence as a user meets it: a first start makes a guest account and
// fades into "/main"; a later one keeps the account; an unreachable server falls back to a reserve
// or offers a retry; a phone sign-in left before its code keeps the guest. The store is read and
// thunks run through the browser-test hooks (src/app/test-hooks.tsx).

interface Hooks {
  state(): { userAuth: { token?: string; id?: number; phone?: string } };
  dispatch(action: { type: string; payload?: unknown }): void;
  runThunk(name: string): Promise<unknown>;
}
const hooks = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks !== undefined);
const userAuth = (page: Page) =>
  page.evaluate(() => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().userAuth);

const requests = async (request: APIRequestContext, path: string, method = 'POST') =>
  (
    (await (await request.get(`/__test__/requests?path=${path}`)).json()) as Array<{
      method: string;
      path: string;
    }>
  ).filter((r) => r.method === method && r.path === path);

const dialog = (page: Page) => page.getByTestId('application-dialog');

/** A first run, held at its account step, that stores the dark setting for the next start. */
async function keepDarkSetting(page: Page, request: APIRequestContext) {
  await request.post('/__test__/force', { data: { path: '/get-token', hold: true } });
  await page.goto('/');
  await hooks(page);
  await page.evaluate(() =>
    (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.dispatch({
      type: 'SwitchDarkModeSettingsAction',
      payload: true,
    }),
  );
  // Left while its account step still waits: the setting is kept (saved as the page goes), and no
  // guest is stored that would spare the next start its account step.
  await page.goto('about:blank');
  await request.delete('/__test__/force');
  await request.post('/__test__/release');
}

test.describe.configure({ mode: 'parallel' });

test('a first start makes one guest account, loads no counts, sends nothing, and fades into "/main"', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(splashScreen(page)).toHaveAttribute('data-animation', /Idle|Animations/);
  const shown = await page.evaluate(() => performance.now());
  await waitForMain(page);
  const mainAt = await page.evaluate(() => performance.now());
  expect(mainAt - shown).toBeGreaterThanOrEqual(1750);

  expect(await requests(request, '/get-token')).toHaveLength(1);
  expect(await requests(request, '/events/count', 'GET')).toHaveLength(0);
  expect(await requests(request, '/kex')).toHaveLength(0);
  const guest = await userAuth(page);
  expect(guest.token).toMatch(/^guest-token-/);

  // Nothing is left under "/main" to go back to: the page stands on its base history entry, so Back
  // leaves the app rather than showing the splash again.
  const routes = await page.evaluate(() =>
    [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name')),
  );
  expect(routes).toEqual(['/main']);
  expect(await page.evaluate(() => (history.state as { entry?: string } | null)?.entry)).toBe('base');

  // A reload keeps the account: no new guest.
  await stateKept(page);
  await page.reload();
  await waitForMain(page);
  expect(await requests(request, '/get-token')).toHaveLength(1);
  expect((await userAuth(page)).token).toBe(guest.token);
  await expect.poll(async () => (await requests(request, '/events/count', 'GET')).length).toBe(1);
});

test('when the server does not say it is Kex, the client works with the reserve the operators listed', async ({
  page,
  request,
  startStandIn,
}) => {
  const reserve = await startStandIn();
  await request.post('/__test__/seed', {
    data: {
      collection: 'remote-config',
      items: [{ reserve_api: JSON.stringify([{ api: reserve.url, socket: reserve.url }]) }],
    },
  });
  await request.post('/__test__/force', { data: { path: '/is-kex-server', status: 500 } });
  await page.goto('/');
  await waitForMain(page);

  const onReserve = (await (await fetch(`${reserve.url}/__test__/requests`)).json()) as Array<{
    method: string;
    path: string;
  }>;
  expect(onReserve.map((r) => `${r.method} ${r.path}`)).toEqual(
    expect.arrayContaining(['GET /is-kex-server', 'POST /get-token', 'GET /user']),
  );
  expect(await requests(request, '/get-token')).toHaveLength(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`no server at all: the start failure dialog over the splash; its retry starts again (${theme})`, async ({
    page,
    request,
  }) => {
    if (theme === 'dark') await keepDarkSetting(page, request);
    // The first check gets no answer at all: it is given up after 5 seconds.
    await request.post('/__test__/force', { data: { path: '/is-kex-server', hold: true, times: 1 } });
    await page.goto('/');
    await expect(splashScreen(page)).toHaveAttribute('data-animation', 'Idle');
    await page.screenshot({ path: `artifacts/screenshots/splash-${theme}.png` });
    await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
    await expect(dialog(page)).toContainText('The server cannot be reached. Check your Internet connection.');
    await page.screenshot({ path: `artifacts/screenshots/splash-no-server-${theme}.png` });

    // Only its button closes it: Back and a tap beside it leave it there.
    await page.goBack();
    await page.mouse.click(20, 20);
    await expect(dialog(page)).toBeVisible();

    await request.post('/__test__/release');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await waitForMain(page);
  });
}

test('a failed guest account: the sign-in failure dialog, whose retry asks again', async ({
  page,
  request,
}) => {
  await request.post('/__test__/force', {
    data: {
      path: '/get-token',
      status: 500,
      times: 1,
      body: { error: { statusCode: 500, name: 'E', message: 'down' } },
    },
  });
  await page.goto('/');
  await expect(dialog(page)).toContainText('No connection to the server.');
  await expect(splashScreen(page)).toHaveAttribute('data-animation', 'Idle');
  await page.screenshot({ path: 'artifacts/screenshots/splash-no-account-light.png' });
  await dialog(page).getByRole('button', { name: 'Retry' }).click();
  await waitForMain(page);
  expect(await requests(request, '/get-token')).toHaveLength(2);
  // The start steps were not repeated: one server check.
  expect(await requests(request, '/is-kex-server', 'GET')).toHaveLength(1);
});

test.describe('in ru-RU', () => {
  test.use({ locale: 'ru-RU' });
  test('the sign-in failure dialog in Russian, dark', async ({ page, request }) => {
    await keepDarkSetting(page, request);
    await request.post('/__test__/force', { data: { path: '/get-token', status: 500, times: 1 } });
    await page.goto('/');
    await expect(dialog(page)).toContainText('Отсутствует подключение к серверу');
    await page.screenshot({ path: 'artifacts/screenshots/splash-no-account-dark-ru.png' });
    await dialog(page).getByRole('button', { name: 'Повторить' }).click();
    await waitForMain(page);
  });
});

test('a phone sign-in left before its code keeps the guest through a reload', async ({ page, request }) => {
  await page.goto('/');
  await waitForMain(page);
  const guest = await userAuth(page);
  await page.evaluate(() =>
    (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk('phoneSignIn'),
  );
  expect(await userAuth(page)).toEqual({ ...guest, phone: '79123456789' });
  await stateKept(page);
  await page.reload();
  await waitForMain(page);
  expect(await userAuth(page)).toEqual(guest);
  expect(await requests(request, '/get-token')).toHaveLength(1);
});

test('a screen opened while the splash shows (a call coming in as the socket connects) stays over "/main"', async ({
  page,
  request,
}) => {
  // The account step waits for the test, so the splash is surely still up when the screen opens.
  await request.post('/__test__/force', { data: { path: '/get-token', hold: true } });
  await page.goto('/');
  await hooks(page);
  await expect(splashScreen(page)).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { kexTestHooks: { push(name: string): void } }).kexTestHooks.push(
      '/settings-notification',
    ),
  );
  await expect(page.getByTestId('notification-settings-screen')).toBeVisible();
  await request.delete('/__test__/force');
  await request.post('/__test__/release');
  await waitForMain(page);

  const routes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name')),
    );
  expect(await routes()).toEqual(['/main', '/settings-notification']);
  await expect(page.getByTestId('notification-settings-screen')).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/splash-opened-over.png' });

  // Back closes it onto "/main", and nothing is left under that.
  await page.goBack();
  await expect.poll(routes).toEqual(['/main']);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});
