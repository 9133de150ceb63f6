import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { dispatch, signInAndOpen } from './harness/feed/sign-in';
import { voiceBrowserForFile } from './harness/voice-browser';
import type {} from '../src/controllers/socket/socket.controller';

// A one-to-one call as three new users see it, each in a browser context of his own: A (user 9)
// calls B (user 2) the way the chat's call button does, B's call screen opens and rings, B takes
// the call, both hear each other through the stand-in's signalling and TURN relay, A mutes and
// hangs up; B turns a second call down; C (user 1) calls A while A talks to B. Every microphone
// reads a voice made here.

const voice = voiceBrowserForFile();

const USERS = {
  a: { token: 'test-token-9', id: 9 },
  b: { token: 'test-token-2', id: 2 },
  c: { token: 'test-token-1', id: 1 },
} as const;

interface Played {
  src: string;
  loop: boolean;
}

declare global {
  interface Window {
    kexCallProbe?: {
      played: Played[];
      /** The tones sounding now, by file name. */
      sounding(): Array<{ name: string; loop: boolean }>;
      /** Whether every microphone track the page was given has ended. */
      microphonesEnded(): boolean;
      microphones: number;
    };
  }
}

/** Notes every sound the page starts and every microphone it is given, before the app runs. */
function probe() {
  const played: Played[] = [];
  const elements = new Set<HTMLMediaElement>();
  const tracks: MediaStreamTrack[] = [];
  const proto = HTMLMediaElement.prototype;
  const play = Object.getOwnPropertyDescriptor(proto, 'play')!.value as (
    this: HTMLMediaElement,
  ) => Promise<void>;
  proto.play = function (this: HTMLMediaElement) {
    played.push({ src: this.currentSrc || this.src, loop: this.loop });
    elements.add(this);
    return play.call(this);
  };
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    tracks.push(...stream.getAudioTracks());
    return stream;
  };
  window.kexCallProbe = {
    played,
    sounding: () =>
      [...elements]
        .filter((e) => !e.paused && (e.src || '').includes('/assets/sounds/'))
        .map((e) => ({ name: e.src.split('/').at(-1) ?? '', loop: e.loop })),
    microphonesEnded: () => tracks.every((t) => t.readyState === 'ended'),
    get microphones() {
      return tracks.length;
    },
  };
}

interface Side {
  page: Page;
  screen: ReturnType<Page['getByTestId']>;
}

async function member(
  baseURL: string,
  request: APIRequestContext,
  user: (typeof USERS)[keyof typeof USERS],
  look: Look,
): Promise<Side> {
  const context = await voice.newContext({
    baseURL,
    locale: look.locale,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await signInAndOpen(page, request, { token: user.token, id: user.id } as never, '/main', async () => {
    if (look.theme === 'dark') await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  // A call is announced on the event socket: it must be there before anyone calls.
  await expect
    .poll(() => page.evaluate(() => window.kexSocket?.socket?.connected ?? false), { timeout: 20_000 })
    .toBe(true);
  return { page, screen: page.getByTestId('call-screen') };
}

const chatCall = (side: Side, to: number) =>
  side.page.evaluate(
    (id) =>
      (
        window as unknown as { kexTestHooks: { runThunk(name: string): Promise<unknown> } }
      ).kexTestHooks.runThunk(`chatCall ${id}`),
    to,
  );

const sounding = (side: Side) => side.page.evaluate(() => window.kexCallProbe!.sounding());
const played = (side: Side) =>
  side.page.evaluate(() => window.kexCallProbe!.played.map((p) => p.src.split('/').at(-1)));
/** How many routes the page's navigator shows or keeps. */
const routes = (side: Side) => side.page.locator('[data-route-name]').count();
const bars = (side: Side) => side.screen.getByTestId('call-visualizer').getAttribute('data-bars');
const FLAT = Array<number>(49).fill(5).join(',');

interface Look {
  theme: 'light' | 'dark';
  locale: 'en-US' | 'ru-RU';
}

const shot = (side: Side, name: string, look: Look) =>
  side.page.screenshot({
    path: `artifacts/screenshots/call-screen-${name}-${look.locale}-${look.theme}.png`,
  });

/** A calls B and B takes the call: both screens running, the voice going both ways. */
async function connected(baseURL: string, request: APIRequestContext, look: Look, screenshots = false) {
  const a = await member(baseURL, request, USERS.a, look);
  const b = await member(baseURL, request, USERS.b, look);
  await chatCall(a, USERS.b.id);
  await expect(a.screen).toHaveAttribute('data-state', 'OUTCOMING');
  // The caller's screen names the member he calls, loaded by his id, not "User ID 2".
  await expect(a.screen.getByTestId('call-name')).toContainText('Oleg Tarn');
  await expect(a.screen.getByTestId('call-status')).toHaveText(/^(Calling…|Вызов…)$/);
  await expect.poll(() => sounding(a)).toEqual([{ name: 'make_call.aac', loop: true }]);

  await expect(b.screen).toHaveAttribute('data-state', 'INCOMING', { timeout: 10_000 });
  await expect(b.screen.getByTestId('call-name')).toContainText('Алёна');
  await expect.poll(() => sounding(b)).toEqual([{ name: 'incoming.aac', loop: true }]);
  await expect(b.screen.getByTestId('call-wave')).toHaveAttribute('data-playing', 'true');
  if (screenshots) {
    await shot(a, 'outgoing', look);
    await shot(b, 'incoming', look);
  }

  await b.screen.getByTestId('call-accept').click();
  await expect(b.screen).toHaveAttribute('data-state', 'CONNECTED');
  await expect(a.screen).toHaveAttribute('data-state', 'CONNECTED', { timeout: 10_000 });
  for (const side of [a, b]) {
    await expect(side.screen.getByTestId('call-time')).toHaveText(/^\d\d:\d\d$/);
    await expect.poll(() => sounding(side)).toEqual([]);
    // The bars follow the level of the voice received: it plays on both sides.
    await expect.poll(() => bars(side), { timeout: 30_000 }).not.toBe(FLAT);
  }
  return { a, b };
}

for (const look of [
  { theme: 'light', locale: 'en-US' },
  { theme: 'dark', locale: 'en-US' },
  { theme: 'light', locale: 'ru-RU' },
  { theme: 'dark', locale: 'ru-RU' },
] as const) {
  test(`A calls B, B takes it, they talk, A mutes and hangs up (${look.locale}, ${look.theme})`, async ({
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    const { a, b } = await connected(baseURL!, request, look, true);
    await shot(a, 'connected', look);

    await a.screen.getByTestId('call-mute').click();
    await expect(a.screen.getByTestId('call-mute')).toHaveAttribute('aria-pressed', 'true');
    await expect(b.screen.getByTestId('call-peer-muted')).toHaveText(
      /^(Microphone muted|Микрофон выключен)$/,
    );
    await shot(b, 'muted', look);
    await a.screen.getByTestId('call-mute').click();
    await expect(b.screen.getByTestId('call-peer-muted')).toHaveCount(0);

    const before = await routes(b);
    await a.screen.getByTestId('call-end').click();
    for (const side of [a, b]) await expect(side.screen).toHaveCount(0, { timeout: 10_000 });
    // B's screen closed itself once: the screen under it is still there.
    expect(await routes(b)).toBe(before - 1);
    await expect(b.page.locator('[data-route-name="/main"]')).toHaveCount(1);
    await expect.poll(() => played(a)).toContain('end_call.aac');
    await expect.poll(() => played(b)).toContain('end_call.aac');
    for (const side of [a, b]) {
      await expect.poll(() => side.page.evaluate(() => window.kexCallProbe!.microphonesEnded())).toBe(true);
      expect(await side.page.evaluate(() => window.kexCallProbe!.microphones)).toBeGreaterThan(0);
    }
    const ends = (await (await request.get('/__test__/requests?path=/chat/2/call-end')).json()) as Array<{
      body: { callId: number; duration: number };
    }>;
    expect(ends).toHaveLength(1);
    expect(Number.isInteger(ends[0].body.duration)).toBe(true);
  });
}

test('B turns a call down: A hears the disconnect tone and its screen closes', async ({
  baseURL,
  request,
}) => {
  test.setTimeout(90_000);
  const look = { theme: 'light', locale: 'en-US' } as const;
  const a = await member(baseURL!, request, USERS.a, look);
  const b = await member(baseURL!, request, USERS.b, look);
  await chatCall(a, USERS.b.id);
  await expect(b.screen).toHaveAttribute('data-state', 'INCOMING', { timeout: 10_000 });
  await b.screen.getByTestId('call-reject').click();
  await expect(b.screen).toHaveCount(0);
  await expect(a.screen).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => played(a)).toContain('disconnect_call.aac');
  await expect(a.page.locator('[data-route-name="/main"]')).toHaveCount(1);
  await expect.poll(() => sounding(a)).not.toContainEqual({ name: 'make_call.aac', loop: true });
});

test('C calls A while A talks to B: A keeps its call, C is turned down after about a second', async ({
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const look = { theme: 'light', locale: 'en-US' } as const;
  const { a, b } = await connected(baseURL!, request, look);
  const c = await member(baseURL!, request, USERS.c, look);
  // Timed from before the call: A turns it down a second after the offer reaches it, which is later.
  const calledAt = Date.now();
  await chatCall(c, USERS.a.id);
  await expect(c.screen).toHaveAttribute('data-state', 'OUTCOMING');
  await expect(c.screen).toHaveCount(0, { timeout: 10_000 });
  expect(Date.now() - calledAt).toBeGreaterThanOrEqual(1000);
  await expect.poll(() => played(c)).toContain('disconnect_call.aac');
  await expect(a.screen).toHaveAttribute('data-state', 'CONNECTED');
  await expect(a.page.getByTestId('call-screen')).toHaveCount(1);
  expect(await played(a)).not.toContain('incoming.aac');
  await a.screen.getByTestId('call-end').click();
  await expect(b.screen).toHaveCount(0, { timeout: 10_000 });
});
