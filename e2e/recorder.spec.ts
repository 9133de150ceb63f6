/*
 * Records in Chromium instances launched here, with a WAV file in place of the microphone. A take
 * travels from the page as base64, is written to disk and described by ffprobe, and a voiced take
 * is then compared with a silent one. The permission tests launch without the flag that accepts
 * prompts and follow one start call through the guidance dialog. The folder and WAV paths are
 * module state filled in beforeAll, so launches and probes depend on that hook having run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { silenceWav, speechLikeWav } from '../src/test/test-audio.testing';
import { pageAtRest } from './harness/gestures';

// Recording in Chromium through `window.kexRecorder` (src/app/test-hooks.tsx), the recorder manager of
// the browser-test build: the fake microphone reads a voice generated here, or silence, and the take
// comes back as the file the rest of the client works with.
declare global {
  interface Window {
    kexRecorder?: {
      manager: { startRecording(): Promise<string | undefined>; stop(): Promise<void> };
      levels: number[];
      clearLevels(): void;
      readFile(path: string): Promise<string | undefined>;
    };
  }
}

// Made anew for every group of this file's tests a worker runs (Playwright runs the hooks per group).
let folder: string;
let voiceWav: string;
let silentWav: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kex-recorder-e2e-'));
  voiceWav = join(folder, 'voice.wav');
  silentWav = join(folder, 'silence.wav');
  // Chromium loops the file; a few seconds of voice keep the loop point out of a 2 s take.
  writeFileSync(voiceWav, speechLikeWav({ seconds: 6, rate: 48000, peakDb: -6 }));
  // Same length and rate as the voice, so the two takes differ in their signal alone.
  writeFileSync(silentWav, silenceWav(6, 48000));
});
// The takes that probe writes lie in this folder too and go with it.
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Recording is started from a script without a click, so audio has to run without a user gesture.
 * The flag that accepts the microphone prompt is left to the callers, since the permission tests
 * depend on its absence.
 */
const FLAGS = [
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
];

/**
 * The capture file and the prompt handling are fixed at launch, so each case needs a browser of
 * its own, which the caller must close.
 */
async function launch(args: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...FLAGS, ...args],
  });
}

/**
 * A context made by hand needs the base URL passed in, or the relative address below would not
 * resolve. The page is handed over only once the recorder hook exists, so callers can use it at
 * once.
 */
async function openApp(
  browser: Browser,
  baseURL: string | undefined,
  options: { locale?: string } = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: options.locale ?? 'en-US',
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.kexRecorder !== undefined);
  return page;
}

interface Take {
  /**
   * Undefined when the start gave no file; base64 is then undefined as well, because nothing is
   * read.
   */
  path: string | undefined;
  levels: number[];
  base64: string | undefined;
}

/** Records for `ms` and stops; the stop completes with the converted file. */
const recordTake = (page: Page, ms: number): Promise<Take> =>
  page.evaluate(async (ms) => {
    const r = window.kexRecorder!;
    const path = await r.manager.startRecording();
    // Cleared after the start has resolved, so the levels counted belong to the `ms` waited below
    // and not to the start or an earlier take.
    r.clearLevels();
    await new Promise((done) => setTimeout(done, ms));
    await r.manager.stop();
    return { path, levels: [...r.levels], base64: path === undefined ? undefined : await r.readFile(path) };
  }, ms);

/** Codec, channels and rate from ffprobe; the duration from the frames FFmpeg decodes. */
function probe(bytes: Buffer) {
  const file = join(folder, `take-${Date.now()}.aac`);
  writeFileSync(file, bytes);
  const out = JSON.parse(
    execFileSync(
      'ffprobe',
      ['-v', 'error', '-count_frames', '-show_streams', '-show_format', '-of', 'json', file],
      {
        encoding: 'utf8',
      },
    ),
  ) as {
    /**
     * ffprobe prints the rate and the frame count as strings, hence the conversions below.
     */
    streams: Array<{ codec_name: string; channels: number; sample_rate: string; nb_read_frames: string }>;
    format: { format_name: string };
  };
  const s = out.streams[0];
  const rate = Number(s.sample_rate);
  // An AAC frame here counts as 1024 samples: 87 frames at 44100 Hz give 89088 / 44100, about 2.02
  // s.
  return {
    codec: s.codec_name,
    channels: s.channels,
    rate,
    format: out.format.format_name,
    seconds: (Number(s.nb_read_frames) * 1024) / rate,
  };
}

/**
 * The divisor is at least 1, so an empty list gives 0 instead of NaN.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(values.length, 1);

test.describe('recording through the recorder manager', () => {
  test.setTimeout(90_000);

  test('a 2 s take of a voice is an ADTS AAC file, mono, 44.1 kHz, of 2 s, with levels well above silence', async ({
    baseURL,
  }) => {
    const voiced = await launch([
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${voiceWav}`,
    ]);
    // A second browser, because the capture file is a launch flag and cannot change from page to
    // page.
    const silent = await launch([
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${silentWav}`,
    ]);
    try {
      const take = await recordTake(await openApp(voiced, baseURL), 2000);
      expect(take.path).toMatch(/^\/tmp\/\d{13}\.aac$/);
      // A missing file becomes an empty buffer, which fails the next check. The mask there ignores
      // the MPEG version and checksum bits, so a second byte of 0xf1 or 0xf9 gives 0xf0 either
      // way.
      const bytes = Buffer.from(take.base64 ?? '', 'base64');
      // The ADTS sync word opens the file.
      expect([bytes[0], bytes[1] & 0xf6]).toEqual([0xff, 0xf0]);
      const info = probe(bytes);
      // The length is blanked here because it is compared with a tolerance below, while the other
      // values must match exactly.
      expect({ ...info, seconds: undefined }).toEqual({
        codec: 'aac',
        channels: 1,
        rate: 44100,
        format: 'aac',
        seconds: undefined,
      });
      expect(Math.abs(info.seconds - 2)).toBeLessThanOrEqual(0.2);
      // One level every 0.2 s.
      expect(take.levels.length).toBeGreaterThanOrEqual(8);
      // 2 s at one level per 0.2 s makes 10; the range of 8 to 11 leaves room for timer drift.
      expect(take.levels.length).toBeLessThanOrEqual(11);

      const quiet = await recordTake(await openApp(silent, baseURL), 2000);
      expect(quiet.levels.length).toBeGreaterThanOrEqual(8);
      expect(Math.max(...take.levels)).toBeGreaterThan(70);
      // A relative margin beside the fixed limits: if silence averaged 5, the voice would have to
      // average above 35.
      expect(mean(take.levels)).toBeGreaterThan(mean(quiet.levels) + 30);
      expect(Math.max(...quiet.levels)).toBeLessThan(30);
    } finally {
      await voiced.close();
      await silent.close();
    }
  });

  for (const [locale, language] of [
    ['en-US', 'en'],
    ['ru-RU', 'ru'],
  ] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`without the microphone permission: no take, our guidance dialog (${language}, ${theme})`, async ({
        baseURL,
      }) => {
        // No fake prompt: the browser turns the page's request down.
        const browser = await launch([`--use-file-for-fake-audio-capture=${voiceWav}`]);
        try {
          const page = await openApp(browser, baseURL, { locale });
          if (theme === 'dark') {
            await page.evaluate(() =>
              (window as unknown as { kexTestHooks: { dispatch(a: unknown): void } }).kexTestHooks.dispatch({
                type: 'SwitchDarkModeSettingsAction',
                payload: true,
              }),
            );
            // The theme has to survive a reload, which also discards the old hook, so the wait for
            // it is repeated.
            await page.reload();
            await page.waitForFunction(() => window.kexRecorder !== undefined);
          }
          await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', theme);
          // Kept as a promise and not awaited yet: the call may stay pending until the dialog is
          // answered, and waiting here would keep the test from reaching the click.
          const started = page.evaluate(() => window.kexRecorder!.manager.startRecording());
          const dialog = page.getByTestId('application-dialog');
          await expect(dialog).toBeVisible();
          await expect(dialog).toContainText(
            language === 'en' ? 'Microphone is off' : 'Нет доступа к микрофону',
          );
          await expect(dialog).toContainText(language === 'en' ? "site's settings" : 'настройках сайта');
          await pageAtRest(page);
          await page.screenshot({
            path: `artifacts/screenshots/recorder-microphone-dialog-${language}-${theme}.png`,
          });
          await dialog.getByRole('button').click();
          // The refused start resolves without a path; it does not reject.
          expect(await started).toBeUndefined();
          await expect(dialog).toBeHidden();
        } finally {
          await browser.close();
        }
      });
    }
  }
});
