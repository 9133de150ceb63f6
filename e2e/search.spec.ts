import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SEARCH_SEED, searchSeed } from '../service/src/search-seed';
import { FIXTURE_USERS, signInAndOpen, signInLooking } from './harness/feed/sign-in';
import { keepPostAudio } from './harness/post-audio';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest, swipe } from './harness/gestures';

// The global search as a new user finds it, from the main feed's search button: "/search" fades in
// with the keyboard on its field; "rock" lists posts, one plays; the posts page asks for its next
// page at its end, once more, then no more; a swipe to the users, a follow and an unfollow; a
// community opens "/group" and a hashtag "/hashtag", and Back returns to the results. Signed in as
// user 1 over the search seed (service/src/search-seed.ts).

const searched = async (request: APIRequestContext, path: string) =>
  (await recorded(request, path))
    .filter((r) => r.path === path)
    .map((r) => ({ method: r.method, filter: r.query.filter }));

const skipsOf = async (request: APIRequestContext) =>
  (await searched(request, '/search/kexes'))
    .map((r) => JSON.parse(r.filter) as { query: string; skip: number })
    .filter((f) => f.query === 'rock')
    .map((f) => f.skip);

const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/search-${name}.png` });
};

/** Drags the pages one page to the left with the mouse, as a finger swipes. */
async function swipeLeft(page: Page, pages: Locator) {
  await swipe(page, pages, 'left');
}

const userRow = (screen: Locator, userId: number) =>
  screen
    .getByTestId('subscribe-user-item')
    .filter({ has: screen.page().locator(`[data-user-id="${userId}"]`) });
const lookOf = (row: Locator) => row.locator('[data-added] svg').getAttribute('data-code-point');
const FOLLOWED = '0xE807';
const NOT_FOLLOWED = '0xE81A';

test.use({ viewport: { width: 390, height: 844 } });

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`search from the feed: posts, paging to the end, users, communities, hashtags (${name})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      for (const [collection, items] of Object.entries(searchSeed())) {
        await request.post('/__test__/seed', { data: { collection, items } });
      }
      await keepPostAudio(page);
      await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru, dark: theme === 'dark' });
      await page.getByTestId('main-bar-magnifier').getByRole('button').click();
      const screen = page.getByTestId('search-screen');
      await expect(screen).toBeVisible();
      const input = screen.getByTestId('search-field').locator('input');
      await expect(input).toBeFocused();
      await expect(screen.getByRole('tab')).toHaveText(
        ru ? ['Кэксы', 'Пользователи', 'Сообщества', '#теги'] : ['Posts', 'Users', 'Communities', '#tags'],
      );

      // Posts for "rock"; one plays.
      await input.pressSequentially('rock', { delay: 40 });
      const posts = screen.getByTestId('search-list-kexes');
      await expect(posts.getByTestId('kex-item').first()).toContainText('Rock 1');
      await expect.poll(() => skipsOf(request)).toEqual([0]);
      await shot(page, `posts-${name}`);
      await posts.getByTestId('kex-item').first().click();
      await expect(screen.getByTestId('audio-player')).toHaveAttribute('data-shown', 'true');
      await expect
        .poll(() => page.evaluate(() => window.postAudio !== undefined && !window.postAudio.paused))
        .toBe(true);
      await expect(screen.getByTestId('search-player-spacer')).not.toHaveCSS('height', '0px');
      await shot(page, `playing-${name}`);

      // At the end of the list the next page comes, then one more ask that brings nothing, then none.
      const scroller = posts.getByTestId('custom-list-view-scroll');
      // A scroll event needs a move: from a little above the end, to the end.
      const toEnd = () =>
        scroller.evaluate((el) => {
          el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 });
          return new Promise<void>((resolve) =>
            requestAnimationFrame(() => {
              el.scrollTo({ top: el.scrollHeight });
              resolve();
            }),
          );
        });
      await toEnd();
      await expect.poll(() => skipsOf(request)).toEqual([0, 10]);
      await expect(
        posts.locator(`[data-testid="kex-item"][data-kex-id="${SEARCH_SEED.firstPost + 12}"]`),
      ).toHaveCount(1);
      await expect
        .poll(async () => {
          await toEnd();
          return skipsOf(request);
        })
        .toEqual([0, 10, 13]);
      // Asserting that nothing happens within a time a user would notice: turns to the end spaced
      // past the paging's pause ask for nothing more.
      for (let i = 0; i < 4; i++) {
        await page.waitForTimeout(400);
        await toEnd();
      }
      expect(await skipsOf(request)).toEqual([0, 10, 13]);

      // A swipe to the users: the page searches "rock" for users; follow, then unfollow.
      await swipeLeft(page, screen.getByTestId('search-page-kexes'));
      await expect(screen.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      const users = screen.getByTestId('search-list-users');
      const rocky = userRow(users, SEARCH_SEED.users[0]);
      await expect(rocky).toContainText('Rocky Shore');
      expect(await lookOf(rocky)).toBe(NOT_FOLLOWED);
      await rocky.locator('[data-added]').click();
      await expect.poll(() => lookOf(rocky)).toBe(FOLLOWED);
      await shot(page, `users-${name}`);
      await rocky.locator('[data-added]').click();
      await expect.poll(() => lookOf(rocky)).toBe(NOT_FOLLOWED);
      const relations = await searched(request, `/users/${SEARCH_SEED.users[0]}/subscriptions`);
      expect(relations.map((r) => r.method)).toEqual(['POST', 'DELETE']);

      // A community opens its screen; Back returns to the results.
      await screen.getByRole('tab').nth(2).click();
      const groups = screen.getByTestId('search-list-groups');
      await expect(groups.getByTestId('group-item')).toHaveCount(2);
      await shot(page, `groups-${name}`);
      await groups.getByTestId('group-item').first().click();
      await expect(page.getByTestId('group-screen')).toHaveAttribute(
        'data-group-id',
        String(SEARCH_SEED.groups[0]),
      );
      await page.goBack();
      await expect(page.getByTestId('group-screen')).toHaveCount(0);
      await expect(groups.getByTestId('group-item')).toHaveCount(2);

      // A hashtag opens its page; Back returns to the card.
      await screen.getByRole('tab').nth(3).click();
      const card = screen.getByTestId('hashtag-card');
      await expect(card.getByTestId('hashtag-card-name')).toHaveText(['rock', 'hardrock', 'rockabilly']);
      await expect(card.getByTestId('hashtag-card-total')).toHaveText(['128', '40', '0']);
      await shot(page, `hashtags-${name}`);
      await card.getByTestId('hashtag-card-item').first().getByRole('button').click();
      await expect(page.getByTestId('hashtag-content')).toBeVisible();
      await expect(page.getByTestId('app-bar-title')).toHaveText('#rock');
      await page.goBack();
      await expect(page.getByTestId('hashtag-content')).toHaveCount(0);
      await expect(card.getByTestId('hashtag-card-name')).toHaveText(['rock', 'hardrock', 'rockabilly']);
    });
  }
}

test('the cancel button slides the field out and returns to the feed; the text stays for the next visit', async ({
  page,
  request,
}) => {
  for (const [collection, items] of Object.entries(searchSeed())) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await page.getByTestId('main-bar-magnifier').getByRole('button').click();
  const screen = page.getByTestId('search-screen');
  const input = screen.getByTestId('search-field').locator('input');
  await input.pressSequentially('rock 1', { delay: 40 });
  await expect(screen.getByTestId('search-list-kexes').getByTestId('kex-item')).toHaveCount(5);
  await screen.getByTestId('search-field-cancel').click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('feed-popular')).toBeVisible();
  await page.getByTestId('main-bar-magnifier').getByRole('button').click();
  await expect(page.getByTestId('search-field').locator('input')).toHaveValue('rock 1');
  await expect(page.getByTestId('search-list-kexes').getByTestId('kex-item')).toHaveCount(5);
});
