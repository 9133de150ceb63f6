import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { openKit, type KitTheme } from './kit-page';
import { keepPostAudio } from './harness/post-audio';
import { pageAtRest } from './harness/gestures';

// The hashtag page against the stand-in's "travel" feed (25 posts, pages of 10), opened by a hashtag
// label as a card's label opens it.

async function pageRequests(page: Page): Promise<Record<string, unknown>[]> {
  const all = await recorded(page.request, '/kex');
  // The filter travels as JSON text in the query. Requests without one are dropped first, since
  // `JSON.parse` would throw on a missing value.
  return all
    .filter((r) => r.method === 'GET' && r.path === '/kex' && typeof r.query.filter === 'string')
    .map((r) => JSON.parse(r.query.filter) as Record<string, unknown>);
}

/** The hashtag page; "/main" stays mounted under it with rows of its own. */
const travel = (page: Page) => page.getByTestId('hashtag-content');

/**
 * Returns only when the first post is visible and the page is still, so callers can read the
 * request log and take screenshots without waiting again.
 */
async function openTravel(page: Page, theme: KitTheme = 'light') {
  await keepPostAudio(page);
  await openKit(page, 'player-rows', theme);
  await expect(page.getByTestId('kit-player-rows-ready')).toBeVisible();
  await page.getByTestId('kit-hashtag-link').getByTestId('hashtag-label').click();
  await expect(page.getByTestId('hashtag-content')).toBeVisible();
  await expect(travel(page).getByTestId('kex-item').first()).toBeVisible();
  // The list fades in over 600 ms.
  await pageAtRest(page);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

// Four runs, one for each pair of theme and locale. The screenshot names carry both, so no run
// overwrites another's picture.
for (const theme of ['light', 'dark'] as const) {
  for (const locale of ['en-US', 'ru-RU'] as const) {
    test.describe(`in ${locale}`, () => {
      // The locale belongs to the browser context, which exists before the test body runs, so it
      // is set on the group and not inside the test.
      test.use({ locale });
      test(`the travel page lists its posts under "#travel", and its filter bar slides in (${theme})`, async ({
        page,
      }) => {
        await openTravel(page, theme);
        await expect(page.getByTestId('hashtag-header').getByTestId('app-bar-title')).toHaveText('#travel');
        await expect(travel(page).getByTestId('kex-item').first()).toContainText('Travel note');
        await page.screenshot({ path: `artifacts/screenshots/hashtag-page-${theme}-${locale}.png` });
        await page.getByTestId('hashtag-filter-open').click();
        await expect(page.getByTestId('hashtag-content')).toHaveAttribute('data-filter-shown', 'true');
        await pageAtRest(page);
        await page.screenshot({ path: `artifacts/screenshots/hashtag-page-filter-${theme}-${locale}.png` });
        await page.getByTestId('hashtag-filter-close').click();
        await expect(page.getByTestId('hashtag-content')).not.toHaveAttribute('data-filter-shown', 'true');
      });
    });
  }
}

test('new order, the next page, playing a post and back', async ({ page }) => {
  await openTravel(page);
  // Read once without polling: `openTravel` has already seen a post on the page, so the request
  // that brought it is in the log.
  const first = await pageRequests(page);
  expect(first.at(-1)).toMatchObject({ where: { 'hashtag-id': 17 }, skip: 0 });

  await page.getByText(/^(New|Новые)$/).click();
  // The tap returns before the new request is logged, hence the poll. `skip: 0` shows that
  // changing the order starts the paging again from the top.
  await expect.poll(async () => (await pageRequests(page)).at(-1)).toMatchObject({ order: ['new'], skip: 0 });

  const list = travel(page).getByTestId('feed-list-scroll');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The first page holds posts 0 to 9, so the next one starts at 10. `some` accepts it anywhere in
  // the log, even if a later request has followed it.
  await expect.poll(async () => (await pageRequests(page)).some((f) => f.skip === 10)).toBe(true);
  await expect(page.getByText('Travel note 11')).toBeAttached();

  // Back to the top, because the clip address checked below is that of one fixed post.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await travel(page).getByTestId('kex-item').first().click();
  // The page's own bars: the main screen's, under it, stay still while it is covered.
  await expect(travel(page).getByTestId('audio-player')).toHaveAttribute('data-shown', 'true');
  await expect(travel(page).getByTestId('audio-player-controls')).toHaveAttribute('data-shown', 'true');
  // Audio that does not exist yet counts as not playing, so the poll goes on instead of throwing.
  // After it passes, the `!` on `window.postAudio` below holds.
  await expect
    .poll(() => page.evaluate(() => window.postAudio !== undefined && !window.postAudio.paused))
    .toBe(true);
  expect(await page.evaluate(() => window.postAudio!.currentSrc)).toContain('/kex/fixture-clip-01/download');
  // The bars slide up over 300 ms.
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/hashtag-page-playing.png' });

  await page.goBack();
  await expect(page.getByTestId('kit-player-rows-ready')).toBeVisible();
  // A count of zero means that the page was removed, not merely covered or hidden.
  await expect(page.getByTestId('hashtag-content')).toHaveCount(0);
});

// Browsers scroll a focused element into view, even inside a container the user cannot scroll.
// Focus on a control below the edge could therefore push the whole page up. The test checks that
// the content has not scrolled, that the header is still at 0, and that the bars still start at or
// below the viewport's height.
test('focus moving into the hidden player bars keeps the page in place: the header stays at the top', async ({
  page,
}) => {
  await openTravel(page);
  const content = page.getByTestId('hashtag-content');
  // While nothing plays the bars wait below the screen's edge; focus reaches their controls as a Tab does.
  await content.getByTestId('audio-player-play').focus();
  expect(await content.evaluate((element) => element.scrollTop)).toBe(0);
  expect((await page.getByTestId('hashtag-header').boundingBox())!.y).toBe(0);
  expect((await content.getByTestId('audio-player').boundingBox())!.y).toBeGreaterThanOrEqual(
    page.viewportSize()!.height,
  );
});
