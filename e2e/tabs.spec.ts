import { expect, test, type Page } from '@playwright/test';

const KIT = '/?route=/__test__/kit&section=tabs';

declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

async function open(page: Page, dark = false) {
  await page.goto(KIT);
  await expect(page.getByTestId('kit-tabs')).toBeVisible();
  if (dark) {
    await page.waitForFunction(() => window.kexTestHooks !== undefined);
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
    );
    // The appearance is chosen at start: the setting is saved as the page goes and read at the reload.
    await page.reload();
    await expect(page.getByTestId('kit-tabs')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'dark');
  }
}

for (const dark of [false, true]) {
  test(`the tabs section in the ${dark ? 'dark' : 'light'} appearance`, async ({ page }) => {
    await open(page, dark);
    await page.screenshot({
      path: `artifacts/screenshots/tabs-${dark ? 'dark' : 'light'}.png`,
      fullPage: true,
    });
  });
}
