import type { Locator, Page } from '@playwright/test';
import { CHAT_LIST_PARTNERS, chatListSeed } from '../service/src/chat-list-seed';
import { pullDown } from './harness/appearance';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { recorded } from './harness/requests';
import { expect, test } from './harness/test';
import { pageAtRest, slide } from './harness/gestures';

// The chat list as member 1 finds it (service/src/chat-list-seed.ts): four chats with their
// badges (150 in full), read marks and times; a pull reloads; member 2's public ID finds his row;
// read-all clears a badge once the list has reloaded; delete drops a row when the service's event
// comes. Until the main screen's fifth tab lands, the list opens by its own route.

const SHOTS = 'artifacts/screenshots';
const rowOf = (screen: Locator, chatId: number) => screen.locator(`[data-chat-id="${chatId}"]`);

async function slideOpen(page: Page, row: Locator) {
  await slide(page, row.locator('[data-slidable]'), -260);
  await expect(row.locator('[data-slidable]')).toHaveAttribute('data-open', 'true');
}

for (const [theme, ru] of [
  ['light', false],
  ['dark', true],
] as const) {
  const name = `${theme}-${ru ? 'ru' : 'en'}`;
  test(`member 1's chat list: badges, pull, search, read all, delete (${name})`, async ({
    page,
    request,
  }) => {
    // A sign-in with its 3.5 s save wait, a reload, then five steps, each waiting for the service.
    test.setTimeout(90_000);
    for (const [collection, items] of Object.entries(chatListSeed())) {
      await request.post('/__test__/seed', { data: { collection, items } });
    }
    await signInLooking(page, request, FIXTURE_USERS.marta, '/chat-list', { ru, dark: theme === 'dark' });
    const screen = page.getByTestId('chat-list-screen');
    await expect(screen.getByText(ru ? 'Сообщения' : 'Messages')).toBeVisible();
    const { both, many, sentOnly, incomingVoice } = CHAT_LIST_PARTNERS;
    await expect(screen.locator('[data-chat-id]')).toHaveCount(4);
    await expect(rowOf(screen, both).getByTestId('chat-item-name')).toHaveText(/Oleg Tarn/);
    await expect(rowOf(screen, both).getByTestId('unread-badge')).toHaveText('2');
    await expect(rowOf(screen, many).getByTestId('unread-badge')).toHaveText('150');
    await expect(rowOf(screen, sentOnly).getByTestId('unread-badge')).toHaveCount(0);
    await expect(rowOf(screen, both).getByTestId('chat-item-read')).toHaveAttribute('data-read-state', '2');
    await expect(rowOf(screen, sentOnly).getByTestId('chat-item-read')).toHaveAttribute(
      'data-read-state',
      '1',
    );
    await expect(rowOf(screen, incomingVoice).getByTestId('chat-item-read')).toHaveCount(0);
    await expect(rowOf(screen, both).getByTestId('chat-item-kexes')).toHaveText(ru ? '3 кэкса' : /^3 /);
    await expect(rowOf(screen, incomingVoice).getByTestId('chat-item-time')).toBeVisible();
    await pageAtRest(page);
    await page.screenshot({ path: `${SHOTS}/chat-list-${name}.png` });

    // A pull asks for the first page again, and the unread counters.
    const before = (await recorded(request, '/chats')).length;
    await pullDown(page, screen.getByTestId('chat-list'));
    await expect.poll(async () => (await recorded(request, '/chats')).length).toBe(before + 1);
    await expect(screen.locator('[data-chat-id]')).toHaveCount(4);

    // Member 2's public ID shows his row alone; clearing the search shows all again.
    await screen.getByTestId('app-bar-magnifier').getByRole('button').click();
    const input = screen.getByTestId('search-field').locator('input');
    await input.fill('100002');
    await expect(screen.locator('[data-chat-id]')).toHaveCount(1);
    await expect(rowOf(screen, both)).toBeVisible();
    await pageAtRest(page);
    await page.screenshot({ path: `${SHOTS}/chat-list-search-${name}.png` });
    await input.fill('');
    await expect(screen.locator('[data-chat-id]')).toHaveCount(4);
    await screen.getByTestId('search-field-cancel').click();

    // Read all: the badge goes once the list has reloaded.
    await slideOpen(page, rowOf(screen, many));
    await page.screenshot({ path: `${SHOTS}/chat-list-actions-${name}.png` });
    await rowOf(screen, many).getByTestId('slidable-action-read-all').click();
    await expect(rowOf(screen, many).getByTestId('unread-badge')).toHaveCount(0);
    expect((await recorded(request, `/users/${many}/messages/read-all`)).map((r) => r.method)).toEqual([
      'POST',
    ]);

    // Delete: no question; the row goes when "personal.chat.delete" comes.
    await slideOpen(page, rowOf(screen, sentOnly));
    await rowOf(screen, sentOnly).getByTestId('slidable-action-delete').click();
    await expect(rowOf(screen, sentOnly)).toHaveCount(0);
    await expect(screen.locator('[data-chat-id]')).toHaveCount(3);
    await pageAtRest(page);
    await page.screenshot({ path: `${SHOTS}/chat-list-after-${name}.png` });
  });
}
