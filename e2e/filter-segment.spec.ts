/*
 * Runs four tests, one per locale and theme, each reading the switch's start state, tapping the
 * second segment and comparing the result with what it read. The label pairs are in on-screen
 * order, so index 0 is the segment checked at the start.
 */
import { expect, test } from './harness/test';
import { openKit } from './kit-page';

// The popular/new switch of the feed pages, on the kit page, in both themes and both languages.
for (const [locale, labels] of [
  ['en-US', ['Popular', 'New']],
  ['ru-RU', ['Популярные', 'Новые']],
] as const) {
  test.describe(`the order switch in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });
    for (const theme of ['light', 'dark'] as const) {
      test(`${theme}: both segments 40 px high, a tap moves the highlight`, async ({ page }) => {
        await openKit(page, 'filter-segment', theme);
        const radios = page.getByTestId('filter-segment').getByRole('radio');
        await expect(radios).toHaveText([...labels]);
        for (const b of await radios.all()) expect((await b.boundingBox())!.height).toBe(40);
        await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true');
        const backgrounds = () =>
          radios.evaluateAll((bs) => bs.map((b) => getComputedStyle(b).backgroundColor));
        const before = await backgrounds();
        // The swap check below depends on unequal start colours: with two equal ones it would pass
        // without any change.
        expect(before[0]).not.toBe(before[1]);
        await radios.nth(1).click();
        await expect(page.getByTestId('filter-segment-value')).toHaveText('NEW');
        await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
        await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'false');
        // Polled because the colours may still be changing after the tap; the pair must end
        // exactly reversed.
        await expect.poll(backgrounds).toEqual([before[1], before[0]]);
        await page.getByTestId('kit-filter-segment').screenshot({
          path: `artifacts/screenshots/filter-segment-${locale.slice(0, 2)}-${theme}.png`,
        });
      });
    }
  });
}
