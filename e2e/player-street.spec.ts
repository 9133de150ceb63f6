import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import {
  firstAfter,
  installMicrophoneProbe,
  readMicrophoneProbe,
  type MicrophoneProbe,
} from './harness/microphone-probe';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { holdPress } from './harness/press';
import { expect, markIntroSeen, test } from './harness/test';
import { waitForMain } from './harness/start';
import { speechLikeWav } from '../src/test/test-audio.testing';
import { atRest, pageAtRest } from './harness/gestures';

// A voice answer in a street room: the kit page's "player-bars" section with "&street=<room>&agent=<id>"
// places the room's BottomAudioPlayer over the application's store, recorder and upload worker.
// Chromium's fake microphone reads a voice generated here; the upload the worker sends is recorded
// by the stand-in and its clip measured with ffprobe.

const ROOM = 7;
const AGENT = 900;
// Made anew for every group of this file's tests a worker runs (Playwright runs the hooks per group).
let folder: string;
let voiceWav: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kex-street-e2e-'));
  voiceWav = join(folder, 'voice.wav');
  // Chromium loops the file; a few seconds keep the loop point out of a 2 s take.
  writeFileSync(voiceWav, speechLikeWav({ seconds: 6, rate: 48000, peakDb: -6 }));
});
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
}
interface RecorderHooks {
  manager: { recorder?: { isRecording: boolean } };
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${voiceWav}`,
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
    ],
  });
}

const dispatch = (page: Page, type: string, payload?: unknown) =>
  page.evaluate(
    ([t, p]) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.dispatch({ type: t, payload: p }),
    [type, payload] as const,
  );

/** The clip's length from the frames FFmpeg decodes. */
function seconds(bytes: Buffer): number {
  const path = join(folder, `answer-${Date.now()}.aac`);
  writeFileSync(path, bytes);
  const out = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-show_streams', '-of', 'json', path], {
      encoding: 'utf8',
    }),
  ) as { streams: Array<{ sample_rate: string; nb_read_frames: string }> };
  const s = out.streams[0];
  return (Number(s.nb_read_frames) * 1024) / Number(s.sample_rate);
}

test('with the hold setting on, holding 2 s and releasing sends one 2 s answer to the room', async ({
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await request.post('/__test__/reset');
  const browser = await launch();
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'en-US',
      timezoneId: 'Europe/Moscow',
    });
    await markIntroSeen(context);
    const page = await context.newPage();
    // The take as the page's MediaRecorder makes it, and the release (harness/microphone-probe).
    await installMicrophoneProbe(page);
    await page.goto(`/?route=/__test__/kit&section=player-bars&street=${ROOM}&agent=${AGENT}`);
    await expect(page.getByTestId('kit-player-bars')).toBeVisible();
    await waitForMain(page);
    await page.waitForFunction(
      () => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks !== undefined,
    );
    await dispatch(page, 'AuthAction', { token: 'test-token-1', id: 1 });
    // The setting is chosen elsewhere before a room opens: it is kept, and the room reads it.
    await dispatch(page, 'SwitchRecorderSettingsAction', true);
    await page.reload();
    await expect(page.getByTestId('kit-player-bars')).toBeVisible();

    const recorder = page.getByTestId('bottom-audio-player-recorder');
    await expect(recorder).toBeVisible();
    await page.screenshot({ path: 'artifacts/screenshots/player-street-idle.png' });
    const microphone = recorder
      .locator('[data-testid=recorder-wrapper], [data-testid=answer-recorder]')
      .first();
    await expect(microphone).toHaveAttribute('data-hold', 'true');
    const box = (await microphone.boundingBox())!;
    // The page lets go 2 s into the capture (harness/press), whenever the shot below is done.
    const press = await holdPress(
      page,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      {
        ms: 2000,
        started: () =>
          (window as unknown as { __kexMicrophoneProbe: MicrophoneProbe }).__kexMicrophoneProbe.startEvents
            .length > 0,
      },
    );
    await page.waitForFunction(
      () =>
        (window as unknown as { kexRecorder?: RecorderHooks }).kexRecorder?.manager.recorder?.isRecording ===
        true,
      undefined,
      { timeout: 10_000 },
    );
    await pageAtRest(page);
    await page.screenshot({ path: 'artifacts/screenshots/player-street-recording.png' });
    await press.released();
    // On a busy page the release comes a little late, and the take lasts until it: the answer is
    // measured against the take, which ends with the release.
    const p = await readMicrophoneProbe(page);
    const [startedAt] = p.startEvents;
    const stoppedAt = firstAfter(p.stops, startedAt)!;
    const take = (stoppedAt - startedAt) / 1000;
    const stoppedAfterRelease = (stoppedAt - firstAfter(p.releases, startedAt)!) / 1000;
    expect(take).toBeGreaterThanOrEqual(2);
    expect(stoppedAfterRelease).toBeGreaterThanOrEqual(0);
    expect(stoppedAfterRelease).toBeLessThan(0.2);

    // The room gets the pending message at once, under the fake id, with 100 levels a second.
    const pending = page.getByTestId('kit-player-pending');
    await expect(pending).toHaveCount(1, { timeout: 15_000 });
    await expect(pending).toHaveAttribute('data-status', 'sending');
    const levels = Number(await pending.getAttribute('data-levels'));
    expect(Math.abs(levels - take * 100)).toBeLessThanOrEqual(20);

    // The stand-in records the answer the upload worker sent: one, a street message, no user.
    type Upload = { postId: number; fields: Array<[string, string]> };
    const recorded = async () => (await (await request.get('/__test__/kex-uploads')).json()) as Upload[];
    await expect.poll(async () => (await recorded()).length, { timeout: 20_000 }).toBe(1);
    // Asserting that nothing happens within a time a user would notice: no second upload.
    await page.waitForTimeout(500);
    const [upload] = await recorded();
    expect(await recorded()).toHaveLength(1);
    const fields = Object.fromEntries(upload.fields);
    // The room and the agent stay with the queued item (the worker posts to the room afterwards);
    // the upload itself names the application and, for a street answer, no user.
    expect(fields.application).toBe('streetRoomMessage');
    expect(fields.userId).toBeUndefined();
    // A street message is its author's to read until it is in a room: read as him.
    const asAuthor = { headers: { authorization: 'Bearer test-token-1' } };
    const post = (await (await request.get(`/kex/${upload.postId}`, asAuthor)).json()) as { fid: string };
    const clip = Buffer.from(await (await request.get(`/kex/${post.fid}/download`)).body());
    expect(Math.abs(seconds(clip) - take)).toBeLessThanOrEqual(0.2);
  } finally {
    await browser.close();
  }
});

test('with the hold setting off, a tap on the microphone opens the recording sheet', async ({
  page,
  request,
}) => {
  await request.post('/__test__/reset');
  // A guest's tap offers the sign-in instead.
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await page.goto(`/?route=/__test__/kit&section=player-bars&street=${ROOM}&agent=${AGENT}`);
  await expect(page.getByTestId('kit-player-bars')).toBeVisible();
  const microphone = page.getByTestId('bottom-audio-player-recorder').getByTestId('recorder-wrapper');
  await expect(microphone).toHaveAttribute('data-hold', 'false');
  await microphone.click();
  const sheet = page.locator('[data-bottom-sheet="audio-recorder"]');
  await expect(sheet).toBeVisible();
  // The recorder's screen arrives with its own chunk, in a sheet 480 high over the (zero) inset.
  await expect(sheet.getByTestId('audio-record')).toBeVisible({ timeout: 15_000 });
  const top = (await atRest(sheet.getByTestId('audio-record'))).y;
  expect(844 - top).toBeLessThanOrEqual(480);
  expect(844 - top).toBeGreaterThan(380);
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/player-street-sheet.png' });
});
