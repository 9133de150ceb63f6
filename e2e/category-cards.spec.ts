import { expect, test } from './harness/test';
import { openKit } from './kit-page';

// The cards of the categories tab on the kit page, in both themes and both languages.
for (const [locale, topLabel, untitled] of [
  ['en-US', 'Top kex', 'Untitled kex #123'],
  ['ru-RU', 'Топовый кэкс', 'Кэкс без названия № 123'],
] as const) {
  test.describe(`category cards in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });
    for (const theme of ['light', 'dark'] as const) {
      test(`${theme}: strip, counts, badge, pin star and top post`, async ({ page }) => {
        await openKit(page, 'category-cards', theme);
        const rock = page.getByTestId('category-card-9001');
        await expect(rock.getByTestId('category-card-top')).toContainText(topLabel);
        await expect(
          page.getByTestId('category-card-9002').getByTestId('category-card-top-title'),
        ).toHaveText(untitled);
        await expect(page.getByTestId('category-card-9002').getByTestId('category-card-badge')).toHaveText(
          '0',
        );
        await expect(page.getByTestId('category-card-9003').getByTestId('category-card-top')).toHaveCount(0);
        // The star sits 10 px inside the card's top right corner, in a 40 px square.
        const card = (await rock.boundingBox())!;
        const star = (await rock.getByTestId('category-card-pin').boundingBox())!;
        expect([star.width, star.height]).toEqual([40, 40]);
        expect(Math.round(card.x + card.width - (star.x + star.width))).toBe(10);
        expect(Math.round(star.y - card.y)).toBe(10);
        // Long texts end in an ellipsis inside the card instead of running under the star.
        const long = page.getByTestId('category-card-9004');
        for (const el of [long.locator('span').first(), long.getByTestId('category-card-top-title')]) {
          const fits = await el.evaluate(
            (e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow,
          );
          expect(fits).toBe('ellipsis');
        }
        await page.getByTestId('kit-category-cards').screenshot({
          path: `artifacts/screenshots/category-cards-${locale.slice(0, 2)}-${theme}.png`,
        });
      });
    }
  });
}
