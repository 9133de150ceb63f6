import type { APIRequestContext, Page } from '@playwright/test';
import { DEEP_LINK_PLACES, deepLinkSeed } from '../service/src/deep-link-seed';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { recorded, sentBy } from './harness/requests';
import { routeNamed, waitForMain } from './harness/start';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// Links into the app as a new user meets them: a public link ("/link/<kind>/<id>") opened on a
// first start shows "/main" and then the place, with the app's root in the address; an invitation
// ("/?subscribe=<id>") opened by a member asks him to follow the inviter. What analytics recorded
// (nothing leaves the page) is read from `window.kexAnalytics`.

async function seed(request: APIRequestContext) {
  for (const [collection, items] of Object.entries(deepLinkSeed())) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
}

const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/deep-links-${name}.png` });
};

interface Entry {
  layer: string;
  kind: string;
  name?: string;
  params?: Record<string, unknown>;
}

/** The "navigation" events and the screen views, in the order analytics recorded them. */
const navigationRecord = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { kexAnalytics: { entries: Entry[] } }).kexAnalytics.entries ?? [])
      .filter((e) => e.kind === 'screen' || (e.kind === 'event' && e.name === 'navigation'))
      .map((e) =>
        e.kind === 'screen'
          ? `screen ${e.name}`
          : `navigation ${String(e.params?.from)} > ${String(e.params?.to)}`,
      ),
  );

test('a public link to a user on a first start shows "/main", then his profile; the address reads the root', async ({
  page,
  request,
}) => {
  await seed(request);
  await page.goto(`/link/user/${DEEP_LINK_PLACES.user}`);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await waitForMain(page);
  const profile = routeNamed(page, '/user-profile');
  await expect(profile).toBeVisible();
  await expect(profile.getByText('Nina Vale').first()).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await shot(page, 'user-profile');

  const record = await navigationRecord(page);
  expect(record.slice(0, 2)).toEqual(['navigation main > /splash', 'screen /splash']);
  expect(record).toContain('screen /main');
  expect(record.slice(record.indexOf('screen /main'))).toEqual([
    'screen /main',
    'navigation /main > /user-profile',
    'screen /user-profile',
  ]);

  await page.reload();
  await waitForMain(page);
  // Asserting that nothing happens within a time a user would notice: the link does not open again.
  await page.waitForTimeout(1000);
  await expect(routeNamed(page, '/user-profile')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a public link to a comment opens nothing over "/main"', async ({ page, request }) => {
  await seed(request);
  await page.goto(`/link/kex/${DEEP_LINK_PLACES.comment}`);
  await waitForMain(page);
  await expect
    .poll(async () => (await recorded(request, `/kex/${DEEP_LINK_PLACES.comment}`)).length)
    .toBeGreaterThan(0);
  // Asserting that nothing happens within a time a user would notice: no comments screen.
  await page.waitForTimeout(1000);
  await expect(routeNamed(page, '/comments')).toHaveCount(0);
  expect(await navigationRecord(page)).not.toContain('navigation /main > /comments');
});

for (const dark of [false, true]) {
  test(`a member opening an invitation is asked to follow the inviter, and a confirm follows once (${dark ? 'dark' : 'light'})`, async ({
    page,
    request,
  }) => {
    // Two starts: the first one's guest, then the signed-in member's.
    test.setTimeout(60_000);
    await seed(request);
    await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru: dark, dark });
    await page.goto(`/?subscribe=${DEEP_LINK_PLACES.user}`);
    await waitForMain(page);
    const dialog = page.getByTestId('application-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(dark ? 'Внимание!' : 'Attention!');
    await expect(dialog).toContainText(
      dark ? 'Добавить Nina Vale (ID 100-042) в друзья?' : 'Add Nina Vale (ID 100-042) as a friend?',
    );
    expect(new URL(page.url()).search).toBe('');
    await shot(page, `subscribe-dialog-${dark ? 'dark-ru' : 'light-en'}`);

    const follows = async () =>
      (
        await sentBy(request, FIXTURE_USERS.marta.token, `/users/${DEEP_LINK_PLACES.user}/subscriptions`)
      ).filter((r) => r.method === 'POST').length;
    await dialog.getByRole('button', { name: dark ? 'Да' : 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(follows).toBe(1);
    // Asserting that nothing happens within a time a user would notice: no second follow.
    await page.waitForTimeout(1000);
    expect(await follows()).toBe(1);
  });
}
