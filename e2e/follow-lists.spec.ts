import type { Locator } from '@playwright/test';
import { FOLLOW_LISTS, followListsSeed } from '../service/src/follow-lists-seed';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { openOwnCounters } from './harness/own-profile';
import { profileScreen } from './harness/profile';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pullDown } from './harness/appearance';
import { pageAtRest } from './harness/gestures';

// The follow lists as a new user finds them, from the counters of his own profile: the users he
// follows (an ended follow is not among them; a user sent without counters is asked for once),
// unfollowing, following back, a failed unfollow and a failed reload changing nothing, pulling down;
// then his 25 followers, 20 at first and the rest after a pull. Signed in as user 1, over the
// follow-lists seed (service/src/follow-lists-seed.ts).

const rowOf = (screen: Locator, userId: number) =>
  screen
    .getByTestId('subscribe-user-item')
    .filter({ has: screen.page().locator(`[data-user-id="${userId}"]`) });
const lookOf = (row: Locator) => row.locator('[data-added] svg').getAttribute('data-code-point');
const FOLLOWED = '0xE807';
const NOT_FOLLOWED = '0xE81A';

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`the follows and the followers from the own counters (${name})`, async ({ page, request }) => {
      for (const [collection, items] of Object.entries(followListsSeed())) {
        await request.post('/__test__/seed', { data: { collection, items } });
      }
      await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru, dark: theme === 'dark' });
      const counters = await openOwnCounters(page, ru);
      await expect(counters.first()).toHaveText(ru ? 'Ваши подписки3' : 'You follow3');

      // The follows: 2, 3 and 8, not 4 whose follow ended.
      await counters.first().click();
      const follows = page.getByTestId('main-profile-subscribe');
      await expect(follows.getByText(ru ? 'Ваши подписки' : 'You follow')).toBeVisible();
      const rows = follows.getByTestId('subscribe-user-item');
      await expect(rows).toHaveCount(3);
      await expect(follows.locator('[data-user-id]')).toHaveText([/Oleg Tarn/, /Anna Maria/, /Rowan Lee/]);
      await expect(rowOf(follows, 2).getByTestId('subscribe-user-posts')).toHaveText(
        ru ? /^\d+ кэкс/ : /^\d+ kex/,
      );
      const rowan = `/users/${FOLLOW_LISTS.withoutCounts}`;
      await expect
        .poll(async () => (await recorded(request, rowan)).filter((r) => r.path === rowan))
        .toHaveLength(1);
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/follow-lists-follows-${name}.png` });
      expect((await recorded(request, rowan)).filter((r) => r.path === rowan)).toHaveLength(1);

      // Unfollow, follow back, unfollow: the row stays, in the follow look.
      const oleg = rowOf(follows, 2);
      const olegButton = oleg.locator('[data-added]');
      expect(await lookOf(oleg)).toBe(FOLLOWED);
      await olegButton.click();
      await expect.poll(() => lookOf(oleg)).toBe(NOT_FOLLOWED);
      await olegButton.click();
      await expect.poll(() => lookOf(oleg)).toBe(FOLLOWED);
      await olegButton.click();
      await expect.poll(() => lookOf(oleg)).toBe(NOT_FOLLOWED);
      const changes = (await recorded(request, '/users/2/subscriptions')).map((r) => r.method);
      expect(changes).toEqual(['DELETE', 'POST', 'DELETE']);
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/follow-lists-unfollowed-${name}.png` });

      // A refused unfollow keeps the followed look.
      await request.post('/__test__/force', {
        data: { method: 'DELETE', path: '/users/3/subscriptions', status: 500, times: 1 },
      });
      const anna = rowOf(follows, 3);
      await anna.locator('[data-added]').click();
      await expect
        .poll(async () => (await recorded(request, '/users/3/subscriptions')).map((r) => r.method))
        .toEqual(['DELETE']);
      // Asserting that nothing happens within a time a user would notice: the follow stays.
      await page.waitForTimeout(300);
      expect(await lookOf(anna)).toBe(FOLLOWED);

      // A refused reload keeps the rows; the next one drops the user unfollowed.
      const list = follows.getByTestId('custom-list-view-scroll');
      await request.post('/__test__/force', {
        data: { method: 'GET', path: '/user/subscriptions', status: 500, times: 1 },
      });
      const reloads = async () => (await recorded(request, '/user/subscriptions')).length;
      const before = await reloads();
      await pullDown(page, list);
      await expect.poll(reloads).toBe(before + 1);
      await expect(rows).toHaveCount(3);
      await pullDown(page, list);
      await expect(rows).toHaveCount(2);
      await expect(follows.locator('[data-user-id]')).toHaveText([/Anna Maria/, /Rowan Lee/]);

      // The followers: compact rows without buttons, 20 and then the other 5.
      await page.goBack();
      await expect(profileScreen(page)).toBeVisible();
      await counters.nth(1).click();
      const followers = page.getByTestId('subscribers-screen');
      await expect(followers.getByText(ru ? 'Ваши подписчики' : 'Your followers')).toBeVisible();
      const followerRows = followers.getByTestId('subscribe-user-item');
      await expect(followerRows.first()).toContainText('Oleg Tarn');
      await expect(followers.locator('[data-added]')).toHaveCount(0);
      await expect(followers.getByTestId('subscribe-user-posts')).toHaveCount(0);
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/follow-lists-followers-${name}.png` });
      const skips = async () =>
        (await recorded(request, '/user/subscribers')).map(
          (r) => (JSON.parse(r.query.filter) as { skip: number }).skip,
        );
      expect(await skips()).toEqual([0]);
      const box = followers.getByTestId('custom-list-view-scroll');
      await pullDown(page, box);
      await expect.poll(skips).toEqual([0, FOLLOW_LISTS.pageSize]);
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(followers.locator('[data-user-id]').last()).toContainText('Listener 23');
    });
  }
}
