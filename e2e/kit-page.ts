import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { routeNamed } from './harness/start';

// The kit page of the browser-test build (src/app/kit/): one section at a time, in either theme.
declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

export type KitTheme = 'light' | 'dark';

/** The kit's own route: "/main" stays mounted under it, with filter rows and posts of its own. */
export const kitRoute = (page: Page) => routeNamed(page, '/__test__/kit');

export interface OpenKitOptions {
  /**
   * Signs in a member (Marta) first. A first start makes a guest, whose menus and record controls
   * offer the sign-in sheet instead.
   */
  member?: APIRequestContext;
}

/** Opens one kit section; the dark theme is switched on through the test hook and a reload. */
export async function openKit(
  page: Page,
  section: string,
  theme: KitTheme = 'light',
  { member }: OpenKitOptions = {},
): Promise<void> {
  if (member) await signInAndOpen(page, member, FIXTURE_USERS.marta, '/main');
  await page.goto(`/?route=/__test__/kit&section=${section}`);
  await expect(page.getByTestId(`kit-${section}`)).toBeVisible();
  if (theme === 'dark') {
    await page.waitForFunction(() => window.kexTestHooks !== undefined);
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
    );
    await page.reload();
    await expect(page.getByTestId(`kit-${section}`)).toBeVisible();
  }
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', theme);
  // The theme blends in over 500 ms.
  await page.waitForTimeout(600);
}
