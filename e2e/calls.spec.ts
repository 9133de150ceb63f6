import type { Browser, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import type { CallHarness } from './harness/calls/harness-api';
import { voiceBrowser } from './harness/voice-browser';

// The voice connection of a one-to-one call and of speed dating, between two users in two browser
// contexts, each page the calls harness, below any screen. Both microphones read a voice made
// here; the stand-in relays the signalling and is the TURN relay the calls must go through.

let voice: Awaited<ReturnType<typeof voiceBrowser>>;
let browser: Browser;
test.beforeAll(async () => {
  voice = await voiceBrowser();
  browser = voice.browser;
});
test.afterAll(() => voice.close());

type Call = <R>(fn: (h: CallHarness) => R | Promise<R>) => Promise<R>;

async function user(baseURL: string, id: number): Promise<{ page: Page; call: Call }> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await page.goto(`/e2e-harness/calls/index.html?user=${id}`);
  await expect(page.locator('#status')).toHaveText('ready');
  // The function runs in the page, on its harness; it closes over nothing of the test.
  const call: Call = (fn) => page.evaluate(`(${fn.toString()})(window.callHarness)`);
  return { page, call };
}

/** A (user 1) calls B (user 2): both registered, B has taken the call, A invites. */
async function connectedCall(baseURL: string) {
  const a = await user(baseURL, 1);
  const b = await user(baseURL, 2);
  await b.call((h) => h.connect('1'));
  await b.call((h) => h.accept());
  await a.call((h) => h.connect('2'));
  await a.call((h) => h.invite('2'));
  for (const side of [a, b]) {
    await expect
      .poll(() => side.call((h) => h.state()), { timeout: 20_000 })
      .toMatchObject({ peerConnection: expect.arrayContaining(['connected']), channelOpen: true });
  }
  return { a, b };
}

test('a call connects through the relay, its channel opens and the callee hears the caller', async ({
  baseURL,
}) => {
  const { a, b } = await connectedCall(baseURL!);
  expect((await b.call((h) => h.state())).sessions).toEqual(['CallStateNew 1 - 2']);
  expect((await a.call((h) => h.state())).sessions).toEqual(['CallStateNew 1 - 2']);
  for (const side of [a, b]) {
    expect(await side.call((h) => h.selectedPair())).toEqual({ local: 'relay', remote: 'relay' });
  }
  await a.call((h) => h.sendOnChannel('{"enabledMic":false,"enabledSpeaker":true}'));
  await expect
    .poll(() => b.call((h) => h.state().channelMessages))
    .toEqual(['{"enabledMic":false,"enabledSpeaker":true}']);
  await expect
    .poll(() => b.call((h) => h.remoteAudio()), { timeout: 15_000 })
    .toMatchObject({ playing: true, level: expect.any(Number) });
  await expect
    .poll(async () => (await b.call((h) => h.remoteAudio())).level, { timeout: 15_000 })
    .toBeGreaterThan(0);

  // A hangs up: B's session ends and both microphones are let go.
  await a.call((h) => h.bye());
  await expect
    .poll(() => b.call((h) => h.state().sessions))
    .toEqual(['CallStateNew 1 - 2', 'CallStateBye 1 - 2']);
  await expect.poll(() => b.call((h) => h.state().microphoneEnded)).toBe(true);
  expect(await a.call((h) => h.state().microphoneEnded)).toBe(true);
  await a.call((h) => h.close());
  await b.call((h) => h.close());
});

test('closing the caller\'s page brings the callee a "leave" that ends the call', async ({ baseURL }) => {
  const { a, b } = await connectedCall(baseURL!);
  await a.page.close();
  await expect.poll(() => b.call((h) => h.state().received)).toContain('leave');
  await expect
    .poll(() => b.call((h) => h.state().sessions))
    .toEqual(['CallStateNew 1 - 2', 'CallStateBye 1 - 2']);
  await expect.poll(() => b.call((h) => h.state().microphoneEnded)).toBe(true);
});

test('two speed-dating controllers connect', async ({ baseURL }) => {
  const a = await user(baseURL!, 1);
  const b = await user(baseURL!, 2);
  const offer = await a.call((h) => h.rtc.createOffer());
  expect(offer.type).toBe('offer');
  const answer = await b.page.evaluate((o) => window.callHarness!.rtc.answer(o), offer);
  await a.page.evaluate((d) => window.callHarness!.rtc.applyAnswer(d), answer);
  // The screens hand each other their candidates as they are gathered; here the test carries them.
  const sent = { a: 0, b: 0 };
  await expect
    .poll(
      async () => {
        for (const [from, to, key] of [
          [a, b, 'a'],
          [b, a, 'b'],
        ] as const) {
          const list = await from.page.evaluate((n) => window.callHarness!.rtc.candidates(n), sent[key]);
          sent[key] += list.length;
          await to.page.evaluate((l) => window.callHarness!.rtc.addCandidates(l), list);
        }
        return [await a.call((h) => h.rtc.connectionState()), await b.call((h) => h.rtc.connectionState())];
      },
      { timeout: 20_000 },
    )
    .toEqual(['connected', 'connected']);
  await a.call((h) => h.rtc.disconnect());
  expect(await a.call((h) => h.rtc.connectionState())).toBe('closed');
});
