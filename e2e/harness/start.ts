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

/**
 * Taps the main screen's posts tab and waits for the feed: every run starts on the dating tab, so a
 * test of the feed goes there as a user would.
 */
export async function openPostsTab(page: Page): Promise<void> {
  const main = page.locator('[data-route-name="/main"]');
  await main.getByTestId('bottom-tab-1').click();
  await expect(main.getByTestId('main-kexes-screen')).toBeVisible();
}

/** Reloads the page (another run, on the dating tab) and goes back to the posts tab. */
export async function reloadToPosts(page: Page): Promise<void> {
  await page.reload();
  await waitForMain(page);
  await openPostsTab(page);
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
