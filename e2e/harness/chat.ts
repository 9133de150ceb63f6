import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { signInLooking, type FixtureUser } from './feed/sign-in';
import { sentBy } from './requests';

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

/**
 * Every page's load of one new message ("personal.chat-message" makes it) is answered as the
 * stand-in holds the message when the load comes, but only at `deliverHeldMessages`: what happens
 * meanwhile (a read) is not in it, as with a service's answer overtaken by a later event.
 */
export const holdMessageLoads = (request: APIRequestContext) =>
  request.post('/__test__/force', { data: { method: 'GET', path: '/chat-message/*', holdAnswer: true } });

export async function deliverHeldMessages(request: APIRequestContext) {
  await request.delete('/__test__/force');
  await request.post('/__test__/release');
}

/** How many loads of one new message the member's page has sent. */
export const messageLoadsBy = async (request: APIRequestContext, user: FixtureUser) =>
  (await sentBy(request, user.token, '/chat-message/')).filter((r) => r.method === 'GET').length;

/**
 * Resolves once the member's page has taken in every event the stand-in sent it so far: events
 * reach a page in order, and one sent after them ("personal.chat") makes it load that chat again.
 */
export async function eventsTakenIn(request: APIRequestContext, user: FixtureUser, chatId: number) {
  const reloads = async () =>
    (await sentBy(request, user.token, `/chat/${chatId}`)).filter(
      (r) => r.method === 'GET' && r.path === `/chat/${chatId}`,
    ).length;
  const before = await reloads();
  await request.post('/__test__/emit', {
    data: { userId: user.id, event: 'personal.chat', data: { id: chatId } },
  });
  await expect.poll(reloads, { timeout: 10_000 }).toBeGreaterThan(before);
}
