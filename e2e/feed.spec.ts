import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { dispatch, FIXTURE_USERS, signInAndOpen as signInAndOpenAny } from './harness/feed/sign-in';
import { PLAIN_LAYOUT, remoteConfigAtStart } from './harness/remote-config';
import { reloadToPosts } from './harness/start';
import { pageAtRest } from './harness/gestures';

// The main feed as a new user meets it, signed in against the stand-in's seeded posts (100, in pages
// of 10): the popular first page, paging at the end of the list until the feed ends, the followed
// authors' feed or its empty block, the ranking of TOP and the record button.

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** How many feed requests the stand-in had heard when the test signed in. */
let since = 0;

/**
 * Signs in as the harness does, but first notes how many feed requests the stand-in has heard: the
 * splash brings a fresh profile to "/main" as a guest before the sign-in, and that guest feed's
 * first page is not the signed-in user's.
 */
const signInAndOpen = async (...[page, request, user, route, before]: Parameters<typeof signInAndOpenAny>) =>
  signInAndOpenAny(page, request, user, route, async () => {
    since = ((await (await request.get('/__test__/requests?path=/kex')).json()) as Recorded[]).length;
    await before?.();
  });

async function feedRequests(request: APIRequestContext): Promise<{ skip: number; where: unknown }[]> {
  const all = (await (await request.get('/__test__/requests?path=/kex')).json()) as Recorded[];
  return all
    .slice(since)
    .filter((r) => r.method === 'GET' && r.path === '/kex' && typeof r.query.filter === 'string')
    .map((r) => JSON.parse(r.query.filter) as { skip: number; where: unknown });
}

const popularHeld = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { kexTestHooks: { state(): { popularKexesEntries: number[] } } }
      ).kexTestHooks.state().popularKexesEntries.length,
  );

const rows = (page: Page, key: string) => page.getByTestId(`feed-${key}`).getByTestId('kex-item');

async function scrollToEnd(page: Page, key: string) {
  await page
    .getByTestId(`feed-${key}`)
    .getByTestId('feed-list-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Chooses a tab of the feed's top bar and waits until it is the selected one. */
async function openTab(page: Page, which: 'subscriptions' | 'top') {
  const tabs = page.getByRole('tab');
  const tab = which === 'top' ? tabs.last() : tabs.nth(1);
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}

/** After the page's slide and the content's 600 ms fade-in. */
async function shot(page: Page, name: string) {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/feed-${name}.png` });
}

test.beforeEach(async ({ request }) => {
  since = 0;
  await request.post('/__test__/reset');
});

test('the popular feed pages at its end and stops asking when the feed has ended', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await request.post('/__test__/seed', { data: { collection: 'feed-config', items: [{ pageSize: 10 }] } });
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await expect(rows(page, 'popular').first()).toBeVisible();
  await shot(page, 'popular-light');
  await expect.poll(async () => (await feedRequests(request)).map((r) => r.skip)).toEqual([0]);

  await scrollToEnd(page, 'popular');
  await expect.poll(async () => (await feedRequests(request)).map((r) => r.skip)).toEqual([0, 10]);
  await expect.poll(() => popularHeld(page)).toBe(20);

  // On to the end of the seeded posts, turning to the end a second at a time (the throttle's period;
  // each turn from a little above, so that it is a scroll), until a page came back short and the list
  // has asked once more, past what it holds; then a while at the end.
  await expect
    .poll(
      async () => {
        await page
          .getByTestId('feed-popular')
          .getByTestId('feed-list-scroll')
          .evaluate((el) => el.scrollBy({ top: -50 }));
        await scrollToEnd(page, 'popular');
        const skips = (await feedRequests(request)).map((r) => r.skip);
        const held = await popularHeld(page);
        return skips.at(-1) === held && held - skips.at(-2)! < 10;
      },
      { intervals: [1050], timeout: 40_000 },
    )
    .toBe(true);
  const atEnd = (await feedRequests(request)).length;
  const held = await popularHeld(page);
  // Asserting that nothing happens within a time a user would notice: no request past the end.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(1050);
    await scrollToEnd(page, 'popular');
  }
  expect((await feedRequests(request)).length).toBe(atEnd);
  expect(await popularHeld(page)).toBe(held);
});

test('a like changes the heart and the count, and is still there after a reload', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  const first = rows(page, 'popular').first();
  await expect(first).toBeVisible();
  const heart = first.getByTestId('like-button').locator('[data-liked]');
  const count = first.getByTestId('like-count');
  const liked = (await heart.getAttribute('data-liked')) === 'true';
  const before = Number(await count.textContent());
  await first.getByTestId('kex-like-control').click();
  await expect(heart).toHaveAttribute('data-liked', String(!liked));
  await expect(count).toHaveText(String(before + (liked ? -1 : 1)));

  await reloadToPosts(page);
  const again = rows(page, 'popular').first();
  await expect(again.getByTestId('like-button').locator('[data-liked]')).toHaveAttribute(
    'data-liked',
    String(!liked),
  );
  await expect(again.getByTestId('like-count')).toHaveText(String(before + (liked ? -1 : 1)));
});

test('subscriptions show the followed authors, or the empty block with the invitation', async ({
  page,
  request,
}) => {
  // Two sign-ins: each passes the splash twice (before the sign-in and after its reload).
  test.setTimeout(60_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openTab(page, 'subscriptions');
  await expect(rows(page, 'subscription').first()).toBeVisible();
  await expect(page.getByTestId('invite-button')).toBeVisible();
  const subscribed = (await feedRequests(request)).filter(
    (r) => (r.where as { subscribed?: boolean }).subscribed === true,
  );
  expect(subscribed.length).toBeGreaterThan(0);
  await shot(page, 'subscriptions-light');

  await signInAndOpen(page, request, FIXTURE_USERS.alyona, '/main');
  await openTab(page, 'subscriptions');
  await expect(page.getByTestId('feed-empty')).toBeVisible();
  await expect(page.getByTestId('feed-empty').getByTestId('invite-button')).toBeVisible();
  await shot(page, 'subscriptions-empty-light');
});

test('TOP shows the ranking with the signed-in user and no record button', async ({ page, request }) => {
  await signInAndOpen(page, request, FIXTURE_USERS.alyona, '/main');
  await expect(page.getByTestId('floating-button-add')).toBeVisible();
  await openTab(page, 'top');
  await expect(page.getByTestId('top-user-item')).toHaveCount(5);
  await expect(page.getByTestId('floating-button-add')).toHaveCount(0);
  // She is not ranked, so she comes first (place 0), then the ranking in its order.
  await expect(page.getByTestId('top-user-item').first()).toContainText('0. Алёна Вишня');
  await expect(page.getByTestId('top-user-item').nth(1)).toContainText('1. Anna Maria');
  await shot(page, 'top-light');
});

test('the record button opens the recorder sheet; a guest gets the sign-in sheet', async ({
  page,
  request,
}) => {
  // Two sign-ins: each passes the splash twice (before the sign-in and after its reload).
  test.setTimeout(60_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await page.getByTestId('floating-button-add').click();
  await expect(page.locator('[data-bottom-sheet="audio-recorder"]')).toBeVisible();
  await shot(page, 'recorder-sheet-light');

  await signInAndOpen(page, request, FIXTURE_USERS.guest, '/main');
  await page.getByTestId('floating-button-add').click();
  await expect(page.locator('[data-bottom-sheet="authorization"]')).toBeVisible();
  await expect(page.locator('[data-bottom-sheet="audio-recorder"]')).toHaveCount(0);
});

test('the plain layout: subscriptions with its filter row, categories and TOP', async ({ page, request }) => {
  await remoteConfigAtStart(page, PLAIN_LAYOUT);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await expect(page.getByTestId('main-kexes-screen')).toHaveAttribute('data-layout', 'plain');
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByTestId('search-filter-period')).toBeVisible();
  await expect(page.getByTestId('search-filter-popular')).toBeVisible();
  await expect(rows(page, 'subscription').first()).toBeVisible();
  await shot(page, 'plain-subscriptions-light');
  await page.getByTestId('search-filter-period').click();
  await page.getByTestId('filter-sheet').getByRole('checkbox').nth(1).click();
  await expect
    .poll(async () => (await feedRequests(request)).filter((r) => 'createDate' in (r.where as object)).length)
    .toBeGreaterThan(0);
});

for (const locale of ['en-US', 'ru-RU']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    for (const dark of [false, true]) {
      test(`the feed screen's tabs, empty block and ranking read well (${dark ? 'dark' : 'light'})`, async ({
        page,
        request,
      }) => {
        await signInAndOpen(page, request, FIXTURE_USERS.alyona, '/main', async () => {
          if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
        });
        const tag = `${locale}-${dark ? 'dark' : 'light'}`;
        await expect(rows(page, 'popular').first()).toBeVisible();
        await shot(page, `popular-${tag}`);
        await openTab(page, 'subscriptions');
        await expect(page.getByTestId('feed-empty')).toBeVisible();
        await shot(page, `subscriptions-empty-${tag}`);
        await openTab(page, 'top');
        await expect(page.getByTestId('top-user-item').first()).toBeVisible();
        await shot(page, `top-${tag}`);
      });
    }
  });
}
