import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './harness/test';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { keepPostAudio } from './harness/post-audio';
import { pageAtRest } from './harness/gestures';

// A new user on the main feed taps a card's hashtag: the hashtag's page lists its posts, switches to
// the newest, pages on, plays a post with its own player bars, and Back returns to the feed as it
// was left. Pages of 3 posts, so the seeded hashtags (10 posts each) have several.

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
}

async function pageFilters(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const all = (await (await request.get('/__test__/requests?path=/kex')).json()) as Recorded[];
  return all
    .filter((r) => r.method === 'GET' && r.path === '/kex' && typeof r.query.filter === 'string')
    .map((r) => JSON.parse(r.query.filter) as Record<string, unknown>);
}

const hashtagFilters = async (request: APIRequestContext) =>
  (await pageFilters(request)).filter(
    (f) => (f.where as Record<string, unknown>)['hashtag-id'] !== undefined,
  );

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  await request.post('/__test__/seed', { data: { collection: 'feed-config', items: [{ pageSize: 3 }] } });
});

test("a card's hashtag opens its page: its posts, the newest, the next page, playing, and back", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await keepPostAudio(page);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  const feed = page.getByTestId('feed-popular');
  const label = feed.getByTestId('hashtag-label').first();
  await expect(label).toBeVisible();
  const name = ((await label.textContent()) ?? '').trim();
  expect(name.startsWith('#')).toBe(true);
  const feedFirst = await feed.getByTestId('kex-item').first().getAttribute('data-kex-id');

  await label.click();
  const hashtagPage = page.getByTestId('hashtag-content');
  await expect(hashtagPage).toBeVisible();
  await expect(hashtagPage.getByTestId('app-bar-title')).toHaveText(name);
  const rows = hashtagPage.getByTestId('kex-item');
  await expect(rows.first()).toBeVisible();
  // Every post listed carries the hashtag.
  for (const text of await hashtagPage.getByTestId('hashtag-label').allTextContents())
    expect(text).toBe(name);
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/hashtag-from-feed.png' });

  await hashtagPage.getByText(/^(New|Новые)$/).click();
  await expect
    .poll(async () => (await hashtagFilters(request)).at(-1))
    .toMatchObject({ order: ['new'], skip: 0 });

  const list = hashtagPage.getByTestId('feed-list-scroll');
  await expect(rows).toHaveCount(3);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await hashtagFilters(request)).some((f) => f.skip === 3)).toBe(true);
  await expect.poll(() => rows.count()).toBeGreaterThan(3);

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await rows.first().click();
  await expect(hashtagPage.getByTestId('audio-player')).toHaveAttribute('data-shown', 'true');
  await expect(hashtagPage.getByTestId('audio-player-controls')).toHaveAttribute('data-shown', 'true');
  await expect
    .poll(() => page.evaluate(() => window.postAudio !== undefined && !window.postAudio.paused))
    .toBe(true);
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/hashtag-from-feed-playing.png' });

  await page.goBack();
  await expect(hashtagPage).toHaveCount(0);
  // The feed as it was left (its first post may now show that it plays).
  await expect(feed.getByTestId('kex-item').first()).toHaveAttribute('data-kex-id', feedFirst ?? '');
  await expect(feed).toBeVisible();
});
