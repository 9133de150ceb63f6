/*
 * Compares the menu rows drawn in the chat-voice section with a table of expected actions and
 * sides, once per theme and language. One test walks the whole table, so a run stops at the first
 * kind of message that differs. The rows are matched by test id and not by caption, which lets the
 * same table serve both languages.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The kit's chat-voice section, the long-press menu's rows of each kind of message in both
// appearances and languages: which actions, in which order, on which side, the destructive red.

async function open(page: Page, theme: KitTheme, ru: boolean) {
  // The language getters have to be in place before openKit loads the page.
  if (ru) {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ru-RU' });
      Object.defineProperty(navigator, 'languages', { get: () => ['ru-RU', 'ru'] });
    });
  }
  await openKit(page, 'chat-voice', theme);
}

/**
 * Each entry holds the end of the menu's test id, its actions from top to bottom, and the side its
 * rows keep to.
 */
const MENUS = [
  ['own-text', ['answer', 'edit', 'copy', 'delete'], 'right'],
  ['partner-text', ['answer', 'copy'], 'left'],
  ['own-voice', ['answer', 'delete'], 'center'],
  ['partner-voice', ['answer'], 'left'],
] as const;

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`chat menu rows (${name})`, async ({ page }) => {
      await open(page, theme, ru);
      for (const [id, actions, side] of MENUS) {
        const menu = page.getByTestId(`kit-chat-voice-menu-${id}`);
        const rows = menu.getByRole('menuitem');
        // The count catches a surplus row, which the loop over the expected actions would not
        // reach.
        await expect(rows).toHaveCount(actions.length);
        for (const [i, action] of actions.entries()) {
          await expect(rows.nth(i)).toHaveAttribute('data-testid', `chat-menu-${action}`);
          // A row must be at least 44 pixels high in each language and theme.
          const height = (await rows.nth(i).boundingBox())!.height;
          expect(height).toBeGreaterThanOrEqual(44);
        }
        const box = (await menu.getByTestId('context-menu-rows').boundingBox())!;
        const sheet = (await menu.getByTestId('context-menu-sheet').boundingBox())!;
        // The gap is measured between the two right edges, the left case below between the left
        // ones.
        if (side === 'right') expect(Math.round(sheet.x + sheet.width - (box.x + box.width))).toBe(16);
        if (side === 'left') expect(Math.round(box.x - sheet.x)).toBe(16);
        // The centred rows start a quarter of the way in: a sheet 360 wide puts them 90 from its
        // left edge.
        if (side === 'center') expect(Math.round(box.x - sheet.x)).toBe(Math.round(sheet.width / 4));
      }
      const red = await page
        .getByTestId('kit-chat-voice-menu-own-text')
        .getByTestId('chat-menu-delete')
        .evaluate((el) => getComputedStyle(el).color);
      expect(red).toBe('rgb(255, 59, 48)');
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/kit-chat-menu-${name}.png`, fullPage: true });
    });
  }
}
