import type { Page } from '@playwright/test';
import { setLanguage } from './harness/appearance';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The kit's chat menu (section "chat-games"), open over the page in both appearances and
// languages: a grown-up in a running quest gets all four entries; the glyph above the blur, where
// the button's glyph stands, closes it.

const SHOTS = 'artifacts/screenshots';
const ENTRIES = /^burger-menu-(backgroundSound|backgroundImage|virt|game)$/;
const TEXTS = {
  en: ['Turn on the quest sound', 'Hide the quest picture', 'Give 18+ consent', 'End the game'],
  ru: ['Включить звук квеста', 'Скрыть картинку квеста', 'Дать согласие на вирт', 'Завершить игру'],
};

const glyph = (page: Page) =>
  page.getByTestId('kit-chat-games-burger').getByTestId('burger-menu').locator('svg');

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`the open chat menu (${name})`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await setLanguage(page, ru);
      await openKit(page, 'chat-games', theme);
      await page.getByTestId('kit-chat-games-burger').getByTestId('burger-menu').click();
      await expect(page.getByTestId(ENTRIES)).toHaveText(TEXTS[ru ? 'ru' : 'en']);
      await expect(glyph(page)).toHaveAttribute('data-progress', '1');
      // The copy of the glyph stands exactly over the button's.
      const [button, copy] = await Promise.all([
        glyph(page).boundingBox(),
        page.getByTestId('burger-menu-close').locator('svg').boundingBox(),
      ]);
      expect(Math.abs(button!.x - copy!.x)).toBeLessThan(2);
      expect(Math.abs(button!.y - copy!.y)).toBeLessThan(2);
      await pageAtRest(page);
      await page.screenshot({ path: `${SHOTS}/kit-chat-burger-${name}.png` });

      await page.getByTestId('burger-menu-close').click();
      await expect(page.getByTestId(ENTRIES)).toHaveCount(0);
      await expect(glyph(page)).toHaveAttribute('data-progress', '0');
    });
  }
}
