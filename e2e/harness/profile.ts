import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './test';

// What the browser tests of the profile's own side screens share besides the appearance helpers:
// the requests the stand-in recorded, with their bodies, and the own profile opened from the
// feed's top bar as any member.

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  headers: Record<string, string>;
}

export const recorded = async (request: APIRequestContext, prefix: string) =>
  (await (await request.get(`/__test__/requests?path=${encodeURIComponent(prefix)}`)).json()) as Recorded[];

/** What one member's page sent: the first start's guest, before the sign-in, has a token of his own. */
export const sentBy = async (request: APIRequestContext, token: string, prefix: string) =>
  (await recorded(request, prefix)).filter((r) => r.headers.authorization === `Bearer ${token}`);

export const profileScreen = (page: Page) => page.getByTestId('user-profile-screen');

/** From the main feed, as a user does: the own avatar in the top bar. */
export async function openOwnProfile(page: Page, userId: number) {
  await expect(page.getByTestId('feed-popular')).toBeVisible();
  await page
    .locator(`[data-hero-tag="user-profile-${String(userId)}"]`)
    .getByRole('button')
    .first()
    .click();
  await expect(profileScreen(page)).toHaveAttribute('data-user-id', String(userId));
}

/** From a card of the main feed's popular tab: its author's avatar, opening his profile. */
export async function openProfileFromCard(page: Page, kexId: number, userId: number) {
  const card = page
    .getByTestId('feed-popular')
    .locator(`[data-testid="kex-item"][data-kex-id="${String(kexId)}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.locator('[data-hero-tag^="avatar_"], [role="button"]').first().click();
  await expect(profileScreen(page)).toHaveAttribute('data-user-id', String(userId));
}

/**
 * Clears what a mouse pull selected on its way: a press on selected text would start dragging that
 * text instead of a pull, where a tap elsewhere would have cleared it.
 */
export const clearSelection = (page: Page) => page.evaluate(() => window.getSelection()?.removeAllRanges());
