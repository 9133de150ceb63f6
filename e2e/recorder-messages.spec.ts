/*
 * Runs one test for each pairing of two themes with two locales. A run switches the theme through
 * the client's hook where needed, loads the kit section, takes a tall picture of the messages in
 * place, then opens one message as a dialog and closes it with OK. The steps share one page and
 * build on each other: the dark setting has to be dispatched before the kit page loads.
 */
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The messages of the recorder's clip chain (a join that failed, a missing import, a format that is
// not accepted), on the kit page of the browser-test build, in both looks, languages and themes.
declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

const SECTION = 'recorder-messages';

for (const [theme, locale, title, joinFailed] of [
  ['light', 'en-US', 'Error', 'The recordings could not be joined'],
  ['dark', 'en-US', 'Error', 'The recordings could not be joined'],
  ['light', 'ru-RU', 'Ошибка', 'Не удалось объединить записи'],
  ['dark', 'ru-RU', 'Ошибка', 'Не удалось объединить записи'],
] as const) {
  test.describe(`in ${locale}, ${theme}`, () => {
    test.use({ locale });

    test('the recorder messages read in the language and colours of the app, and OK closes them', async ({
      page,
    }) => {
      // The dispatch needs the running client, hence the visit to "/" first. The kit is then a
      // fresh load, so the theme check below passes only if the setting outlives the navigation.
      if (theme === 'dark') {
        await page.goto('/');
        await page.waitForFunction(() => window.kexTestHooks !== undefined);
        await page.evaluate(() =>
          window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
        );
      }
      await page.goto(`/?route=/__test__/kit&section=${SECTION}`);
      await expect(page.getByTestId(`kit-${SECTION}`)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', theme);
      await expect(page.getByTestId('kit-recorder-ios-joinFailed')).toContainText(joinFailed);
      await pageAtRest(page);
      const lang = locale.slice(0, 2);
      // Makes the picture hold the whole section: a scroll height of 1200 gives a viewport of
      // 1260, while 700 gives 760 and the viewport stays at 844.
      const height = await page.getByTestId(`kit-${SECTION}`).evaluate((el) => el.scrollHeight + 60);
      await page.setViewportSize({ width: 390, height: Math.max(844, height) });
      await page.screenshot({ path: `artifacts/screenshots/recorder-messages-${theme}-${lang}.png` });
      // Back to phone height, so the dialog is opened and pictured at that size.
      await page.setViewportSize({ width: 390, height: 844 });

      const openers = page.getByTestId('kit-recorder-openers');
      await openers.getByTestId('kit-open-recorder-joinFailed').click();
      const dialog = page.getByRole('alertdialog', { name: title });
      await expect(dialog).toContainText(joinFailed);
      // The route fades in.
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/recorder-message-open-${theme}-${lang}.png` });
      await dialog.getByRole('button', { name: 'OK' }).click();
      // What is left are the two in place (one per look).
      await expect(page.getByRole('alertdialog').filter({ hasText: joinFailed })).toHaveCount(2);
      await expect(openers).toHaveAttribute('data-last', 'joinFailed');
    });
  });
}
