import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { signInKept } from './harness/feed/sign-in';
import type { MicrophoneProbe } from './harness/microphone-probe';
import { recordFor } from './harness/recorder';
import { recorded } from './harness/requests';
import { waitForMain } from './harness/start';
import { expect, markIntroSeen, test } from './harness/test';
import { fakeMicrophoneArgs } from './harness/voice-browser';

// A take continued after the clip was heard to its end keeps all of the first take: two takes of
// about 2 s, the first listened to, make a clip as long as both takes (within 0.1 s) in the
// recorder and in the posted file, and the time left never goes back up.

const VOICE = fileURLToPath(new URL('./fixtures/voice-3s.wav', import.meta.url));
let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kex-recorder-continue-e2e-'));
});
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
}

async function openRecorder(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
  });
  await markIntroSeen(context);
  const page = await context.newPage();
  await page.goto('/');
  await waitForMain(page);
  await page.waitForFunction(() => 'kexTestHooks' in window);
  await page.evaluate(() => {
    const hooks = (window as unknown as { kexTestHooks: Hooks }).kexTestHooks;
    hooks.dispatch({ type: 'AuthAction', payload: { token: 'test-token-1', id: 1 } });
    hooks.dispatch({ type: 'AddMeAction', payload: { id: 1, username: 'marta_sings' } });
  });
  await signInKept(page);
  await page.goto('/?route=/audio-record');
  await expect(page.getByTestId('first-kex-memo')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('first-kex-memo-understood').click();
  await expect(page.getByTestId('control-bar')).toBeVisible();
  return page;
}

/** The clip's length in seconds from the frames FFmpeg decodes. */
function seconds(bytes: Buffer): number {
  const file = join(folder, `sent-${Date.now()}.aac`);
  writeFileSync(file, bytes);
  const probe = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-show_streams', '-of', 'json', file], {
      encoding: 'utf8',
    }),
  ) as { streams: Array<{ sample_rate: string; nb_read_frames: string }> };
  const s = probe.streams[0];
  return (Number(s.nb_read_frames) * 1024) / Number(s.sample_rate);
}

/** How long each take captured, in seconds: from its recorder's first audio to its stop. */
const captured = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __kexMicrophoneProbe: MicrophoneProbe }).__kexMicrophoneProbe;
    return probe.stops.map((stop, i) => (stop - probe.startEvents[i]) / 1000);
  });

const timeLeft = async (page: Page) =>
  Number(await page.getByTestId('audio-record-time').getAttribute('data-seconds-left'));

async function postedClip(request: APIRequestContext): Promise<Buffer> {
  // The upload is listed once the stand-in has measured it and made its post.
  const uploads = async () =>
    (await (await request.get('/__test__/kex-uploads')).json()) as Array<{ postId: number }>;
  await expect.poll(async () => (await uploads()).length, { timeout: 20_000 }).toBe(1);
  expect(
    (await recorded(request, '/kex')).filter((r) => r.method === 'POST' && r.path === '/kex'),
  ).toHaveLength(1);
  const [upload] = await uploads();
  const post = (await (await request.get(`/kex/${upload.postId}`)).json()) as { fid: string };
  return Buffer.from(await (await request.get(`/kex/${post.fid}/download`)).body());
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a take continued after listening to the clip to its end keeps the whole first take', async ({
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: fakeMicrophoneArgs(VOICE, { once: true }),
  });
  try {
    const page = await openRecorder(browser, baseURL);
    const full = await timeLeft(page);
    await recordFor(page, 2000);
    const afterFirst = await timeLeft(page);

    // Heard to its end: the sign goes to "pause" while it plays and back to "play" at the end.
    const sign = page.getByTestId('centre-sign');
    await page.getByTestId('waveform-area').click();
    await expect(sign).toHaveAttribute('data-sign', 'pause');
    await expect(sign).toHaveAttribute('data-sign', 'play', { timeout: 10_000 });
    expect(await timeLeft(page)).toBeLessThanOrEqual(afterFirst);

    await recordFor(page, 2000);
    const afterSecond = await timeLeft(page);
    expect(afterSecond).toBeLessThan(afterFirst);
    // Both takes whole. A take's file runs a little short of its capture (the recorder's start
    // and the encoder's frames): the second take loses what the first lost, and nothing more goes.
    const takes = await captured(page);
    expect(takes).toHaveLength(2);
    const firstLength = full - afterFirst;
    const expected = firstLength + takes[1] - (takes[0] - firstLength);
    const clip = full - afterSecond;
    const seen = JSON.stringify({ takes, firstLength, clip });
    expect(Math.abs(clip - expected), seen).toBeLessThanOrEqual(0.1);

    await page.getByTestId('clip-send').click();
    await expect(page.getByTestId('audio-record-sent')).toBeVisible({ timeout: 20_000 });
    const sent = seconds(await postedClip(request));
    // The posted file holds both takes whole, as the recorder showed them.
    expect(Math.abs(sent - clip)).toBeLessThanOrEqual(0.1);
  } finally {
    await browser.close();
  }
});
