import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';

// The kit's chat rows in both appearances and languages: read marks, times, the full-count badge
// (150 in full, 12345 widening its pill) beside the tab bar's "99+", a long name kept to two lines.

async function open(page: Page, theme: KitTheme, ru: boolean) {
  if (ru) {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ru-RU' });
      Object.defineProperty(navigator, 'languages', { get: () => ['ru-RU', 'ru'] });
    });
  }
  await openKit(page, 'chat-rows', theme);
}

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`chat rows and badges (${name})`, async ({ page }) => {
      await open(page, theme, ru);
      const rows = page.getByTestId('kit-chat-rows-items').getByTestId('chat-item');
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(0).getByTestId('unread-badge')).toHaveText('2');
      await expect(rows.nth(1).getByTestId('unread-badge')).toHaveText('150');
      await expect(rows.nth(2).getByTestId('unread-badge')).toHaveCount(0);
      await expect(rows.nth(0).getByTestId('chat-item-read')).toHaveAttribute('data-read-state', '2');
      await expect(rows.nth(2).getByTestId('chat-item-read')).toHaveCount(0);
      await expect(rows.nth(1).getByTestId('chat-item-kexes')).toHaveText(ru ? '1K кэксов' : '1K kexes');
      const badges = page.getByTestId('kit-chat-rows-badges').getByTestId('unread-badge');
      await expect(badges).toHaveText(['7', '150', '12345', '99+']);
      // The pill widens with its digits and keeps its height.
      const [small, wide] = await Promise.all([badges.nth(0).boundingBox(), badges.nth(2).boundingBox()]);
      expect(small!.width).toBeCloseTo(23, 0);
      expect(wide!.height).toBeCloseTo(20, 0);
      expect(wide!.width).toBeGreaterThan(40);
      // The long name stays within two lines and nothing leaves the row.
      const longName = rows.nth(1).getByTestId('chat-item-name');
      const height = await longName.evaluate((el) => el.getBoundingClientRect().height);
      expect(height).toBeLessThan(14 * 1.3 * 2 + 2);
      const row = (await rows.nth(1).boundingBox())!;
      const badge = (await rows.nth(1).getByTestId('unread-badge').boundingBox())!;
      expect(badge.x + badge.width).toBeLessThanOrEqual(row.x + row.width);
      await page.screenshot({ path: `artifacts/screenshots/kit-chat-rows-${name}.png` });
    });
  }
}
