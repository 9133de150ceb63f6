import type { Page } from '@playwright/test';
import { CHAT_SCREEN_TEXTS, chatScreenSeed } from '../service/src/chat-screen-seed';
import { CHAT_PARTNER_USER, chatScreen as chat, openChat as open } from './harness/chat';
import { FIXTURE_USERS } from './harness/feed/sign-in';
import { recorded } from './harness/requests';
import { expect, test } from './harness/test';

// Member 1 (A) and member 2 (B) in one conversation (service/src/chat-screen-seed.ts), each on a
// page of his own: A opens the chat and sends "hello" (sending, then sent once
// the service's echo came); B's open chat shows it and A's mark turns read; B answers; a forced
// 500 shows the banner and puts the text back. Each opens the chat from the main screen's chats tab.

const SHOTS = 'artifacts/screenshots';
const A = FIXTURE_USERS.marta;
const B = CHAT_PARTNER_USER;

const message = (page: Page, text: string) =>
  chat(page)
    .getByTestId('chat-message')
    .filter({ has: page.getByText(text, { exact: true }) });
const field = (page: Page) => chat(page).getByTestId('bottom-input-field');

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await chat(page).getByTestId('bottom-input-send').click();
}

test.beforeEach(async ({ request }) => {
  for (const [collection, items] of Object.entries(chatScreenSeed())) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
});

test('A and B write to each other: marks, the read receipt, the answer, a refused send', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(150_000);
  const a = await open(browser, baseURL, request, A, B.id, { ru: false, dark: false });

  // What the conversation holds: calls, a greeting, Markdown, the labels of other days.
  await expect(message(a, '<b>x</b>')).toBeVisible();
  await expect(message(a, 'Morning 😄')).toBeVisible();
  await expect(message(a, CHAT_SCREEN_TEXTS.hyphen)).toBeVisible();
  const script = chat(a).getByText('tap me', { exact: true });
  await expect(script).toBeVisible();
  await expect(chat(a).locator('a', { hasText: 'tap me' })).toHaveCount(0);
  await expect(chat(a).locator('a', { hasText: 'link' })).toHaveAttribute('href', 'https://example.org');
  await expect(chat(a).locator('li')).toHaveText(['milk', 'bread']);
  const call = (missed: boolean) =>
    chat(a).locator(`[data-testid="chat-call-item"][data-missed="${missed}"]`).getByTestId('chat-call-line');
  await expect(call(false)).toHaveText(/^\d\d:\d\d, 1 h$/);
  await expect(call(true)).toHaveText(/^\d\d:\d\d$/);
  await expect(chat(a).getByTestId('simple-game-card')).toBeVisible();
  await a.waitForTimeout(700);
  await a.screenshot({ path: `${SHOTS}/chat-screen-light-en.png` });

  // Up to the month-old texts: the date label stands between them and today's first message.
  await chat(a).getByTestId('chat-list').hover();
  await a.mouse.wheel(0, -3000);
  await expect(message(a, CHAT_SCREEN_TEXTS.old)).toBeVisible();
  await expect(message(a, CHAT_SCREEN_TEXTS.old).getByTestId('chat-date-label')).toBeVisible();
  await expect(chat(a).getByTestId('chat-dating-greeting')).toBeVisible();
  await expect(chat(a).getByTestId('chat-scroll-to-bottom')).toHaveAttribute('data-shown', 'true');
  await a.waitForTimeout(700);
  await a.screenshot({ path: `${SHOTS}/chat-screen-history-light-en.png` });
  await expect(chat(a).getByTestId('chat-scroll-to-bottom')).toHaveAttribute('data-tappable', 'true');
  await chat(a).getByTestId('chat-scroll-to-bottom').getByRole('button').click();
  await expect(chat(a).getByTestId('chat-scroll-to-bottom')).toHaveAttribute('data-shown', 'false');

  const b = await open(browser, baseURL, request, B, A.id, { ru: true, dark: true });
  await expect(message(b, CHAT_SCREEN_TEXTS.tag)).toBeVisible();

  // A's "hello": pending at once (the service is held back), sent once its echo came, read once B saw it.
  await request.post('/__test__/force', {
    data: { method: 'POST', path: `/chat/${B.id}`, delayMs: 1500, times: 1 },
  });
  await send(a, 'hello');
  const hello = message(a, 'hello');
  await expect(hello.getByTestId('chat-item-time')).toHaveAttribute('data-mark', 'sending');
  await expect(field(a)).toHaveValue('');
  await expect(message(b, 'hello')).toBeVisible();
  await expect(hello.getByTestId('chat-item-time')).toHaveAttribute('data-mark', 'read');
  expect(
    (await recorded(request, '/chat-message/')).some((r) => r.method === 'POST' && r.path.endsWith('/read')),
  ).toBe(true);

  // B answers; A sees it.
  await send(b, 'hi A');
  await expect(message(a, 'hi A')).toBeVisible();
  await b.waitForTimeout(700);
  await b.screenshot({ path: `${SHOTS}/chat-screen-dark-ru.png` });

  // A refused send: the banner, no pending copy, the text back in the field.
  await request.post('/__test__/force', {
    data: { method: 'POST', path: `/chat/${B.id}`, status: 500, times: 1 },
  });
  await send(a, 'lost words');
  await expect(a.getByTestId('banner')).toBeVisible();
  await expect(field(a)).toHaveValue('lost words');
  await expect(message(a, 'lost words')).toHaveCount(0);
  await a.waitForTimeout(400);
  await a.screenshot({ path: `${SHOTS}/chat-screen-send-failed-light-en.png` });
  await a.context().close();
  await b.context().close();
});
