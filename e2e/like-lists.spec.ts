import { LIKED, likedSeed, LIKERS, likersSeed } from '../service/src/likers-seed';
import { pullAndHold, themeColor } from './harness/appearance';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { openOwnCounters } from './harness/own-profile';
import { keepPostAudio } from './harness/post-audio';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// The like lists as a new user finds them, from the counters of his own profile: who liked his
// posts (a second page at the end, then an empty one; user 3 once, as the users list holds him; a
// pull, under its light ring, for the first page again), then the posts he liked (the one held
// from the feed first; a card plays with the player bars over the list, a dating greeting without
// them; its comments open the post's comments screen). Signed in as user 1, over the likers and liked seeds
// (service/src/likers-seed.ts).

/** What the spec reads of the store's state through the test hooks. */
interface HeldState {
  likers: { id: number; name: string }[];
  kexStateManager: { mediaPlayer?: { currentKexIdPlaying?: number } };
}
type TestWindow = Window & { kexTestHooks?: { state(): HeldState } };

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`the likers and the posts liked from the own counters (${name})`, async ({ page, request }) => {
      for (const [collection, items] of Object.entries({ ...likersSeed(), ...likedSeed() })) {
        await request.post('/__test__/seed', { data: { collection, items } });
      }
      await keepPostAudio(page);
      await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru, dark: theme === 'dark' });
      const counters = await openOwnCounters(page, ru);

      // The likers.
      await counters.nth(3).click();
      const likers = page.getByTestId('likers-screen');
      await expect(likers.getByText(ru ? 'Кто меня лайкал' : 'Who liked my kexes')).toBeVisible();
      const rows = likers.getByTestId('subscribe-user-item');
      await expect(rows.first()).toBeVisible();
      await expect(likers.getByTestId('subscribe-user-posts')).toHaveCount(0);
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/likers-${name}.png` });
      const skips = async () =>
        (await recorded(request, '/user/likers')).map(
          (r) => (JSON.parse(r.query.filter) as { skip: number }).skip,
        );
      expect(await skips()).toEqual([0]);
      const box = likers.getByTestId('feed-list-scroll');
      const toEnd = () => box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await toEnd();
      await expect.poll(skips).toEqual([0, LIKERS.pageSize]);
      // Scrolling on near the end (after the 2 s between loads) meets the empty page.
      const nearEnd = () =>
        box.evaluate((el) => {
          const end = el.scrollHeight - el.clientHeight;
          el.scrollTop = el.scrollTop === end - 100 ? end - 150 : end - 100;
        });
      await expect
        .poll(async () => (await nearEnd(), skips()), { timeout: 10_000 })
        .toEqual([0, LIKERS.pageSize, LIKERS.listed]);
      await box.evaluate((el) => el.scrollTo(0, 0));
      // User 3 once, drawn as the users list holds him (from the feed), while the likers list
      // holds the newer record the service sent.
      const anna = likers.locator(`[data-user-id="${LIKERS.repeated}"]`);
      await expect(anna).toHaveCount(1);
      await expect(anna).toContainText(LIKERS.repeatedName);
      const held = await page.evaluate(() =>
        (window as TestWindow).kexTestHooks!.state().likers.map((u) => [u.id, u.name] as const),
      );
      expect(held).toHaveLength(LIKERS.listed);
      expect(held.filter(([id]) => id === LIKERS.repeated)).toEqual([[LIKERS.repeated, LIKERS.newerName]]);
      // The pull's indicator: a light ring on the logo colour.
      const letGo = await pullAndHold(page, box);
      const indicator = likers.getByTestId('refresh-indicator');
      await expect(indicator).toHaveCSS(
        'background-color',
        await themeColor(page, '--kex-background-logo-color'),
      );
      await expect(indicator.getByTestId('pull-ring').locator('path')).toHaveCSS(
        'stroke',
        await themeColor(page, '--kex-text-light-color'),
      );
      await page.screenshot({ path: `artifacts/screenshots/likers-refresh-${name}.png` });
      await letGo();
      await expect.poll(skips).toEqual([0, LIKERS.pageSize, LIKERS.listed, 0]);
      await page.goBack();

      // The posts liked.
      await counters.nth(4).click();
      const liked = page.getByTestId('whom-i-liked-screen');
      await expect(liked.getByText(ru ? 'Лайков поставлено' : 'Likes given')).toBeVisible();
      const cards = liked.getByTestId('kex-item');
      await expect(cards.first()).toBeVisible();
      // Post 101 was in the map from the feed before the list came: it keeps its older place, first,
      // though the service sent it last of the page; the others follow in the page's order.
      await expect(cards.first()).toHaveAttribute('data-kex-id', String(LIKED.fromFeed));
      await expect(cards.nth(2)).toHaveAttribute('data-kex-id', String(LIKED.greeting));
      await expect(liked.getByTestId('whom-i-liked-spacer')).toHaveCSS('height', '0px');
      await cards.nth(1).click();
      await expect.poll(() => page.evaluate(() => window.postAudio?.paused)).toBe(false);
      await expect(liked.getByTestId('audio-player').first()).toHaveAttribute('data-shown', 'true');
      await expect
        .poll(async () => (await liked.getByTestId('whom-i-liked-spacer').boundingBox())?.height)
        .toBe(75);
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/whom-i-liked-${name}.png` });
      // A dating greeting plays without the player bars, so no room is kept for them.
      await cards.nth(2).click();
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as TestWindow).kexTestHooks!.state().kexStateManager.mediaPlayer?.currentKexIdPlaying,
          ),
        )
        .toBe(LIKED.greeting);
      await expect
        .poll(async () => (await liked.getByTestId('whom-i-liked-spacer').boundingBox())?.height)
        .toBe(0);
      await cards.nth(3).getByTestId('kex-comment-control').click();
      await expect(page.getByTestId('comments-screen')).toBeVisible();
    });
  }
}
