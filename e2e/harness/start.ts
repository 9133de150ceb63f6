import { expect, type Page } from '@playwright/test';

// Every run starts on the splash screen, which brings the client to "/main" (a fresh profile gets a
// guest account first) at least 1.75 s later, fading it in over 1 s; "?route=" opens over "/main"
// once it shows. A test that acts on the main screen, or signs in through the test hooks, waits for
// that hand-over first, so the splash's own account step cannot come after the test's.

/** The splash screen, while it shows. */
export const splashScreen = (page: Page) => page.getByTestId('splash-screen');

/** Waits until "/main" has taken the splash's place. */
export async function waitForMain(page: Page): Promise<void> {
  await expect(page.getByTestId('main-screen').first()).toBeAttached({ timeout: 20_000 });
  await expect(splashScreen(page)).toHaveCount(0, { timeout: 10_000 });
}

/** Opens `path` and waits for "/main" (and what "?route=" opens over it). */
export async function openMain(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForMain(page);
}

/**
 * The view of the route named `name`: "/main" stays mounted under every screen "?route=" opens, with
 * texts, rows and failures of its own, so a test looks inside the screen it opened.
 */
export const routeNamed = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
