import type { Page } from '@playwright/test';
import { expect } from './test';

// The comments screen as the browser tests reach it: from a card of the main feed's popular tab.

export const card = (page: Page, id: number) =>
  page.getByTestId('feed-popular').locator(`[data-testid="kex-item"][data-kex-id="${id}"]`);
export const commentsScreen = (page: Page) => page.getByTestId('comments-screen');
export const commentRow = (page: Page, id: number) =>
  page.locator(`[data-testid="kex-item-comment"][data-kex-id="${id}"]`);

/** Opens the post's comments from its card's comment control; resolves with the moment of the tap. */
export async function openComments(page: Page, id: number): Promise<number> {
  await expect(card(page, id)).toBeVisible();
  const tapped = Date.now();
  await card(page, id).getByTestId('kex-comment-control').click();
  await expect(commentsScreen(page)).toHaveAttribute('data-kex-id', String(id));
  return tapped;
}
