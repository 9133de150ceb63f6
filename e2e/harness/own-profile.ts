import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

// The signed-in user's own profile as the browser tests reach it: from his avatar on the main feed.

/**
 * Opens the own profile of the signed-in user (`userId`, member 1 unless told) from the main feed
 * and its information tab; the tab's counter rows.
 */
export async function openOwnCounters(page: Page, ru: boolean, userId = 1): Promise<Locator> {
  await expect(page.getByTestId('feed-popular')).toBeVisible();
  await page.locator(`[data-hero-tag="user-profile-${userId}"]`).getByRole('button').first().click();
  const profile = page.getByTestId('user-profile-screen');
  await profile.getByRole('tab', { name: ru ? 'Ещё' : 'More' }).click();
  return profile.getByTestId('user-profile-info-row');
}
