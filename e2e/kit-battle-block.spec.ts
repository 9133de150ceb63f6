import { expect, test } from './harness/test';
import { openKit } from './kit-page';

// The battle block in each move phase for each role, the participants bar and the section
// header's states on the kit page, in both themes and languages.

test.use({ viewport: { width: 390, height: 844 } });

for (const locale of ['en-US', 'ru-RU'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    const tag = `${locale.slice(0, 2)}-${theme}`;
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test(`kit section "battle-block", ${theme}`, async ({ page }) => {
        const ru = locale === 'ru-RU';
        await openKit(page, 'battle-block', theme);
        const cases = page.getByTestId('kit-battle-block-case');
        await expect(cases).toHaveCount(21);
        // A side sees no heart on a post without likes, a watcher always.
        await expect(cases.nth(2).getByTestId('battle-block-like')).toHaveCount(0);
        await expect(cases.nth(10).getByTestId('battle-block-like')).toHaveAttribute('data-liked', 'false');
        await expect(cases.nth(3).getByTestId('battle-block-second')).toHaveText(
          ru ? 'Отказаться' : 'Refuse',
        );
        await expect(cases.nth(16).getByTestId('battle-block-first')).toHaveText(
          ru ? 'Принять вызов!' : 'Accept the challenge!',
        );
        await expect(cases.nth(18).getByTestId('battle-block-sending')).toBeVisible();
        await expect(cases.nth(20).getByTestId('battle-block-draw')).toHaveText(ru ? 'Ничья!' : 'A draw!');
        const headers = page.getByTestId('kit-battle-block-header');
        await expect(headers.nth(0).getByTestId('battle-section-round')).toHaveText(ru ? '2 из 5' : '2 of 5');
        await expect(headers.nth(2).getByTestId('battle-section-button')).toHaveText(
          ru ? 'Отписаться' : 'Unwatch',
        );
        await page.screenshot({ path: `artifacts/screenshots/kit-battle-block-${tag}.png`, fullPage: true });
      });
    });
  }
}
