/*
 * Takes the match screen through its whole life once for each pair of theme and language: an
 * opener button of the kit page shows it, its title, line and buttons are measured, and continue
 * or start-chat closes it. What the opener's callbacks did is read from the `data-last` attribute
 * of the openers' element. All steps of a run share one page, and the last one ends on the chat
 * route, so their order matters.
 */
import type { Page } from '@playwright/test';
import { speakRussian } from './harness/game-chat';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The match screen over the kit page (src/app/kit/sections/066-dating-match.section.tsx), opened as
// the card stack and speed dating open it, in both themes and both languages.

type Language = 'en' | 'ru';

/**
 * English needs no step; Russian is set before openKit, so the kit page opens in it.
 */
async function speak(page: Page, language: Language) {
  if (language === 'ru') await speakRussian(page);
}

const TITLE: Record<Language, string> = { en: "It's a match!", ru: 'Это мэтч!' };
const match = (page: Page) => page.getByTestId('dating-match');

test.use({ viewport: { width: 390, height: 844 } });

for (const theme of ['light', 'dark'] as const) {
  for (const language of ['en', 'ru'] as const) {
    test(`the match screen in place, its title face and its buttons (${theme}, ${language})`, async ({
      page,
    }) => {
      await speak(page, language);
      await openKit(page, 'dating-match', theme);
      const openers = page.getByTestId('kit-dating-match-openers');

      await page.getByTestId('kit-open-match-stack').click();
      await expect(match(page)).toBeVisible();
      await expect(page.getByTestId('dating-match-title')).toHaveText(TITLE[language]);
      // The condensed face of ours is what the title is drawn in, and it fits the screen.
      await expect
        .poll(() =>
          page.evaluate((text) => document.fonts.check('72px "Kex Match Condensed"', text), TITLE[language]),
        )
        .toBe(true);
      // `document.fonts.check` is also true when no registered face has the name, so this asks for
      // a registered face that has really loaded. `includes` is used because a browser may give
      // the family name with quotes.
      expect(
        await page.evaluate(() =>
          [...document.fonts].some((f) => f.family.includes('Kex Match Condensed') && f.status === 'loaded'),
        ),
      ).toBe(true);
      const title = (await page.getByTestId('dating-match-title').boundingBox())!;
      expect(title.x).toBeGreaterThanOrEqual(0);
      expect(title.x + title.width).toBeLessThanOrEqual(390);
      // The image has to finish loading first, or the box below could be measured too early.
      await expect(page.getByTestId('dating-match-line')).toHaveJSProperty('complete', true);
      const line = (await page.getByTestId('dating-match-line').boundingBox())!;
      // The line overhangs the screen by 28 on each side: from -28, a width of 446 ends at 418,
      // which is 390 + 28. With 0 digits, toBeCloseTo allows a difference below 0.5.
      expect(line.x).toBeCloseTo(-28, 0);
      expect(line.width).toBeCloseTo(390 + 56, 0);
      await expect(match(page).locator('> div')).toHaveCSS('backdrop-filter', 'blur(5px)');
      for (const id of ['dating-match-chat', 'dating-match-continue']) {
        const button = page.getByTestId(id);
        expect((await button.boundingBox())!.height).toBeCloseTo(44, 0);
        // A label too long for its button would make scrollWidth the larger of the two.
        expect(await button.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
      }
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/dating-match-${theme}-${language}.png` });

      // A tap beside the buttons is no dismissal.
      await page.mouse.click(20, 20);
      await expect(match(page)).toBeVisible();
      await page.getByTestId('dating-match-continue').click();
      await expect(match(page)).toHaveCount(0);

      // Speed dating's: continue runs its own callback only; start-chat closes, runs back, opens the chat.
      await page.getByTestId('kit-open-match-speed').click();
      await page.getByTestId('dating-match-continue').click();
      await expect(match(page)).toHaveCount(0);
      await expect(openers).toHaveAttribute('data-last', 'continue');
      // With this opener start-chat leaves the screen shown, and continue is what closes it.
      await page.getByTestId('kit-open-match-none').click();
      await page.getByTestId('dating-match-chat').click();
      await expect(match(page)).toBeVisible();
      await page.getByTestId('dating-match-continue').click();
      await expect(match(page)).toHaveCount(0);
      await page.getByTestId('kit-open-match-speed').click();
      await page.getByTestId('dating-match-chat').click();
      await expect(match(page)).toHaveCount(0);
      // The attribute held "continue" from the earlier round, so "back" shows that the other
      // callback ran this time.
      await expect(openers).toHaveAttribute('data-last', 'back');
      await expect(page.locator('[data-route-name="/chat"]')).toBeVisible();
    });
  }
}
