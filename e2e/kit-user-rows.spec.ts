import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';
import { setLanguage } from './harness/appearance';

// The kit's user rows in both appearances and languages: follow rows in both looks of their button
// (a tap turns it), a long name kept to two lines, a user with no record; rows without the button
// and the compact form of the followers; the counters of the own profile and of another's.

async function open(page: Page, theme: KitTheme, ru: boolean) {
  await setLanguage(page, ru);
  await openKit(page, 'user-rows', theme);
}

const looks = (page: Page) =>
  page
    .getByTestId('kit-user-rows-follow')
    .locator('[data-added] svg')
    .evaluateAll((icons) => icons.map((i) => i.getAttribute('data-code-point')));

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`follow rows and counters (${name})`, async ({ page }) => {
      await open(page, theme, ru);
      const follow = page.getByTestId('kit-user-rows-follow').getByTestId('subscribe-user-item');
      await expect(follow).toHaveCount(3);
      expect(await looks(page)).toEqual(['0xE807', '0xE81A', '0xE81A']);
      await expect(follow.nth(0).getByTestId('subscribe-user-posts')).toHaveText(ru ? '1 кэкс' : '1 kex');
      await expect(follow.nth(1).getByTestId('subscribe-user-posts')).toHaveText(
        ru ? '1K кэксов' : '1K kexes',
      );
      // The long name is cut to two lines, and nothing leaves the screen.
      const longName = follow.nth(1).getByTestId('subscribe-user-name');
      const { height, lineHeight } = await longName.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      }));
      expect(height).toBeLessThanOrEqual(2 * lineHeight + 1);
      for (const right of await page
        .locator('[data-added]')
        .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().right))) {
        expect(right).toBeLessThanOrEqual(390);
      }
      const plain = page.getByTestId('kit-user-rows-plain').getByTestId('subscribe-user-item');
      await expect(plain).toHaveCount(2);
      await expect(plain.locator('[data-added]')).toHaveCount(0);
      await expect(plain.nth(1).getByTestId('subscribe-user-posts')).toHaveCount(0);
      await expect(
        page.getByTestId('kit-user-rows-info-own').getByTestId('user-profile-info-row'),
      ).toHaveCount(7);
      const other = page.getByTestId('kit-user-rows-info-other').getByTestId('user-profile-info-row');
      await expect(other).toHaveCount(4);
      await expect(other.first()).toContainText(ru ? 'Подписчики1 тыс.' : 'Followers1K');
      await page.screenshot({ path: `artifacts/screenshots/user-rows-${name}.png`, fullPage: true });

      await follow.nth(0).locator('[data-added]').click();
      expect(await looks(page)).toEqual(['0xE81A', '0xE81A', '0xE81A']);
    });
  }
}
