/*
 * Renders the chat-bubbles section in four runs, two themes by two languages, and checks texts,
 * marks, tails, positions and call lines. The local open helper sets the language inside the page
 * and then hands over to openKit, which has to come second. The checks that follow find bubbles by
 * index, so they depend on the order in which the section lists its samples.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The kit's chat bubbles in both appearances and languages: the sides and tails, the marks (sent,
// read, sending on either side), an answer quoted, the call lines, the system card, the dating
// greeting and the service line.

async function open(page: Page, theme: KitTheme, ru: boolean) {
  if (ru) {
    // An init script runs in each new document before the page's own scripts, so it must be
    // registered ahead of openKit. Added later, it would miss the load that reads the language.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ru-RU' });
      Object.defineProperty(navigator, 'languages', { get: () => ['ru-RU', 'ru'] });
    });
  }
  await openKit(page, 'chat-bubbles', theme);
}

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`chat bubbles (${name})`, async ({ page }) => {
      await open(page, theme, ru);
      const texts = page.getByTestId('kit-chat-bubbles-texts').getByTestId('chat-text-item');
      await expect(texts).toHaveCount(5);
      await expect(texts.nth(0)).toHaveAttribute('data-mine', 'false');
      await expect(texts.nth(0)).toContainText('there? 😄');
      await expect(texts.nth(1).getByTestId('chat-text-reply')).toContainText('Oleg Tarn');
      const marks = texts.getByTestId('chat-item-time');
      // The marks are gathered across all five texts, so an index here matches the same bubble
      // only while each bubble carries one time element.
      await expect(marks.nth(0)).toHaveAttribute('data-mark', 'none');
      await expect(marks.nth(1)).toHaveAttribute('data-mark', 'sent');
      await expect(marks.nth(2)).toHaveAttribute('data-mark', 'read');
      await expect(marks.nth(3)).toHaveAttribute('data-mark', 'sending');
      await expect(marks.nth(4)).toHaveAttribute('data-mark', 'sending');
      await expect(texts.nth(1).getByTestId('bubble-message')).toHaveAttribute('data-tail', 'false');
      await expect(texts.nth(2).getByTestId('bubble-message')).toHaveAttribute('data-tail', 'true');
      // Own bubbles stand at the right edge, the partner's at the left.
      const [theirs, mine] = await Promise.all([
        texts.nth(0).getByTestId('bubble-message').boundingBox(),
        texts.nth(2).getByTestId('bubble-message').boundingBox(),
      ]);
      expect(theirs!.x).toBeLessThan(40);
      // The bubble's right edge must lie beyond 350 on a screen 390 wide; checking the left edge
      // would make the result depend on the text's length.
      expect(mine!.x + mine!.width).toBeGreaterThan(390 - 40);
      const lines = page.getByTestId('kit-chat-bubbles-calls').getByTestId('chat-call-line');
      // The clock time may differ between runs, so only its shape is matched. The anchors also
      // reject extra text: the second line must have no duration.
      await expect(lines.nth(0)).toHaveText(ru ? /^\d\d:\d\d, 1 ч$/ : /^\d\d:\d\d, 1 h$/);
      await expect(lines.nth(1)).toHaveText(/^\d\d:\d\d$/);
      const other = page.getByTestId('kit-chat-bubbles-other');
      await expect(other.getByTestId('simple-game-card')).toBeVisible();
      await expect(other.getByTestId('chat-dating-greeting')).toContainText(
        ru ? 'Приветствие пользователя' : "The user's greeting",
      );
      await expect(other.getByTestId('chat-info')).not.toBeEmpty();
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/kit-chat-bubbles-${name}.png`, fullPage: true });
    });
  }
}
