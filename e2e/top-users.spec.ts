import type { Page } from '@playwright/test';
import { TOP_USERS, topUsersSeed } from '../service/src/top-users-seed';
import { themeColor } from './harness/appearance';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The main feed's TOP tab as the signed-in user finds it: the ranking in the service's order, a
// place taken from the partnership record where the user has none of his own, 0 where there is
// neither, his own row in the logo colour, and a row opening that user's profile. Signed in as
// user 1 over topUsersSeed (service/src/top-users-seed.ts).

/** Chooses the TOP tab of the feed's top bar and waits until it is the selected one. */
async function openTop(page: Page) {
  const tab = page.getByRole('tab').last();
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
}

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`the ranking with its fallbacks and the own row (${name})`, async ({ page, request }) => {
      await request.post('/__test__/seed', {
        data: { collection: 'partnership-top', items: topUsersSeed() },
      });
      await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru, dark: theme === 'dark' });
      await openTop(page);
      const rows = page.getByTestId('top-user-item');
      await expect(rows).toHaveCount(5);
      const listens = ru ? 'прослушиваний' : 'listens';
      await expect(rows.nth(0)).toContainText('1. Anna Maria');
      await expect(rows.nth(1)).toContainText('2. Oleg Tarn');
      await expect(rows.nth(2)).toContainText(`${TOP_USERS.recordRank.rating}. Ivan Lee`);
      await expect(rows.nth(2)).toContainText(`${TOP_USERS.recordRank.reads} ${listens}`);
      await expect(rows.nth(3)).toContainText('0. Kit Moreau');
      await expect(rows.nth(3)).toContainText(`0 ${listens}`);
      await expect(rows.nth(4)).toContainText('4. ');
      const rank = (i: number) => rows.nth(i).locator('span span').first();
      const logo = await themeColor(page, '--kex-background-logo-color');
      const primary = await themeColor(page, '--kex-text-primary-color');
      expect(logo).not.toBe(primary);
      await expect(rank(4)).toHaveCSS('color', logo);
      for (const i of [0, 1, 2, 3]) await expect(rank(i)).toHaveCSS('color', primary);
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/top-users-${name}.png` });

      await rows.nth(2).click();
      await expect(page.getByTestId('user-profile-screen')).toBeVisible();
      await expect(page.getByTestId('user-profile-screen')).toContainText('Ivan Lee');
    });
  }
}
