/*
 * Opens each 18+ sheet from the kit page, presses every one of its buttons in turn and reads the
 * result from the openers' data-result attribute, written as name and value. TITLES and BUTTONS
 * hold the expected wording by language and sheet name, and the same names build the test ids, so
 * a new sheet needs an entry in both tables and in the loop.
 */
import type { Page } from '@playwright/test';
import { speakRussian } from './harness/game-chat';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';

// The three 18+ sheets on the kit page (src/app/kit/sections/065-virt-sheets.section.tsx), each
// opened over the page as its opener does, in both themes and both languages.

type Language = 'en' | 'ru';

async function speak(page: Page, language: Language) {
  if (language === 'ru') await speakRussian(page);
}

const TITLES: Record<Language, Record<string, string>> = {
  en: {
    chat: 'Consent to 18+ talk',
    settings: 'Consent to 18+ talk',
    card: 'This user is open to 18+ talk!',
  },
  ru: {
    chat: 'Дать согласие на вирт',
    settings: 'Дать согласие на вирт',
    card: 'Этот пользователь не против вирта!',
  },
};

/**
 * Each pair is a button's label and the result it must give, kept as text because it is compared
 * with an attribute. The chat sheet alone has a refusing button.
 */
const BUTTONS: Record<Language, Record<string, [string, string][]>> = {
  en: {
    chat: [
      ['Not yet', 'false'],
      ['I consent', 'true'],
    ],
    settings: [['Got it', 'true']],
    card: [['Got it', 'true']],
  },
  ru: {
    chat: [
      ['Подумаю еще', 'false'],
      ['Даю согласие', 'true'],
    ],
    settings: [['Понятно', 'true']],
    card: [['Понятно', 'true']],
  },
};

test.use({ viewport: { width: 390, height: 844 } });

for (const theme of ['light', 'dark'] as const) {
  for (const language of ['en', 'ru'] as const) {
    test(`the 18+ sheets in place, with their results (${theme}, ${language})`, async ({ page }) => {
      await speak(page, language);
      await openKit(page, 'virt-sheets', theme);
      const openers = page.getByTestId('kit-virt-sheets-openers');
      for (const name of ['chat', 'settings', 'card']) {
        // A button closes its sheet, so the sheet is opened anew for each label: twice for chat,
        // once for the others.
        for (const [label, result] of BUTTONS[language][name]) {
          await page.getByTestId(`kit-open-virt-${name}`).click();
          const sheet = page.getByTestId('virt-sheet');
          await expect(sheet).toBeVisible();
          // The sheet slides up; then it rests at the top of the screen less its 40.
          await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThan(120);
          await expect(sheet.getByTestId('bottom-sheet-header')).toContainText(TITLES[language][name]);
          await expect(sheet.getByTestId('virt-item')).toHaveCount(4);
          for (const img of await sheet.locator('img').all()) {
            await expect(img).toHaveJSProperty('complete', true);
            // A broken image also reports complete as true. Only a natural width above zero shows
            // that the picture was really loaded.
            expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
          }
          // Every button and its label lie on the screen, the label whole.
          for (const button of await sheet.getByRole('button', { name: /./ }).all()) {
            const box = (await button.boundingBox())!;
            expect(box.x).toBeGreaterThanOrEqual(0);
            // The limits 390 and 844 are the viewport set above and must change with it.
            expect(box.x + box.width).toBeLessThanOrEqual(390);
            expect(box.y + box.height).toBeLessThanOrEqual(844);
            // A cut-off label makes scrollWidth exceed clientWidth. Both are rounded to whole
            // pixels, so one pixel of difference is allowed.
            expect(await button.evaluate((b) => b.scrollWidth <= b.clientWidth + 1)).toBe(true);
          }
          await page.screenshot({
            path: `artifacts/screenshots/virt-sheet-${name}-${theme}-${language}.png`,
          });
          await sheet.getByText(label, { exact: true }).click();
          await expect(sheet).toHaveCount(0);
          await expect(openers).toHaveAttribute('data-result', `${name}:${result}`);
        }
      }
      // Closed by its header, a sheet gives nothing.
      await page.getByTestId('kit-open-virt-chat').click();
      await page.getByTestId('virt-sheet').getByTestId('bottom-sheet-header').getByRole('button').click();
      await expect(page.getByTestId('virt-sheet')).toHaveCount(0);
      // The loop ended on "card:true", so this value can only come from the sheet just closed.
      await expect(openers).toHaveAttribute('data-result', 'chat:undefined');
    });
  }
}
