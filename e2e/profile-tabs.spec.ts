/*
 * Two scenarios run for each pairing of light or dark theme with English or Russian, and the
 * pairing's name keeps test titles and screenshot files apart. The first scenario signs in,
 * reaches user 7's profile through a post's card and walks its tabs in order: posts, comments,
 * info. The second opens the signed-in user's own counters and follows the first row. What the
 * page shows is checked together with the requests recorded on the server, so paging is judged by
 * both.
 */
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { openOwnCounters } from './harness/own-profile';
import { keepPostAudio } from './harness/post-audio';
import { openProfileFromCard, profileScreen as profile } from './harness/profile';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// The profile's pages as a new user finds them: another user's posts (paged at the end of the
// list) and his comments titled with the posts they answer (one answers a post without a name), a
// comment played from its row; on the own profile the counters, whose rows open their lists.
// Signed in as user 1; user 7 has twelve posts and six comments.

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;

    test(`another user's posts page at the end and his comments are titled and play (${name})`, async ({
      page,
      request,
    }) => {
      await keepPostAudio(page);
      await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru, dark: theme === 'dark' });
      await openProfileFromCard(page, 106, 7);
      const posts = profile(page).getByTestId('user-profile-posts');
      const cards = posts.locator('[data-testid="kex-item"]');
      await expect(cards.first()).toHaveAttribute('data-kex-id', '625');
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/profile-posts-${name}.png` });

      // The filter travels as JSON text in the query. Only requests with a skip above 0 count, so
      // the list's first load is left out.
      const pages = async () =>
        (await recorded(request, '/users/7/kexes')).filter((r) => JSON.parse(r.query.filter).skip > 0);
      // Zero before any scrolling ties the later request to reaching the end of the list.
      expect(await pages()).toHaveLength(0);
      const box = posts.getByTestId('feed-list-scroll');
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(async () => (await pages()).length).toBe(1);
      // Added cards make the list taller, so the old bottom is no longer its end and a second
      // scroll is needed.
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(cards.last()).toHaveAttribute('data-kex-id', '106');
      const shown = await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-kex-id'))));
      // The ids must run from high to low across the page boundary. The copy matters because sort
      // reorders in place, and sorting `shown` itself would make the comparison always pass.
      expect(shown).toEqual([...shown].sort((a, b) => b - a));
      // Reaching the true end must not ask for another page.
      expect(await pages()).toHaveLength(1);

      await profile(page).getByRole('tab').nth(1).click();
      const comments = profile(page).getByTestId('user-profile-comments');
      const rows = comments.getByTestId('kex-item-comment');
      await expect(rows).toHaveCount(6);
      // The post comment 703 answers has no name: the row names it by its number.
      const untitled = comments.locator('[data-testid="kex-item-comment"][data-kex-id="703"]');
      await expect(untitled).toContainText(ru ? 'Кэкс № 603' : 'Kex #603');
      await expect(comments.locator('[data-testid="kex-item-comment"][data-kex-id="501"]')).toContainText(
        'Утренний голос',
      );
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/profile-comments-${name}.png` });

      await untitled.getByTestId('kex-item-with-histogram').click();
      await expect(untitled).toHaveAttribute('data-current', 'true');
      await expect
        .poll(() => page.evaluate(() => window.postAudio?.currentSrc ?? ''))
        .toContain('fixture-clip-04');
      // With no audio element the value is undefined, which is not false, so a missing player
      // cannot pass as playing.
      await expect.poll(() => page.evaluate(() => window.postAudio?.paused)).toBe(false);

      await profile(page).getByRole('tab').nth(2).click();
      await expect(profile(page).getByTestId('user-profile-info-row')).toHaveCount(4);
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/profile-info-other-${name}.png` });
    });

    test(`the own counters open their lists (${name})`, async ({ page, request }) => {
      await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru, dark: theme === 'dark' });
      const rows = await openOwnCounters(page, ru);
      await expect(rows).toHaveCount(7);
      await expect(rows.first()).toContainText(ru ? 'Ваши подписки' : 'You follow');
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/profile-info-own-${name}.png` });
      await rows.first().click();
      await expect(page.getByTestId('main-profile-subscribe')).toBeVisible();
    });
  }
}
