/*
 * Checks the street room cards, dialog row, messages, catalogue entries and requests of one kit
 * section. A table pairs each locale and theme with the wording expected there, and each row
 * becomes its own group with a single test. That test opens the section through `openKit`, makes
 * its checks and ends with a screenshot of the whole section.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The kit page's street room cards, the dialog row and messages of both sides, in both themes and
// both languages.
async function fullScreenshot(page: Page, name: string) {
  // The shot covers only the viewport, so the viewport grows to the content: a scroll height of
  // 2000 gives 2060, while 500 gives 560 and is raised to 844.
  const height = await page.getByTestId('kit-street-cards').evaluate((el) => el.scrollHeight + 60);
  await page.setViewportSize({ width: 390, height: Math.max(844, height) });
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/${name}.png` });
}

// `as const` keeps the themes as literals; widened to `string` they would not fit the `KitTheme`
// parameter of `openKit`.
for (const [locale, theme, waiting, day] of [
  ['en-US', 'light', 'Waiting for an answer from Ivan Lee', '04 May'],
  ['en-US', 'dark', 'Waiting for an answer from Ivan Lee', '04 May'],
  ['ru-RU', 'light', 'Ждём ответа от Ivan Lee', '04 мая'],
  ['ru-RU', 'dark', 'Ждём ответа от Ivan Lee', '04 мая'],
] as const) {
  test.describe(`${locale}, ${theme}`, () => {
    test.use({ locale });
    test('every room card, the dialog row and both sides’ messages', async ({ page }) => {
      await openKit(page, 'street-cards', theme);
      await expect(page.getByTestId('kit-street-card-dialogWaitingFor')).toContainText(waiting);
      await expect(page.getByTestId('kit-street-messages').getByTestId('chat-kex-day')).toHaveText(day);
      const marks = page.getByTestId('kit-street-messages').getByTestId('chat-kex-status');
      // The count retries until both marks are there; `evaluateAll` below reads once, without
      // waiting.
      await expect(marks).toHaveCount(2);
      expect(await marks.evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))).toEqual([
        'sending',
        'read',
      ]);
      // The three buttons of a new request are as wide as one another.
      const started = page.getByTestId('kit-street-card-dialogIsStarted');
      const widths = await Promise.all(
        ['voices-card-refuse', 'voices-card-reject', 'voices-card-accept'].map(
          async (id) => (await started.getByTestId(id).boundingBox())!.width,
        ),
      );
      // Equal widths collapse to one set entry: 109.8, 110 and 110.3 all round to 110.
      expect(new Set(widths.map(Math.round)).size).toBe(1);
      // The catalogue entries: one with a greeting, one without; and a request of each look.
      await expect(page.getByTestId('kit-street-catalog').getByTestId('voices-catalog-item')).toHaveCount(2);
      const requests = page.getByTestId('kit-street-requests').getByTestId('street-room-request-item');
      // The array comparison fixes the order and number of the requests as well as their states.
      expect(await requests.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual([
        'newRequest',
        'newMessage',
        'youAsked',
        'youAskedAndReadYourMessage',
        'dialogRejected',
        'dialogIsEnd',
      ]);
      // Kept last because it leaves the viewport resized.
      await fullScreenshot(page, `kit-street-cards-${locale}-${theme}`);
    });
  });
}
