import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';
import { setLanguage } from './harness/appearance';
import { pageAtRest } from './harness/gestures';

// The kit's user views in both appearances and languages: the link lines (own, a stranger's, the
// invitation, the blank), the name badges beside a name, and the levels tab; a stranger's link asks
// before leaving and opens in a tab of its own.

async function open(page: Page, theme: KitTheme, ru: boolean) {
  await setLanguage(page, ru);
  await openKit(page, 'user-views', theme);
  await expect(page.getByTestId('user-level-row')).toHaveCount(6);
}

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`link lines, name badges and levels (${name})`, async ({ page }) => {
      await open(page, theme, ru);
      const links = page.getByTestId('kit-user-links').getByTestId('user-profile-link');
      await expect(links).toHaveText([
        'https://Example.org/Marta',
        ru ? 'Добавить ссылку' : 'Add a link',
        'Example.org/Marta',
        'a-very-long-host-name.example.org/with/a/long/path/to/a/page',
        '',
      ]);
      for (const right of await links.evaluateAll((all) => all.map((l) => l.getBoundingClientRect().right))) {
        expect(right).toBeLessThanOrEqual(390);
      }
      const badges = page.getByTestId('kit-user-badges').getByTestId('name-fix-badge');
      await expect(badges).toHaveCount(3);
      await expect(badges.nth(0).locator('[data-code-point="0xE814"]')).toBeVisible();
      await expect(badges.nth(1)).toHaveText('PRO');
      await expect(badges.nth(2)).toHaveText('');
      const rows = page.getByTestId('user-level-row');
      await expect(rows.nth(0).getByTestId('user-level-name')).toHaveText(ru ? '3 уровень' : 'Level 3');
      await expect(rows.nth(0).getByTestId('user-level-count')).toHaveText(
        ru ? '1234 из 5000' : '1234 of 5000',
      );
      await expect(rows.nth(2).getByTestId('user-level-count')).toHaveText(ru ? '0 из 0' : '0 of 0');
      await page.screenshot({ path: `artifacts/screenshots/user-views-${name}.png`, fullPage: true });
    });
  }
}

test("a stranger's link opens in a new tab after the warning; the levels open the rewards", async ({
  page,
}) => {
  // The outside page is answered here: the machine has no way out.
  await page
    .context()
    .route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  await open(page, 'light', false);
  await page.getByText('Example.org/Marta', { exact: true }).click();
  const dialog = page.getByTestId('application-dialog');
  await expect(dialog).toContainText('Attention!');
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/user-views-link-dialog.png' });
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Open' }).click();
  const tab = await popup;
  expect(tab.url()).toBe('https://example.org/Marta');
  // The tab cannot reach back into the page that opened it.
  expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  await tab.close();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('user-level-row').first().click();
  await expect(page.getByTestId('bonuses-screen')).toBeVisible();
});
