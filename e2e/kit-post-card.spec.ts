/*
 * Checks the layout, wording and like animation of the post cards on the kit page. A reset request
 * to the test server runs before each test, then `open` sets the language, loads the section and,
 * for dark, switches the theme and reloads. It returns once three cards are present and the page
 * is at rest, so the tests can pick cards by index and measure them at once. One test is generated
 * per theme and language pair; a separate one follows the like button through both directions.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { kitRoute } from './kit-page';
import { setLanguage } from './harness/appearance';
import { pageAtRest } from './harness/gestures';

/**
 * Merges with the same declaration in `kit-page.ts`; TypeScript requires both to give
 * `kexTestHooks` an identical type, so change them together.
 */
declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

// The kit's post cards and buttons in both appearances and languages: the like button's change
// of heart plays in the browser, and the cards fit a phone's width.

async function open(page: Page, { dark = false, ru = false } = {}) {
  await setLanguage(page, ru);
  // The address carries both route and section, so the reload below lands on the same section
  // again.
  await page.goto('/?route=/__test__/kit&section=post-card');
  await expect(page.getByTestId('kit-post-card')).toBeVisible();
  if (dark) {
    // The dispatch below asserts that the hooks exist and would throw if it ran before they were
    // installed.
    await page.waitForFunction(() => window.kexTestHooks !== undefined);
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
    );
    await page.reload();
    await expect(page.getByTestId('kit-post-card')).toBeVisible();
    // Read after the reload, this shows that the dark setting outlived the old document.
    await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'dark');
  }
  await expect(kitRoute(page).getByTestId('kex-item')).toHaveCount(3);
  await pageAtRest(page);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

for (const dark of [false, true]) {
  for (const ru of [false, true]) {
    const name = `${dark ? 'dark' : 'light'}-${ru ? 'ru' : 'en'}`;
    test(`post cards and buttons (${name})`, async ({ page }) => {
      await open(page, { dark, ru });
      const cards = kitRoute(page).getByTestId('kex-item');
      // Every card keeps its fixed height and the width of the screen.
      for (const box of await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()))) {
        expect(box!.width).toBeLessThanOrEqual(390);
        // Rounding absorbs fractional layout: 96.6 and 97.4 both pass as 97.
        expect(Math.round(box!.height)).toBe(97);
      }
      await expect(cards.nth(1).getByTestId('kex-name')).toHaveText(
        ru ? 'Кэкс без названия № 9002' : 'Untitled kex #9002',
      );
      await expect(cards.nth(0).getByTestId('kex-community')).toHaveText(
        ru ? 'Группа City sounds' : 'Group City sounds',
      );
      await expect(cards.nth(1).getByTestId('kex-label')).toHaveText('NEW');
      await expect(cards.nth(1).getByTestId('like-count')).toHaveText(ru ? '1 тыс.' : '1K');
      await page.screenshot({ path: `artifacts/screenshots/post-card-${name}.png` });
    });
  }
}

test('the like button plays its change of heart once, then rests on the filled glyph', async ({ page }) => {
  await open(page);
  const like = page.getByTestId('kit-post-buttons').getByTestId('like-button');
  await like.click();
  // Must come before the wait for zero animations, which would also pass if none had ever started.
  await expect(like.getByTestId('like-animation')).toHaveAttribute('data-animation', 'like_blast');
  await expect(like.locator('svg').first()).toBeVisible();
  await expect(like.getByTestId('like-animation')).toHaveCount(0, { timeout: 3000 });
  await expect(like.locator('[data-code-point="0xE80E"]')).toBeVisible();
  await expect(like.getByTestId('like-count')).toHaveText('1K');
  await like.click();
  // The second tap takes the like back, with an animation and a resting glyph of its own.
  await expect(like.getByTestId('like-animation')).toHaveAttribute('data-animation', 'unfavorite');
  await expect(like.getByTestId('like-animation')).toHaveCount(0, { timeout: 3000 });
  await expect(like.locator('[data-code-point="0xE80F"]')).toBeVisible();
});
