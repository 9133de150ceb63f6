import type { APIRequestContext, Page } from '@playwright/test';
import { SPEED_DATING_MEMBERS, speedDatingProfiles } from '../service/src/speed-dating-seed';
import { dispatch, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { recorded, sentBy } from './harness/requests';
import { expect, test } from './harness/test';
import { voiceBrowserForFile } from './harness/voice-browser';
import type {} from '../src/screen/dating/speed-dating/speed-dating-search.screen';
import type {} from '../src/controllers/socket/socket.controller';
import { pageAtRest } from './harness/gestures';

// Speed dating as two new users meet it, each in a browser context of his own whose microphone
// reads a voice made here: A (member 9) and B (member 2) start from the dating section's welcome,
// one search pairs them, their candidates go out by "/call-ice" and come in on the event socket,
// they hear each other through the stand-in's TURN relay, rate each other and get the match. A
// user alone sees three searches and ":("; leaving checks out and lets the microphone go. The
// speed-dating second is shortened in these builds ("kex.test.speedDatingSecondMs"), so a whole
// speed date runs in a few real seconds; the screenshots of every scene use real seconds.

const SECOND_KEY = 'kex.test.speedDatingSecondMs';

const voice = voiceBrowserForFile();

const A = { token: 'test-token-9', id: SPEED_DATING_MEMBERS.a } as unknown as FixtureUser;
const B = { token: 'test-token-2', id: SPEED_DATING_MEMBERS.b } as unknown as FixtureUser;

interface Look {
  theme: 'light' | 'dark';
  locale: 'en-US' | 'ru-RU';
}
const LIGHT_EN: Look = { theme: 'light', locale: 'en-US' };

declare global {
  interface Window {
    kexSpeedProbe?: {
      /** Every state the screen showed, and every call time, in order. */
      seen: { states: string[]; times: string[] };
      microphonesEnded(): boolean;
      microphones(): number;
      /** The most energy of the audio received on any of the page's peer connections so far. */
      heard(): Promise<number>;
    };
  }
}

/** Notes the microphones, the peer connections, and what the speed-dating screen shows, before the app runs. */
function probe() {
  const tracks: MediaStreamTrack[] = [];
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    tracks.push(...stream.getAudioTracks());
    return stream;
  };
  const connections: RTCPeerConnection[] = [];
  const Native = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Native {
    constructor(configuration?: RTCConfiguration) {
      super(configuration);
      connections.push(this);
    }
  };
  const seen = { states: [] as string[], times: [] as string[] };
  new MutationObserver(() => {
    const state = document.querySelector('[data-testid="speed-dating-screen"]')?.getAttribute('data-state');
    if (state && seen.states.at(-1) !== state) seen.states.push(state);
    const time = document.querySelector('[data-testid="speed-dating-call-time"]')?.textContent;
    if (time && !seen.times.includes(time)) seen.times.push(time);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Sampled while the connections are open, so the check may come after the call has ended.
  let loudest = 0;
  setInterval(() => {
    for (const pc of connections) {
      if (pc.connectionState === 'closed') continue;
      pc.getStats().then(
        (stats) =>
          stats.forEach((report: { type: string; kind?: string; totalAudioEnergy?: number }) => {
            if (report.type === 'inbound-rtp' && report.kind === 'audio') {
              loudest = Math.max(loudest, report.totalAudioEnergy ?? 0);
            }
          }),
        () => undefined,
      );
    }
  }, 250);
  window.kexSpeedProbe = {
    seen,
    microphonesEnded: () => tracks.every((t) => t.readyState === 'ended'),
    microphones: () => tracks.length,
    heard: () => Promise.resolve(loudest),
  };
}

async function seed(request: APIRequestContext) {
  await request.post('/__test__/seed', {
    data: { collection: 'dating-profiles', items: speedDatingProfiles() },
  });
  await request.post('/__test__/seed', { data: { collection: 'dating-matches', items: [] } });
}

/** A signed-in member's page in `look`, on "/main" with the event socket connected. */
async function member(
  baseURL: string,
  request: APIRequestContext,
  user: FixtureUser,
  look: Look,
  secondMs: number,
): Promise<Page> {
  const context = await voice.newContext({
    baseURL,
    locale: look.locale,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.addInitScript(([key, ms]) => sessionStorage.setItem(key, ms), [SECOND_KEY, String(secondMs)]);
  await signInAndOpen(page, request, user, '/main', async () => {
    if (look.theme === 'dark') await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  // The partner's answer and candidates come on the event socket: it must be there first.
  await expect
    .poll(() => page.evaluate(() => window.kexSocket?.socket?.connected ?? false), { timeout: 20_000 })
    .toBe(true);
  return page;
}

/** The dating section's speed-dating page, then its start button. */
async function startFromWelcome(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { kexTestHooks: { push(name: string): void } }).kexTestHooks.push('/dating'),
  );
  await page.getByTestId('dating-segment-speedDating').click();
  await page.getByTestId('speed-dating-start').click();
  await expect(page.getByTestId('speed-dating-screen')).toBeVisible();
}

const shown = (page: Page) => page.getByTestId('speed-dating-screen');

test('A and B are paired by one search, hear each other, like each other and get the match', async ({
  baseURL,
  request,
}) => {
  test.setTimeout(150_000);
  await seed(request);
  const a = await member(baseURL!, request, A, LIGHT_EN, 600);
  const b = await member(baseURL!, request, B, LIGHT_EN, 600);
  await Promise.all([startFromWelcome(a), startFromWelcome(b)]);

  const states = (page: Page) => page.evaluate(() => window.kexSpeedProbe!.seen.states);
  for (const page of [a, b]) {
    await expect.poll(() => states(page), { timeout: 30_000 }).toContain('connected');
  }
  // Each likes the other as soon as his rating scene shows (it gives five seconds).
  await Promise.all(
    [a, b].map(async (page) => {
      const rating = page.getByTestId('speed-dating-scene-waitingYourEstimate');
      await expect(rating).toBeVisible({ timeout: 60_000 });
      await rating.getByRole('button', { name: 'Like', exact: true }).click();
    }),
  );
  for (const page of [a, b]) await expect(page.getByTestId('dating-match')).toBeVisible({ timeout: 15_000 });

  // Exactly one side answered: one search paired them.
  expect(
    await recorded(request, '/speed-dating/').then((r) => r.filter((x) => x.path.endsWith('/call-answer'))),
  ).toHaveLength(1);
  for (const [page, user] of [
    [a, A],
    [b, B],
  ] as const) {
    expect(
      (await sentBy(request, user.token, '/speed-dating/')).filter((r) => r.path.endsWith('/call-ice'))
        .length,
    ).toBeGreaterThan(0);
    // The voice of the other arrived during the call.
    expect(await page.evaluate(() => window.kexSpeedProbe!.heard())).toBeGreaterThan(0);
    const seen = await page.evaluate(() => window.kexSpeedProbe!.seen);
    expect(seen.states).toEqual(
      expect.arrayContaining(['found', 'connected', 'waitingYourEstimate', 'waitingEstimate']),
    );
    expect(seen.times[0]).toBe('00:30');
  }
  await a.screenshot({ path: 'artifacts/screenshots/speed-dating-match-en-US-light.png' });

  await a.getByTestId('dating-match-chat').click();
  await expect(a.locator('[data-route-name="/chat"]')).toHaveCount(1);
  await expect(shown(a)).toHaveCount(0);
  await b.getByTestId('dating-match-continue').click();
  await expect(b.getByTestId('dating-match')).toHaveCount(0);
  await expect(shown(b)).toHaveAttribute('data-state', 'searching');
});

test('a user alone sees three searches, then ":("', async ({ baseURL, request }) => {
  test.setTimeout(90_000);
  await seed(request);
  const a = await member(baseURL!, request, A, LIGHT_EN, 200);
  await startFromWelcome(a);
  await expect(shown(a)).toHaveAttribute('data-state', 'notFound', { timeout: 20_000 });
  await expect(a.getByTestId('speed-dating-scene-notFound')).toContainText(':(');
  // Asserting that nothing happens within a time a user would notice: no fourth search.
  await a.waitForTimeout(2000);
  expect((await sentBy(request, A.token, '/speed-dating/search')).length).toBe(3);
});

test('leaving checks out and ends every microphone track', async ({ baseURL, request }) => {
  test.setTimeout(90_000);
  await seed(request);
  const a = await member(baseURL!, request, A, LIGHT_EN, 1000);
  await startFromWelcome(a);
  await expect.poll(async () => (await sentBy(request, A.token, '/speed-dating/checkin')).length).toBe(1);
  await a.getByTestId('speed-dating-cancel').click();
  await expect(shown(a)).toHaveCount(0);
  await expect(a.getByTestId('speed-dating-welcome')).toBeVisible();
  await expect.poll(async () => (await sentBy(request, A.token, '/speed-dating/checkout')).length).toBe(1);
  await expect.poll(() => a.evaluate(() => window.kexSpeedProbe!.microphonesEnded())).toBe(true);
  expect(await a.evaluate(() => window.kexSpeedProbe!.microphones())).toBeGreaterThan(0);
});

const SCENES = [
  'searching',
  'connecting',
  'found',
  'connected',
  'waitingYourEstimate',
  'waitingEstimate',
  'endedWithoutMatch',
  'notFound',
  'canceled',
  'failed',
] as const;

for (const look of [
  { theme: 'light', locale: 'en-US' },
  { theme: 'dark', locale: 'en-US' },
  { theme: 'light', locale: 'ru-RU' },
  { theme: 'dark', locale: 'ru-RU' },
] as const) {
  test(`every scene reads well (${look.locale}, ${look.theme})`, async ({ baseURL, request }) => {
    test.setTimeout(90_000);
    await seed(request);
    // The search never answers, so nothing but the test moves the screen on.
    await request.post('/__test__/force', { data: { path: '/speed-dating/search', hold: true } });
    const a = await member(baseURL!, request, A, look, 1000);
    await startFromWelcome(a);
    for (const scene of SCENES) {
      await a.evaluate((s) => window.kexSpeedDating!.changeState(s), scene);
      await expect(a.getByTestId(`speed-dating-scene-${scene}`)).toBeVisible();
      // The cross-fade (300 ms) and the ring's first move (500 ms) have ended.
      await pageAtRest(a);
      await a.screenshot({
        path: `artifacts/screenshots/speed-dating-${scene}-${look.locale}-${look.theme}.png`,
      });
    }
  });
}
