import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { dispatch, FIXTURE_USERS, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { reloadToPosts, waitForMain } from './harness/start';
import { pageAtRest } from './harness/gestures';

// The signed-in user as a start loads him: once per start, after the first screen, with what the
// service holds of him (his picture in the feed's top bar); and an invitation link ("?subscribe=7")
// followed once for a signed-in account that confirms, kept for a guest, and gone from the address.

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * The requests the page made as `user` (the test's own calls carry no device header; the first
 * start's guest, made before the test signs in, has a token of his own).
 */
async function clientRequests(request: APIRequestContext, user: FixtureUser, method: string, path: string) {
  const all = (await (await request.get(`/__test__/requests?path=${path}`)).json()) as Recorded[];
  return all.filter(
    (r) =>
      r.method === method &&
      r.path === path &&
      r.headers['kex-device-id'] !== undefined &&
      r.headers.authorization === `Bearer ${user.token}`,
  );
}
const count = async (request: APIRequestContext, user: FixtureUser, method: string, path: string) =>
  (await clientRequests(request, user, method, path)).length;

const barAvatar = (page: Page) => page.getByTestId('main-bar-avatar').locator('img[data-picture="network"]');

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/signed-in-user-${name}.png` });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

for (const dark of [false, true]) {
  test(`one load of the signed-in user per start brings his picture to the top bar (${dark ? 'dark' : 'light'})`, async ({
    page,
    request,
  }) => {
    // The picture is only at the service: the stored record the sign-in keeps has none.
    const put = await request.put('/user', {
      headers: { authorization: `Bearer ${FIXTURE_USERS.marta.token}` },
      data: { avatar: 'fid:avatar-3' },
    });
    expect(put.status()).toBe(204);
    await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
      if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
    });
    await expect(barAvatar(page)).toHaveAttribute('src', /\/user\/file\/avatar-3$/);
    await expect.poll(() => count(request, FIXTURE_USERS.marta, 'GET', '/user')).toBe(1);
    await expect.poll(() => count(request, FIXTURE_USERS.marta, 'GET', '/events/count')).toBe(1);
    const me = await page.evaluate(
      () =>
        (
          window as unknown as { kexTestHooks: { state(): { me: { counts?: unknown; config?: unknown } } } }
        ).kexTestHooks.state().me,
    );
    expect(me).toMatchObject({ counts: { kexes: 10 }, config: { maxRecordLength: 120 } });
    await pageAtRest(page);
    await shot(page, `main-bar-${dark ? 'dark' : 'light'}`);

    await reloadToPosts(page);
    await expect(barAvatar(page)).toBeVisible();
    await expect.poll(() => count(request, FIXTURE_USERS.marta, 'GET', '/user')).toBe(2);
    // Asserting that nothing happens within a time a user would notice: no third user request.
    await page.waitForTimeout(1000);
    expect(await count(request, FIXTURE_USERS.marta, 'GET', '/user')).toBe(2);
  });
}

test('an invitation link asks to follow the inviter, follows him once, and leaves the address', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await expect.poll(() => count(request, FIXTURE_USERS.marta, 'GET', '/user')).toBe(1);
  await page.goto('/?subscribe=7&route=/main');
  const dialog = page.getByTestId('application-dialog');
  await expect(dialog).toBeVisible();
  expect(await count(request, FIXTURE_USERS.marta, 'POST', '/users/7/subscriptions')).toBe(0);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => count(request, FIXTURE_USERS.marta, 'POST', '/users/7/subscriptions')).toBe(1);
  await expect.poll(() => new URL(page.url()).search).toBe('?route=/main');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kex.subscribe'))).toBeNull();
  // The start's follow list brings the fixture's follows (2, 3, 4); the inviter's is there once.
  await expect
    .poll(async () =>
      (
        await page.evaluate(
          () =>
            (
              window as unknown as { kexTestHooks: { state(): { subscriptions: { toId: number }[] } } }
            ).kexTestHooks.state().subscriptions,
        )
      )
        .map((f) => f.toId)
        .sort((a, b) => a - b),
    )
    .toEqual([2, 3, 4, 7]);

  await page.reload();
  await expect.poll(() => count(request, FIXTURE_USERS.marta, 'GET', '/user')).toBe(3);
  // Asserting that nothing happens within a time a user would notice: no second follow.
  await page.waitForTimeout(1000);
  expect(await count(request, FIXTURE_USERS.marta, 'POST', '/users/7/subscriptions')).toBe(1);
});

test('a guest opening an invitation follows nobody, and the invitation waits for his sign-in', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.guest, '/main');
  await expect.poll(() => count(request, FIXTURE_USERS.guest, 'GET', '/user')).toBe(1);
  await page.goto('/?subscribe=7&route=/main');
  await expect.poll(() => count(request, FIXTURE_USERS.guest, 'GET', '/user')).toBe(2);
  await expect.poll(() => new URL(page.url()).search).toBe('?route=/main');
  // The link data is handed over once the main screen is there.
  await waitForMain(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kex.subscribe'))).toBe('7');
  // Asserting that nothing happens within a time a user would notice: a guest follows nobody.
  await page.waitForTimeout(1000);
  expect(await count(request, FIXTURE_USERS.guest, 'POST', '/users/7/subscriptions')).toBe(0);
  await expect(page.getByTestId('application-dialog')).toHaveCount(0);
  await shot(page, 'guest-invited');
});
