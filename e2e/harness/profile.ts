import type { Page } from '@playwright/test';
import { expect } from './test';

// What the browser tests of the profile's own side screens share besides the appearance helpers:
// the own profile opened from the feed's top bar as any member, and another's from a card.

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
