import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { signInLooking, type FixtureUser } from './feed/sign-in';

/** Member 2 of the chat seeds, signed in by his token. */
export const CHAT_PARTNER_USER = { token: 'test-token-2', id: 2 } as unknown as FixtureUser;

export const chatScreen = (page: Page) => page.getByTestId('chat-screen');

/**
 * A page of its own for `user`, signed in with the look asked for, on his chat with `partnerId`,
 * opened from the main screen's chats tab (the dating contacts, with the chats under the new
 * pairs) once its first page has loaded.
 */
export async function openChat(
  browser: Browser,
  baseURL: string | undefined,
  request: APIRequestContext,
  user: FixtureUser,
  partnerId: number,
  look: { ru: boolean; dark: boolean },
): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInLooking(page, request, user, '/main', look);
  const main = page.locator('[data-route-name="/main"]');
  await main.getByTestId('bottom-tab-4').click();
  const row = main.locator(`[data-testid="dating-contacts-chat"][data-chat-id="${partnerId}"]`);
  await row.getByTestId('dating-contacts-chat-name').click();
  await expect(chatScreen(page)).toHaveAttribute('data-partner-id', String(partnerId));
  await expect(chatScreen(page).getByTestId('spinner-future')).not.toHaveAttribute('data-loading', 'true');
  return page;
}
