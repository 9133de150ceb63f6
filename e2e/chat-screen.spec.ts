import type { Page } from '@playwright/test';
import { CHAT_SCREEN_TEXTS, chatScreenSeed } from '../service/src/chat-screen-seed';
import {
  CHAT_PARTNER_USER,
  chatScreen as chat,
  deliverHeldMessages,
  eventsTakenIn,
  holdMessageLoads,
  messageLoadsBy,
  openChat as open,
} from './harness/chat';
import { FIXTURE_USERS } from './harness/feed/sign-in';
import { recorded, sentBy } from './harness/requests';
import { expect, test } from './harness/test';
import { longPress as holdOn, pageAtRest } from './harness/gestures';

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
  await pageAtRest(a);
  await a.screenshot({ path: `${SHOTS}/chat-screen-light-en.png` });

  // Up to the month-old texts: the date label stands between them and today's first message.
  await chat(a).getByTestId('chat-list').hover();
  await a.mouse.wheel(0, -3000);
  await expect(message(a, CHAT_SCREEN_TEXTS.old)).toBeVisible();
  await expect(message(a, CHAT_SCREEN_TEXTS.old).getByTestId('chat-date-label')).toBeVisible();
  await expect(chat(a).getByTestId('chat-dating-greeting')).toBeVisible();
  await expect(chat(a).getByTestId('chat-scroll-to-bottom')).toHaveAttribute('data-shown', 'true');
  await pageAtRest(a);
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
  await pageAtRest(b);
  await b.screenshot({ path: `${SHOTS}/chat-screen-dark-ru.png` });

  // A refused send: the banner, no pending copy, the text back in the field.
  await request.post('/__test__/force', {
    data: { method: 'POST', path: `/chat/${B.id}`, status: 500, times: 1 },
  });
  await send(a, 'lost words');
  await expect(a.getByTestId('banner')).toBeVisible();
  await expect(field(a)).toHaveValue('lost words');
  await expect(message(a, 'lost words')).toHaveCount(0);
  await pageAtRest(a);
  await a.screenshot({ path: `${SHOTS}/chat-screen-send-failed-light-en.png` });
  await a.context().close();
  await b.context().close();
});

test("B reads at once while A's text still waits under its sending id: A sees it read, no reload", async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await open(browser, baseURL, request, A, B.id, { ru: false, dark: false });
  await holdMessageLoads(request);
  await send(a, 'read at once');
  const mark = message(a, 'read at once').getByTestId('chat-item-time');
  await expect(mark).toHaveAttribute('data-mark', 'sending');
  await expect.poll(() => messageLoadsBy(request, A)).toBe(1);

  // B opens the chat afterwards: the page shows the message, and B's screen reads it.
  const b = await open(browser, baseURL, request, B, A.id, { ru: true, dark: true });
  await expect(message(b, 'read at once')).toBeVisible();
  const reads = async () =>
    (await sentBy(request, B.token, '/chat-message/')).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/read'),
    ).length;
  await expect.poll(reads).toBe(1);
  await eventsTakenIn(request, A, B.id);
  await expect(mark).toHaveAttribute('data-mark', 'sending');

  // A's copy of the message, composed before B read it, comes only now.
  await deliverHeldMessages(request);
  await expect(mark).toHaveAttribute('data-mark', 'read');
  await a.context().close();
  await b.context().close();
});

/** The message whose own text this is (not one quoting it). */
const written = (page: Page, text: string) =>
  chat(page)
    .getByTestId('chat-message')
    .filter({
      has: page
        .locator('p')
        .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }),
    });

/** Holds the pointer on the message's bubble until its menu has come to rest, then lets go. */
const longPress = (page: Page, text: string) =>
  holdOn(page, written(page, text).getByTestId('bubble-message'), () =>
    expect(page.getByTestId('context-menu-page')).toHaveAttribute('data-phase', 'rest'),
  );

test('A long-presses an own text: four actions on the right; edit, answer and delete reach B', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(150_000);
  const a = await open(browser, baseURL, request, A, B.id, { ru: false, dark: false });
  const b = await open(browser, baseURL, request, B, A.id, { ru: true, dark: true });
  await send(a, 'menu words');
  await expect(message(b, 'menu words')).toBeVisible();
  await expect(message(a, 'menu words').getByTestId('chat-item-time')).not.toHaveAttribute(
    'data-mark',
    'sending',
  );

  await longPress(a, 'menu words');
  const menu = a.getByTestId('context-menu-page');
  const rows = menu.getByTestId('context-menu-rest').getByRole('menuitem');
  await expect(rows).toHaveText(['Reply', 'Edit', 'Copy', 'Delete']);
  for (const row of await rows.all()) {
    const box = (await row.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(195 - 1);
    expect(Math.round(box.x + box.width)).toBe(390 - 16);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  // While the menu is open the message is not in the list; the preview stands in its place.
  await expect(message(a, 'menu words').getByTestId('chat-context-menu')).toHaveAttribute(
    'data-hidden',
    'true',
  );
  await pageAtRest(a);
  await a.screenshot({ path: `${SHOTS}/chat-menu-light-en.png` });

  // Edit: the field takes the text; the changed text reaches B.
  await menu.getByTestId('chat-menu-edit').first().click();
  await expect(a.getByTestId('context-menu-page')).toHaveCount(0);
  await expect(message(a, 'menu words').getByTestId('chat-context-menu')).not.toHaveAttribute('data-hidden');
  await expect(field(a)).toHaveValue('menu words');
  await field(a).fill('menu words, mended');
  await chat(a).getByTestId('bottom-input-send').click();
  await expect(message(b, 'menu words, mended')).toBeVisible();

  // Answer: B sees the quote above the answer.
  await longPress(a, 'menu words, mended');
  await a.getByTestId('context-menu-rest').getByTestId('chat-menu-answer').click();
  await send(a, 'quoting myself');
  const answer = message(b, 'quoting myself');
  await expect(answer.getByTestId('chat-text-reply')).toContainText('menu words, mended');

  // B's menu on A's text: answer and copy, on the left, in the dark look and in Russian.
  await longPress(b, 'menu words, mended');
  const theirs = b.getByTestId('context-menu-rest').getByRole('menuitem');
  await expect(theirs).toHaveCount(2);
  const left = (await theirs.first().boundingBox())!;
  expect(Math.round(left.x)).toBe(16);
  await pageAtRest(b);
  await b.screenshot({ path: `${SHOTS}/chat-menu-dark-ru.png` });
  await b.getByTestId('context-menu-barrier').click({ position: { x: 380, y: 10 } });
  await expect(b.getByTestId('context-menu-page')).toHaveCount(0);

  // Delete: gone for A, and for B after the event's pause.
  await longPress(a, 'menu words, mended');
  await a.getByTestId('context-menu-rest').getByTestId('chat-menu-delete').click();
  await expect(written(b, 'menu words, mended')).toHaveCount(0);
  await expect(written(a, 'menu words, mended')).toHaveCount(0);
  await a.context().close();
  await b.context().close();
});

// The input bar's menu over the open chat: Marta (29) outside a quest gets the consent and the game
// entries; the glyph above the blur closes it, and the button opens it again.
for (const look of [
  { ru: false, dark: false },
  { ru: true, dark: true },
  { ru: false, dark: true },
  { ru: true, dark: false },
]) {
  const name = `${look.dark ? 'dark' : 'light'}-${look.ru ? 'ru' : 'en'}`;
  test(`the chat's menu opens over the chat and closes (${name})`, async ({ browser, baseURL, request }) => {
    test.setTimeout(90_000);
    const a = await open(browser, baseURL, request, A, B.id, look);
    const burger = chat(a).getByTestId('burger-menu');
    const entries = a.getByTestId(/^burger-menu-(backgroundSound|backgroundImage|virt|game)$/);
    await burger.click();
    await expect(entries).toHaveText(
      look.ru ? ['Дать согласие на вирт', 'Предложить игру'] : ['Give 18+ consent', 'Offer a game'],
    );
    await expect(burger.locator('svg')).toHaveAttribute('data-progress', '1');
    await pageAtRest(a);
    await a.screenshot({ path: `${SHOTS}/chat-burger-${name}.png` });

    await a.getByTestId('burger-menu-close').click();
    await expect(entries).toHaveCount(0);
    await expect(burger.locator('svg')).toHaveAttribute('data-progress', '0');
    await expect(field(a)).toBeEditable();
    await burger.click();
    await expect(entries).toHaveCount(2);
    await a.getByTestId('burger-menu-close').click();
    await expect(entries).toHaveCount(0);
    await a.context().close();
  });
}
