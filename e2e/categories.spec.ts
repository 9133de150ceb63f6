import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { dispatch, FIXTURE_USERS, signInAndOpen, stateKept } from './harness/feed/sign-in';
import { keepPostAudio } from './harness/post-audio';
import { PLAIN_LAYOUT, remoteConfigAtStart } from './harness/remote-config';
import { reloadToPosts } from './harness/start';
import { pageAtRest } from './harness/gestures';

// The categories tab of the main feed's plain layout, as a new user meets it against the stand-in's
// seeded categories (Rock with three pages of posts, Hard rock without a colour, Jazz without a top
// post): the cards, the search, a pin kept across a reload, a category's feed with its order switch,
// paging and playing, back to the list, and the tab kept as it was left while another tab shows.

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
}

async function categoryRequests(request: APIRequestContext, tag: number) {
  const all = (await (await request.get('/__test__/requests?path=/kex')).json()) as Recorded[];
  return all
    .filter((r) => r.method === 'GET' && r.path === '/kex' && typeof r.query.filter === 'string')
    .map((r) => JSON.parse(r.query.filter) as { skip: number; where?: { tag?: number[] }; order?: string[] })
    .filter((f) => f.where?.tag?.[0] === tag);
}

async function openPlainFeed(page: Page, request: APIRequestContext) {
  await remoteConfigAtStart(page, PLAIN_LAYOUT);
  await keepPostAudio(page);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await expect(page.getByTestId('main-kexes-screen')).toHaveAttribute('data-layout', 'plain');
}

async function chooseTab(page: Page, index: number) {
  const tab = page.getByRole('tab').nth(index);
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}

/** Back from a category page to the list, once the page has slid out. */
async function backToList(page: Page) {
  await page.getByTestId('category-header').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('category-content')).toHaveCount(0);
}

const card = (page: Page, id: number) => page.getByTestId(`category-card-${id}`);
const feedRows = (page: Page) => page.getByTestId('category-content').getByTestId('kex-item');

async function shot(page: Page, name: string) {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/categories-${name}.png` });
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the categories tab as a new user meets it: cards, search, pin, a category feed, playing, and the tab kept', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openPlainFeed(page, request);
  await chooseTab(page, 1);
  await expect(card(page, 11)).toBeVisible();
  await expect(card(page, 12)).toBeVisible();
  await expect(card(page, 12).getByTestId('category-card-strip')).toHaveAttribute(
    'data-accent',
    'var(--kex-background-logo-color)',
  );
  await expect(card(page, 13).getByTestId('category-card-top')).toHaveCount(0);
  await shot(page, 'list-light');

  // Text typed into the bar's search narrows the cards by name, whatever its case; cancel brings all back.
  await page.getByTestId('main-bar-magnifier').getByRole('button').click();
  await page.keyboard.type('ROCK');
  await expect(page.getByTestId(/^category-card-\d+$/)).toHaveCount(2);
  await expect(card(page, 13)).toHaveCount(0);
  await shot(page, 'search-light');
  await page.getByTestId('search-field-cancel').click();
  await expect(card(page, 13)).toBeVisible();

  // A pin goes to the service and survives a reload.
  const star = card(page, 11).getByTestId('category-card-pin');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await reloadToPosts(page);
  await chooseTab(page, 1);
  await expect(card(page, 11).getByTestId('category-card-pin')).toHaveAttribute('aria-pressed', 'true');

  // Rock's feed: the first page twice (the loading view and the search watcher), then the order switch.
  await card(page, 11).click();
  await expect(page.getByTestId('category-header')).toContainText('Rock');
  await expect(feedRows(page).first()).toBeVisible();
  // The page lies square in the tab: nothing scrolled the pages sideways.
  await expect.poll(async () => (await page.getByTestId('category-content').boundingBox())!.x).toBe(0);
  await expect.poll(async () => (await categoryRequests(request, 11)).map((r) => r.skip)).toEqual([0, 0]);
  await shot(page, 'feed-light');
  await page.getByRole('radio', { name: 'New' }).click();
  await expect
    .poll(async () => (await categoryRequests(request, 11)).map((r) => [r.skip, r.order?.[0]]))
    .toEqual([
      [0, 'popular'],
      [0, 'popular'],
      [0, 'new'],
    ]);

  // The filter bar slides in over the header and back.
  await page.getByTestId('category-filter-button').click();
  await expect(page.getByTestId('category-spacer')).toHaveCSS('height', '55px');
  await shot(page, 'filter-bar-light');
  await page.getByTestId('category-filter-close').click();
  await expect(page.getByTestId('category-spacer')).toHaveCSS('height', '108px');

  // The second page at the end of the first.
  await page
    .getByTestId('category-content')
    .getByTestId('feed-list-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await categoryRequests(request, 11)).map((r) => r.skip)).toContain(10);
  await page
    .getByTestId('category-content')
    .getByTestId('feed-list-scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }));

  // Playing a post: its card is highlighted and the audio element plays.
  const first = feedRows(page).first();
  await first.click();
  await expect(first.locator('[data-current="true"]')).toHaveCount(1);
  const playing = () =>
    page.evaluate(() => {
      const w = window as unknown as {
        postAudio?: HTMLMediaElement;
        kexTestHooks: { state(): { kexStateManager: { mediaPlayer: { state?: string } } } };
      };
      return [w.postAudio?.paused === false, w.kexTestHooks.state().kexStateManager.mediaPlayer.state];
    });
  await expect.poll(playing).toEqual([true, 'IS_PLAYING']);
  await shot(page, 'playing-light');

  // Another tab and back: the category page is still open where it was.
  await chooseTab(page, 0);
  await chooseTab(page, 1);
  await expect(page.getByTestId('category-header')).toContainText('Rock');
  await expect(feedRows(page).first()).toBeVisible();

  // Back to the list; another tab and back finds the list.
  await backToList(page);
  await expect(card(page, 11)).toBeVisible();
  await chooseTab(page, 2);
  await chooseTab(page, 1);
  await expect(card(page, 11)).toBeVisible();
});

test("a slow answer for the category opened before never reaches the next one's page", async ({
  page,
  request,
}) => {
  await request.post('/__test__/force', {
    data: { path: '/kex', queryContains: '"tag":[11]', delayMs: 2000 },
  });
  await openPlainFeed(page, request);
  await chooseTab(page, 1);
  await card(page, 11).click();
  await expect(page.getByTestId('category-header')).toContainText('Rock');
  await backToList(page);
  await card(page, 12).click();
  await expect(page.getByTestId('category-header')).toContainText('Hard rock');
  const shownIds = () =>
    feedRows(page).evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.kexId)));
  await expect.poll(shownIds).toEqual(expect.arrayContaining([126]));
  // Asserting that nothing happens within a time a user would notice: no post of another category
  // comes in.
  await page.waitForTimeout(2500);
  const ids = await shownIds();
  // Hard rock holds posts 126 to 130 and 160; none of Rock's 101 to 125.
  expect(ids.every((id) => (id >= 126 && id <= 130) || id === 160)).toBe(true);
});

test('a category whose first page fails shows an empty list, not the one opened before', async ({
  page,
  request,
}) => {
  await openPlainFeed(page, request);
  await chooseTab(page, 1);
  await card(page, 11).click();
  await expect(feedRows(page).first()).toBeVisible();
  await backToList(page);
  await request.post('/__test__/force', { data: { path: '/kex', queryContains: '"tag":[13]', status: 500 } });
  await card(page, 13).click();
  await expect(page.getByTestId('category-header')).toContainText('Jazz');
  // Asserting that nothing happens within a time a user would notice: no rows.
  await page.waitForTimeout(1000);
  await expect(feedRows(page)).toHaveCount(0);
});

for (const [locale, theme] of [
  ['ru-RU', 'light'],
  ['en-US', 'dark'],
  ['ru-RU', 'dark'],
] as const) {
  test.describe(`${locale}, ${theme}`, () => {
    test.use({ locale });
    test(`the list and a category page read well (${locale}, ${theme})`, async ({ page, request }) => {
      // The dark look is a second run, which starts on the dating tab again.
      test.setTimeout(60_000);
      await openPlainFeed(page, request);
      if (theme === 'dark') {
        await dispatch(page, 'SwitchDarkModeSettingsAction', true);
        await stateKept(page);
        await reloadToPosts(page);
        await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'dark');
      }
      await chooseTab(page, 1);
      await expect(card(page, 11)).toBeVisible();
      await shot(page, `list-${locale.slice(0, 2)}-${theme}`);
      await card(page, 11).click();
      await expect(feedRows(page).first()).toBeVisible();
      await shot(page, `feed-${locale.slice(0, 2)}-${theme}`);
    });
  });
}
