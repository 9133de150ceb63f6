import { setDark, setLanguage } from './harness/appearance';
import { waitForMain } from './harness/start';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The voice-zone picker as its own page, "?route=/select-countries-area": a new guest's zone is
// Russia (none stored), listed first and ticked; the search matches the countries' names; a tap
// closes the page.

for (const [ru, dark] of [
  [false, false],
  [true, true],
] as const) {
  const look = `${ru ? 'ru' : 'en'}-${dark ? 'dark' : 'light'}`;
  test(`the picker is searched and a country picked (${look})`, async ({ page }) => {
    await setLanguage(page, ru);
    await page.goto('/');
    await waitForMain(page);
    if (dark) await setDark(page);
    await page.goto('/?route=/select-countries-area');
    const picker = page.getByTestId('countries-screen');
    const rows = picker.getByTestId('country-item');
    await expect(rows.first()).toHaveAttribute('data-code', 'RU');
    await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(picker.locator('[data-code="RU"]')).toHaveCount(1);
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/countries-${look}.png` });

    // The name is searched in any letter case; the rows show the language.
    await picker.getByTestId('countries-search').fill('ГЕРМ');
    await expect(rows).toHaveCount(1);
    await expect(rows).toHaveAttribute('data-code', 'DE');
    await page.screenshot({ path: `artifacts/screenshots/countries-search-${look}.png` });
    await picker.getByTestId('countries-clear').click();
    await expect(picker.getByTestId('countries-search')).toHaveValue('');
    await expect(picker.getByTestId('countries-search')).not.toBeFocused();
    await picker.getByTestId('countries-search').fill('казах');
    await rows.click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });
}
