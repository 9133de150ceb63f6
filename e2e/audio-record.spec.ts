import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { recordFor } from './harness/recorder';
import { dragSheet } from './harness/sheet-drag';
import { expect, markIntroSeen, test } from './harness/test';
import { signInKept } from './harness/feed/sign-in';
import { recorded } from './harness/requests';
import { waitForMain } from './harness/start';
import { fakeMicrophoneArgs } from './harness/voice-browser';
import { pageAtRest } from './harness/gestures';

// The recording screen in Chromium against the stand-in, its microphone Chromium's fake device
// reading our generated voice once (scripts/generate-e2e-voice.ts): 3 s of speech, then silence.

const VOICE = fileURLToPath(new URL('./fixtures/voice-3s.wav', import.meta.url));
const SHOTS = fileURLToPath(new URL('../artifacts/screenshots/', import.meta.url));
// Made anew for every group of this file's tests a worker runs (Playwright runs the hooks per group).
let folder: string;
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kex-audio-record-e2e-'));
});
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  setRemoteConfig(key: string, value: string | undefined): void;
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: fakeMicrophoneArgs(VOICE, { once: true }),
  });
}

interface Opened {
  page: Page;
  /** Every address the page asked for, in order. */
  requests: string[];
}

/**
 * Signs in as user 1, then opens the recorder by its address. The categories and groups are held
 * back a little, so the spinner shows and the memo variant is set before the screen reads it.
 */
async function openRecorder(
  browser: Browser,
  request: APIRequestContext,
  baseURL: string | undefined,
  {
    locale = 'en-US',
    dark = false,
    memoVariant = 2,
  }: { locale?: string; dark?: boolean; memoVariant?: number } = {},
): Promise<Opened> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale,
    timezoneId: 'Europe/Moscow',
    colorScheme: dark ? 'dark' : 'light',
  });
  await markIntroSeen(context);
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto('/');
  await waitForMain(page);
  await page.waitForFunction(() => 'kexTestHooks' in window);
  await page.evaluate((dark) => {
    const hooks = (window as unknown as { kexTestHooks: Hooks }).kexTestHooks;
    hooks.dispatch({ type: 'AuthAction', payload: { token: 'test-token-1', id: 1 } });
    hooks.dispatch({ type: 'AddMeAction', payload: { id: 1, username: 'marta_sings' } });
    if (dark) hooks.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true });
  }, dark);
  await signInKept(page);
  for (const path of ['/tags', '/group']) {
    await request.post('/__test__/force', { data: { method: 'GET', path, delayMs: 1500, times: 1 } });
  }
  await page.goto('/?route=/audio-record');
  await page.waitForFunction(() => 'kexTestHooks' in window);
  await page.evaluate(
    (v) =>
      (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.setRemoteConfig(
        'first_kex_memos_variant',
        v,
      ),
    String(memoVariant),
  );
  await expect(page.getByTestId('progress-ring').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', dark ? 'dark' : 'light');
  return { page, requests };
}

const shot = async (page: Page, name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
};

const postsSent = async (request: APIRequestContext) =>
  (await recorded(request, '/kex')).filter((r) => r.method === 'POST' && r.path === '/kex');

interface Upload {
  postId: number;
  fields: Array<[string, string]>;
  file: { name: string; type: string; size: number };
}

const uploads = async (request: APIRequestContext) =>
  (await (await request.get('/__test__/kex-uploads')).json()) as Upload[];

/** Duration, channels and rate by ffprobe; integrated loudness by FFmpeg's EBU R128 meter. */
function measure(bytes: Buffer) {
  const file = join(folder, `sent-${Date.now()}.aac`);
  writeFileSync(file, bytes);
  const probe = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-count_frames', '-show_streams', '-of', 'json', file], {
      encoding: 'utf8',
    }),
  ) as { streams: Array<{ channels: number; sample_rate: string; nb_read_frames: string }> };
  const s = probe.streams[0];
  const rate = Number(s.sample_rate);
  // The meter writes its summary to the error stream.
  const log = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-nostats', '-i', file, '-filter_complex', 'ebur128', '-f', 'null', '-'],
    { encoding: 'utf8' },
  ).stderr;
  const summary = log.slice(log.lastIndexOf('Summary:'));
  const integrated = Number(/I:\s+(-?[\d.]+) LUFS/.exec(summary)?.[1]);
  return { seconds: (Number(s.nb_read_frames) * 1024) / rate, channels: s.channels, rate, integrated };
}

async function passMemo(page: Page, shotName?: string) {
  await expect(page.getByTestId('first-kex-memo')).toBeVisible();
  // The content fades in over 600 ms.
  await pageAtRest(page);
  if (shotName !== undefined) await shot(page, shotName);
  await page.getByTestId('first-kex-memo-understood').click();
  await expect(page.getByTestId('control-bar')).toBeVisible();
}

/** Drags a crop handle until the band's edge reads `seconds`. */
async function dragPinTo(page: Page, pin: 'start' | 'end', seconds: number) {
  const band = page.getByTestId('crop-band');
  const attribute = pin === 'start' ? 'data-crop-start' : 'data-crop-end';
  for (let attempt = 0; attempt < 6; attempt++) {
    const now = Number(await band.getAttribute(attribute));
    if (Math.abs(now - seconds) < 0.05) return;
    const box = (await page.getByTestId(`crop-pin-${pin}`).boundingBox())!;
    // Six pixels a second: the handles of a short clip overlap, so each is held by its outer side.
    const x = pin === 'start' ? box.x + 6 : box.x + box.width - 6;
    const y = box.y + box.height / 2;
    // 390 px: 116 bars across, so one pixel moves the handle 116 / 390 / 2 s.
    const dx = (seconds - now) / (116 / 390 / 2);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 4 });
    await page.mouse.move(x + dx, y, { steps: 4 });
    await page.mouse.up();
  }
  await expect(band).toHaveAttribute(attribute, String(seconds));
}

test.describe('the recording screen', () => {
  test.setTimeout(120_000);
  let browser: Browser;
  test.beforeAll(async () => {
    browser = await launch();
  });
  test.afterAll(async () => {
    await browser.close();
  });
  test.beforeEach(async ({ request }) => {
    await request.post('/__test__/reset');
  });

  test('record, crop to 1 s and send: one post with the name, the hashtag and a normalised 1 s clip', async ({
    request,
    baseURL,
  }) => {
    const { page, requests } = await openRecorder(browser, request, baseURL);
    const coreRequested = () => requests.some((u) => /ffmpeg-core/.test(u));
    expect(coreRequested()).toBe(false);
    await passMemo(page, 'audio-record-memo-tips-light-en');
    await page.getByTestId('audio-record').getByTestId('kex-name').fill('Morning voice');
    await page.getByTestId('audio-record').getByTestId('kex-hashtag').fill('#tag');
    await expect(page.getByTestId('audio-record').getByTestId('kex-hashtag')).toHaveValue('#tag');
    await shot(page, 'audio-record-details-light-en');

    await recordFor(page, 3200);
    expect(coreRequested()).toBe(true);
    await expect(page.getByTestId('centre-sign')).toHaveAttribute('data-sign', 'play');
    await shot(page, 'audio-record-clip-light-en');

    await page.getByTestId('clip-edit').click();
    await expect(page.getByTestId('control-bar')).toHaveAttribute('data-slots', 'cut closeEdit crop');
    await dragPinTo(page, 'start', 1);
    await dragPinTo(page, 'end', 2);
    await shot(page, 'audio-record-editing-light-en');
    await page.getByTestId('clip-crop').click();
    await expect(page.getByTestId('control-bar')).toHaveAttribute(
      'data-slots',
      'menu clear record edit send',
      {
        timeout: 20_000,
      },
    );

    await page.getByTestId('clip-send').click();
    await expect(page.getByTestId('audio-record-sent')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'audio-record-sent-light-en');
    await expect(page.getByTestId('audio-record')).toHaveCount(0, { timeout: 10_000 });

    await expect.poll(async () => (await postsSent(request)).length, { timeout: 20_000 }).toBe(1);
    const [upload] = await uploads(request);
    const fields = Object.fromEntries(upload.fields);
    expect(fields.name).toBe('Morning voice');
    expect(upload.fields.filter(([k]) => k.startsWith('hashtag')).map(([, v]) => v)).toEqual(['tag']);
    expect(upload.file.name).toMatch(/^\d{13}\.aac$/);
    const post = (await (await request.get(`/kex/${upload.postId}`)).json()) as { fid: string };
    const clip = measure(Buffer.from(await (await request.get(`/kex/${post.fid}/download`)).body()));
    expect(Math.abs(clip.seconds - 1)).toBeLessThanOrEqual(0.1);
    expect(clip.channels).toBe(1);
    expect(clip.rate).toBe(44100);
    expect(Math.abs(clip.integrated + 24)).toBeLessThanOrEqual(1);
    await page.context().close();
  });

  test('a take under half a second shows the too-short message and posts nothing', async ({
    request,
    baseURL,
  }) => {
    const { page } = await openRecorder(browser, request, baseURL, { memoVariant: 1 });
    await shot(page, 'audio-record-spinner-light-en');
    await expect(page.getByTestId('first-kex-memo')).toHaveAttribute('data-variant', '1');
    await passMemo(page, 'audio-record-memo-promises-light-en');
    // The time left counts down from the screen's longest take (60 s, or the signed-in user's own).
    const time = page.getByTestId('audio-record-time');
    const left = async () => Number(await time.getAttribute('data-seconds-left'));
    const longest = await left();
    await expect(time).toHaveText(/^\d\d:\d\d$/);
    // Let go as soon as the take captures and the control shows it: a short take, on a busy machine
    // too (about 0.1 s of sound here).
    await recordFor(page, 0);
    const recorded = longest - (await left());
    expect(recorded).toBeGreaterThan(0);
    expect(recorded).toBeLessThan(0.5);
    await shot(page, 'audio-record-short-light-en');
    await page.getByTestId('clip-send').click();
    await expect(page.getByText(/The shortest clip/)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // Asserting that nothing happens within a time a user would notice: no post is sent.
    await page.waitForTimeout(1000);
    expect(await postsSent(request)).toHaveLength(0);
    await expect(page.getByTestId('audio-record')).toBeVisible();
    await page.context().close();
  });

  for (const [locale, dark] of [
    ['ru-RU', false],
    ['ru-RU', true],
    ['en-US', false],
    ['en-US', true],
  ] as const) {
    test(`the screen and the group picker in ${locale}, ${dark ? 'dark' : 'light'}`, async ({
      request,
      baseURL,
    }) => {
      const { page } = await openRecorder(browser, request, baseURL, { locale, dark });
      const tag = `${dark ? 'dark' : 'light'}-${locale.slice(0, 2)}`;
      const ru = locale.startsWith('ru');
      await passMemo(page, `audio-record-memo-tips-${tag}`);
      await page.getByTestId('group-row').click();
      const picker = page.getByTestId('select-group');
      await expect(picker.getByRole('checkbox')).toHaveCount(4);
      const surface = page.locator('[data-bottom-sheet="select-group"]');
      // It opens at its full height: once it has slid in, its frame starts 40 below the top.
      await expect.poll(async () => (await surface.boundingBox())?.y).toBe(0);
      await shot(page, `audio-record-select-group-${tag}`);
      // Dragged below 80 % of its height it closes with nothing: no group is chosen.
      await dragSheet(page, surface, 0.3);
      await expect(picker).toHaveCount(0);
      await expect(page.getByTestId('group-row')).toHaveText(ru ? /Выбрать/ : /Choose/);
      // Dragged down a tenth it rests there (at 90 %), still open, every row reachable.
      await page.getByTestId('group-row').click();
      await expect(picker.getByRole('checkbox')).toHaveCount(4);
      const resting = await dragSheet(page, surface, 0.1);
      await expect.poll(async () => Math.round((await surface.boundingBox())?.y ?? -1)).toBe(resting);
      await expect(picker.getByText('Утренний хор')).toBeInViewport();
      await shot(page, `audio-record-select-group-resting-${tag}`);
      await picker.getByText('Book club').click();
      await expect(page.getByTestId('group-row')).toHaveText('Book club');
      await page.getByTestId('audio-record').getByTestId('kex-hashtag').fill('ут');
      await expect(page.getByTestId('hashtag-suggestions')).toBeVisible();
      await shot(page, `audio-record-details-${tag}`);
      await page.context().close();
    });
  }
});
