import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Page } from '@playwright/test';
import { CHAT_VOICE_POSTS, CHAT_VOICE_TRANSCRIPT, chatVoiceSeed } from '../service/src/chat-voice-seed';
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
import { recordFor } from './harness/recorder';
import { recorded } from './harness/requests';
import { expect, test } from './harness/test';
import { fakeMicrophoneArgs } from './harness/voice-browser';
import { pageAtRest } from './harness/gestures';

// Member 1 (A) and member 2 (B) in one conversation (service/src/chat-voice-seed.ts), each on a
// page of his own, as new users would: A records a voice message in B's chat (a pending bubble,
// then the service's echo in its place); B plays it and reads its transcript, and A's bubble shows
// it listened; the player strip under the bar; the call button and the block. The fake microphone
// reads our generated voice once (scripts/generate-e2e-voice.ts).

const VOICE = fileURLToPath(new URL('./fixtures/voice-3s.wav', import.meta.url));
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: fakeMicrophoneArgs(VOICE, { once: true }),
  },
});

const SHOTS = 'artifacts/screenshots';
const A = FIXTURE_USERS.marta;
const B = CHAT_PARTNER_USER;

const voices = (page: Page) => chat(page).getByTestId('chat-audio-item');
const voice = (page: Page, kexId: number) =>
  chat(page).locator(`[data-testid="chat-audio-item"][data-kex-id="${kexId}"]`);
const bar = (page: Page) => chat(page).getByTestId('app-bar-chat');

interface Upload {
  postId: number;
  fields: Array<[string, string]>;
}
const uploads = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/kex-uploads')).json()) as Upload[];

test.beforeEach(async ({ request }) => {
  for (const [collection, items] of Object.entries(chatVoiceSeed())) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
});

for (const look of [
  { ru: false, dark: false },
  { ru: true, dark: true },
]) {
  const name = `${look.dark ? 'dark' : 'light'}-${look.ru ? 'ru' : 'en'}`;
  const other = { ru: !look.ru, dark: !look.dark };
  const otherName = `${other.dark ? 'dark' : 'light'}-${other.ru ? 'ru' : 'en'}`;

  test(`A records a voice message for B, B plays it and reads it, A sees it listened (${name})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(180_000);
    const a = await open(browser, baseURL, request, A, B.id, look);
    const b = await open(browser, baseURL, request, B, A.id, other);
    await expect(voices(a)).toHaveCount(2);
    await expect(voices(b)).toHaveCount(2);

    // A records 2 s in B's chat and sends: the pending bubble at once, the service's echo in its place.
    await request.post('/__test__/force', {
      data: { method: 'POST', path: '/kex', delayMs: 1500, times: 1 },
    });
    await chat(a).getByTestId('bottom-input-record').click();
    await expect(a.getByTestId('control-bar')).toBeVisible();
    await recordFor(a, 2000, a.getByTestId('audio-record'));
    await a.getByTestId('clip-send').click();
    await expect(a.getByTestId('control-bar')).toHaveCount(0, { timeout: 20_000 });
    const pending = voices(a).filter({ has: a.locator('[data-mark="sending"]') });
    await expect(pending).toHaveCount(1);
    await expect.poll(async () => (await uploads(request)).length, { timeout: 20_000 }).toBe(1);
    const [upload] = await uploads(request);
    expect(upload.fields).toContainEqual(['userId', String(B.id)]);
    const sent = voice(a, upload.postId);
    await expect(sent.getByTestId('chat-item-time')).toHaveAttribute('data-mark', 'sent', {
      timeout: 20_000,
    });
    await expect(pending).toHaveCount(0);
    await expect(voices(a)).toHaveCount(3);
    await expect(sent.getByTestId('chat-audio-wave')).not.toHaveAttribute('data-bars', '0');

    // B's chat shows it; B plays it: the pause glyph, its waveform, the time running down.
    const heard = voice(b, upload.postId);
    await expect(heard).toBeVisible({ timeout: 20_000 });
    await expect(heard.getByTestId('chat-item-time')).toHaveAttribute('data-mark', 'none');
    await expect(heard.getByTestId('chat-audio-wave')).not.toHaveAttribute('data-bars', '0');
    const total = await heard.getByTestId('chat-audio-remaining').textContent();
    expect(total).toMatch(/^00:0[1-3]$/);
    await heard.getByTestId('chat-audio-wave').click();
    await expect(heard).toHaveAttribute('data-playing', 'true');
    await expect(bar(b).getByTestId('app-bar-audio-player')).toHaveAttribute('data-shown', 'true');
    await expect(heard.getByTestId('chat-audio-remaining')).not.toHaveText(total!);
    // A's bubble shows that B listened.
    await expect(sent.getByTestId('chat-item-time')).toHaveAttribute('data-mark', 'read', {
      timeout: 20_000,
    });
    expect((await recorded(request, `/kex/${upload.postId}/read`)).length).toBeGreaterThan(0);

    // The service has its text now: "Aa" unfolds it.
    const text = 'Landed. Gate two.';
    const transcripts = [...(chatVoiceSeed().transcripts ?? []), { kexId: upload.postId, text }];
    await request.post('/__test__/seed', { data: { collection: 'transcripts', items: transcripts } });
    await heard.getByTestId('chat-audio-transcribe').click();
    await expect(heard.getByTestId('chat-audio-collapse')).toHaveAttribute('data-state', 'Opened');
    await expect(heard.getByTestId('chat-audio-description')).toHaveText(text);
    await pageAtRest(b);
    await b.screenshot({ path: `${SHOTS}/chat-voice-transcript-${otherName}.png` });
    await a.screenshot({ path: `${SHOTS}/chat-voice-sent-${name}.png` });
    await a.context().close();
    await b.context().close();
  });

  test(`the player strip and a seeded transcript (${name})`, async ({ browser, baseURL, request }) => {
    test.setTimeout(120_000);
    const a = await open(browser, baseURL, request, A, B.id, look);
    const theirs = voice(a, CHAT_VOICE_POSTS.transcribed);
    await expect(voice(a, CHAT_VOICE_POSTS.listened).getByTestId('chat-item-time')).toHaveAttribute(
      'data-mark',
      'read',
    );
    await expect(theirs.getByTestId('chat-item-time')).toHaveAttribute('data-mark', 'none');
    const strip = bar(a).getByTestId('app-bar-audio-player');
    await expect(strip).toHaveAttribute('data-shown', 'false');
    await theirs.getByTestId('chat-audio-wave').click();
    await expect(theirs).toHaveAttribute('data-playing', 'true');
    await expect(strip).toHaveAttribute('data-shown', 'true');
    await expect(theirs.getByTestId('chat-item-time')).toHaveAttribute('data-mark', 'read');
    // The strip stands below the bar, with the author and the speed.
    const [barBox, stripBox] = await Promise.all([
      bar(a).getByTestId('app-bar-simple').boundingBox(),
      strip.boundingBox(),
    ]);
    await expect
      .poll(async () => (await strip.boundingBox())!.y + (await strip.boundingBox())!.height)
      .toBeGreaterThan(barBox!.y + barBox!.height + 30);
    expect(stripBox).not.toBeNull();
    await expect(strip.getByTestId('app-bar-audio-author')).not.toBeEmpty();
    const rate = strip.getByTestId('audio-rate-button');
    await expect(rate).toHaveText('1.0X');
    await rate.click();
    await expect(rate).toHaveText('1.5X');
    await theirs.getByTestId('chat-audio-transcribe').click();
    await expect(theirs.getByTestId('chat-audio-description')).toHaveText(CHAT_VOICE_TRANSCRIPT);
    // The message may still play here (it does on a busy machine): its progress in the strip and in
    // the bubble follows the player and never rests while it does.
    await pageAtRest(a, {
      ignoring: '[data-testid="app-bar-audio-progress"], [data-testid="chat-audio-fill"]',
    });
    await a.screenshot({ path: `${SHOTS}/chat-voice-strip-${name}.png` });
    // Close: playback stops, then the strip slides back under the bar.
    await strip.getByTestId('app-bar-audio-close').click();
    await expect(strip).toHaveAttribute('data-shown', 'false');
    await expect(theirs).not.toHaveAttribute('data-playing', 'true');
    await a.context().close();
  });
}

test("B listens while A's voice message is still on its way to A: A sees it listened, no reload", async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(180_000);
  const a = await open(browser, baseURL, request, A, B.id, { ru: false, dark: false });
  await holdMessageLoads(request);
  await chat(a).getByTestId('bottom-input-record').click();
  await expect(a.getByTestId('control-bar')).toBeVisible();
  await recordFor(a, 2000, a.getByTestId('audio-record'));
  await a.getByTestId('clip-send').click();
  await expect.poll(async () => (await uploads(request)).length, { timeout: 20_000 }).toBe(1);
  const [upload] = await uploads(request);
  await expect.poll(() => messageLoadsBy(request, A), { timeout: 20_000 }).toBe(1);
  await expect(voices(a).filter({ has: a.locator('[data-mark="sending"]') })).toHaveCount(1);

  // B opens the chat afterwards and plays the message: the service tells A it was heard.
  const b = await open(browser, baseURL, request, B, A.id, { ru: true, dark: true });
  await voice(b, upload.postId).getByTestId('chat-audio-wave').click();
  await expect.poll(async () => (await recorded(request, `/kex/${upload.postId}/read`)).length).toBe(1);
  await eventsTakenIn(request, A, B.id);

  // A's copy of the message, composed before B listened, comes only now.
  await deliverHeldMessages(request);
  await expect(voice(a, upload.postId).getByTestId('chat-item-time')).toHaveAttribute('data-mark', 'read');
  await a.context().close();
  await b.context().close();
});

test('once both wrote, the call button sends one offer and opens "/call"; block, confirmed, closes the chat', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const a = await open(browser, baseURL, request, A, B.id, { ru: false, dark: false });
  const call = bar(a).getByTestId('app-bar-chat-call');
  await call.dblclick();
  await expect(a.locator('[data-route-name="/call"]')).toBeVisible();
  const offers = (await recorded(request, `/chat/${B.id}/call-offer`)).filter((r) => r.method === 'POST');
  expect(offers).toHaveLength(1);
  await a.goBack();
  await expect(a.locator('[data-route-name="/call"]')).toHaveCount(0);
  await expect(chat(a)).toBeVisible();

  await bar(a).getByTestId('app-bar-chat-menu').getByRole('button').click();
  await a.getByText('Block the user', { exact: true }).click();
  await expect(a.getByText('Block the user?', { exact: true })).toBeVisible();
  await pageAtRest(a);
  await a.screenshot({ path: `${SHOTS}/chat-voice-block-question-light-en.png` });
  await a.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(chat(a)).toHaveCount(0);
  expect((await recorded(request, `/users/${B.id}/blacklist`)).some((r) => r.method === 'POST')).toBe(true);
  expect((await recorded(request, '/user/blacklist')).some((r) => r.method === 'GET')).toBe(true);
  await a.context().close();
});
