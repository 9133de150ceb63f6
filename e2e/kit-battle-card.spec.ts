/*
 * Checks the battle cards by their position in the kit section: label, dimmed side and subscriber
 * count. The loops declare four tests, one per pairing of locale and theme. Playwright fixes the
 * locale when it creates the browser context, before openKit loads the section, and the expected
 * texts are chosen to match.
 */
import { expect, test } from './harness/test';
import { openKit } from './kit-page';

// The battle card in its cases on the kit page, in both themes and languages.

test.use({ viewport: { width: 390, height: 844 } });

for (const locale of ['en-US', 'ru-RU'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    // Keeps the screenshots of the four runs apart: ru-RU with dark gives "ru-dark".
    const tag = `${locale.slice(0, 2)}-${theme}`;
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test(`kit section "battle-card", ${theme}`, async ({ page }) => {
        const ru = locale === 'ru-RU';
        await openKit(page, 'battle-card', theme);
        const cards = page.getByTestId('battle-item');
        // The checks below address cards by index, so a changed count fails here first.
        await expect(cards).toHaveCount(8);
        await expect(cards.nth(1).getByTestId('battle-item-label')).toHaveText(ru ? 'Ничья' : 'Draw');
        await expect(cards.nth(2).getByTestId('battle-item-label')).toHaveText('Сергей Бас (ID 7)');
        await expect(cards.nth(2).getByTestId('battle-item-left')).toHaveCSS('opacity', '0.5');
        await expect(cards.nth(3).getByTestId('battle-item-right')).toHaveCSS('opacity', '0.5');
        await expect(cards.nth(6).getByTestId('battle-item-subscribers')).toHaveText(
          ru ? '12 тыс. подписчиков' : '12K subscribers',
        );
        await expect(cards.nth(7).getByTestId('battle-item-subscribers')).toHaveText(
          ru ? '999 подписчиков' : '999 subscribers',
        );
        await page.screenshot({ path: `artifacts/screenshots/kit-battle-card-${tag}.png`, fullPage: true });
      });
    });
  }
}
