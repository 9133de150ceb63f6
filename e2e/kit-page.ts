import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { routeNamed, waitForMain } from './harness/start';
import { pageAtRest } from './harness/gestures';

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

/**
 * The kit page over the main screen on its navigation tab: the dating tab, where every run starts,
 * plays greetings and moves the dating tutorial, which the kit's own views would share. The section
 * is named in the address, the page pushed through the test hooks.
 */
export async function kitOverMain(page: Page, section: string): Promise<void> {
  await waitForMain(page);
  const main = routeNamed(page, '/main');
  await main.getByTestId('bottom-tab-2').click();
  await expect(main.getByTestId('navigation-screen')).toBeVisible();
  await page.waitForFunction(() => window.kexTestHooks !== undefined);
  await page.evaluate(() =>
    (window.kexTestHooks as unknown as { push(name: string): void }).push('/__test__/kit'),
  );
  await expect(page.getByTestId(`kit-${section}`)).toBeVisible();
}

/** Opens one kit section; the dark theme is switched on through the test hook and a reload. */
export async function openKit(
  page: Page,
  section: string,
  theme: KitTheme = 'light',
  { member }: OpenKitOptions = {},
): Promise<void> {
  if (member) await signInAndOpen(page, member, FIXTURE_USERS.marta, '/main');
  await page.goto(`/?section=${section}`);
  await kitOverMain(page, section);
  if (theme === 'dark') {
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
    );
    await page.reload();
    await kitOverMain(page, section);
  }
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', theme);
  // The theme blends in over 500 ms.
  await pageAtRest(page);
}
