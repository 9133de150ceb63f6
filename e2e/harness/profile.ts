import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// What the browser tests of the profile's own screens share: the requests the stand-in recorded,
// the language and theme of a run, the own profile opened from the feed's top bar, and a pull-down.

export interface Recorded {
  method: string;
  path: string;
  body?: unknown;
}

export const recorded = async (request: APIRequestContext, prefix: string) =>
  (await (await request.get(`/__test__/requests?path=${encodeURIComponent(prefix)}`)).json()) as Recorded[];

/** The page speaks Russian from its start (before the reload of the sign-in too). */
export async function setLanguage(page: Page, ru: boolean) {
  if (!ru) return;
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'language', { get: () => 'ru-RU' });
    Object.defineProperty(navigator, 'languages', { get: () => ['ru-RU', 'ru'] });
  });
}

export async function setDarkTheme(page: Page) {
  await page.evaluate(() =>
    (
      window as unknown as { kexTestHooks: { dispatch(a: { type: string; payload: unknown }): void } }
    ).kexTestHooks.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
  );
}

export const profileScreen = (page: Page) => page.getByTestId('user-profile-screen');

/** From the main feed, as a user does: the own avatar in the top bar. */
export async function openOwnProfile(page: Page, userId = 1) {
  await expect(page.getByTestId('feed-popular')).toBeVisible();
  await page
    .locator(`[data-hero-tag="user-profile-${String(userId)}"]`)
    .getByRole('button')
    .first()
    .click();
  await expect(profileScreen(page)).toHaveAttribute('data-user-id', String(userId));
}

/**
 * Pulls the list down with the mouse from its top and lets go. The drag selects the text it
 * crossed, and a press on selected text would start dragging that text instead of a pull, so the
 * selection goes afterwards, as a tap elsewhere would clear it.
 */
export async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.mouse.up();
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
}
