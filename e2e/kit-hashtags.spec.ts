import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The hashtag card and the chips on the kit page, in both themes: the rows with their counts, a tap,
// a load-more that fails once (the button comes back) and then adds a row; a card without rows;
// chips with and without an action, and one without text.

const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/kit-hashtags-${name}.png`, fullPage: true });
};

test.use({ viewport: { width: 390, height: 844 } });

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the card's rows, tap and load-more, the empty card and the chips`, async ({ page }) => {
    await openKit(page, 'hashtags', theme);
    const card = page.getByTestId('hashtag-card').first();
    await expect(card.getByTestId('hashtag-card-total')).toHaveText(['128', '12345', '0']);
    await expect(card.getByTestId('hashtag-card-day')).toHaveText(['7', '120', '0']);
    await expect(card.getByTestId('hashtag-card-divider')).toHaveCount(2);
    await shot(page, theme);
    await card.getByTestId('hashtag-card-item').nth(2).getByRole('button').click();
    await expect(page.getByTestId('kit-hashtags-tapped')).toHaveText('Tapped: rockabilly');

    const more = card.getByTestId('hashtag-card-more-button');
    await more.click();
    await expect(card.getByTestId('hashtag-card-loading')).toBeVisible();
    await expect(more).toBeVisible();
    await expect(card.getByTestId('hashtag-card-item')).toHaveCount(3);
    await more.click();
    await expect(card.getByTestId('hashtag-card-item')).toHaveCount(4);

    const empty = page.getByTestId('kit-hashtags-empty');
    await expect(empty.getByTestId('hashtag-card-item')).toHaveCount(0);
    await expect(empty.getByTestId('hashtag-card-more')).toHaveCount(0);
    const chips = page.getByTestId('kit-hashtags-chips').getByTestId('chip-hashtag');
    await expect(chips).toHaveText(['Jazz', 'Songs', 'empty']);
    await expect(chips.nth(0).getByTestId('chip-hashtag-remove')).toBeVisible();
    await expect(chips.nth(1).getByTestId('chip-hashtag-remove')).toHaveCount(0);
    await expect(chips.nth(0)).toHaveCSS('height', '30px');
    await expect(chips.nth(1)).toHaveCSS('height', '22px');
  });
}
