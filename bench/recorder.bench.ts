/**
 * The recorder's start: on "/audio-record", the record button held for a second, the time from the
 * control showing recording (its `data-recording` turning "true") to the first captured audio (the
 * "start" event of the take's `MediaRecorder`), against a bare `MediaRecorder` started on a
 * microphone stream that is already open, in the same page. Both on the page's clock, in Debian's
 * Chromium with its fake microphone and the permission granted before, as a returning user has it;
 * the figures are medians of a few rounds, each take cleared before the next so every press starts
 * a first take. Also printed: when, after the press, the microphone was asked and the recorder
 * started. The build has the browser-test hooks, which the sign-in needs.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstAfter, MICROPHONE_PROBE_SCRIPT, readMicrophoneProbe } from '../e2e/harness/microphone-probe';
import { buildClient } from '../scripts/build-graph';
import { MARTA, newPhoneContext, openSignedIn, routeAtRest } from './first-start';
import { chromiumPath, startStandIn } from './stand-in';

const ROUNDS = 7;
const HOLD_MS = 1000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function waitFor(page: Page, what: string, ready: () => Promise<boolean>, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > until) throw new Error(`Waited in vain for ${what}`);
    await page.waitForTimeout(25);
  }
}

const slots = (page: Page) => page.getByTestId('control-bar').getAttribute('data-slots');

/** Signs in as the stand-in's user 1 and opens the recording screen past its first-post memo. */
async function openRecorder(browser: Browser, url: string): Promise<Page> {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  await context.grantPermissions(['microphone'], { origin: url });
  await context.addInitScript({ content: MICROPHONE_PROBE_SCRIPT });
  const page = await context.newPage();
  await openSignedIn(page, url, MARTA, '/audio-record');
  // The memo's page has come in (its content fades in with it) before "Understood" is tapped.
  await routeAtRest(page, '/audio-record');
  await page.getByTestId('first-kex-memo-understood').click();
  await page.getByTestId('control-bar').waitFor();
  await page.waitForFunction('window.kexRecorder !== undefined');
  return page;
}

interface Round {
  /** From the press: the control shows recording, the microphone is asked, the recorder starts. */
  cue: number;
  ask: number | undefined;
  start: number;
  /** The control showing recording to the first captured audio. */
  cueToAudio: number;
}

async function holdOnce(page: Page): Promise<Round> {
  const box = (await page.getByTestId('recorder-microphone').boundingBox())!;
  const before = (await readMicrophoneProbe(page)).startEvents.length;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await waitFor(
    page,
    'the first audio',
    async () => (await readMicrophoneProbe(page)).startEvents.length > before,
  );
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
  await waitFor(page, 'the clip', async () => (await slots(page)) === 'menu clear record edit send');
  const p = await readMicrophoneProbe(page);
  const press = p.presses[p.presses.length - 1];
  const cue = firstAfter(p.cues, press);
  const start = firstAfter(p.starts, press);
  const audio = firstAfter(p.startEvents, press);
  if (cue === undefined || start === undefined || audio === undefined) {
    throw new Error(`The take was not seen: ${JSON.stringify(p)}`);
  }
  await page.getByTestId('clip-delete').click();
  await waitFor(
    page,
    'an empty clip',
    async () => (await slots(page))?.startsWith('menu blank record') ?? false,
  );
  const ask = firstAfter(p.asks, press);
  return {
    cue: cue - press,
    ask: ask === undefined ? undefined : ask - press,
    start: start - press,
    cueToAudio: audio - cue,
  };
}

/** In the page: the recorder's own stream settings, opened once; each round times start() to "start". */
const BARE_START = `(async (rounds) => {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: false },
    video: false,
  });
  await new Promise((done) => setTimeout(done, 500));
  const type = 'audio/webm;codecs=opus';
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const recorder = new MediaRecorder(stream, MediaRecorder.isTypeSupported(type) ? { mimeType: type } : {});
    const started = new Promise((done) => recorder.addEventListener('start', () => done(performance.now()), { once: true }));
    const at = performance.now();
    recorder.start(1000);
    times.push((await started) - at);
    await new Promise((done) => setTimeout(done, 300));
    const stopped = new Promise((done) => recorder.addEventListener('stop', done, { once: true }));
    recorder.stop();
    await stopped;
  }
  for (const track of stream.getTracks()) track.stop();
  return times;
})`;

const executablePath = chromiumPath();
const outDir = mkdtempSync(join(tmpdir(), 'kex-recorder-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  browser = await chromium.launch({
    executablePath,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-gpu'],
  });
  const page = await openRecorder(browser, started.url);
  // The first take apart: it carries the first conversion's and the first stream's costs.
  const first = await holdOnce(page);
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await holdOnce(page));
  const bare = await page.evaluate<number[]>(`${BARE_START}(${ROUNDS})`);

  const app = median(rounds.map((r) => r.cueToAudio));
  const base = median(bare);
  const asks = rounds.map((r) => r.ask).filter((t): t is number => t !== undefined);
  const ms = (t: number) => `${t.toFixed(1)} ms`;
  console.log(`from the press (medians of ${ROUNDS}):`);
  console.log(`  the control shows recording:    ${ms(median(rounds.map((r) => r.cue)))}`);
  console.log(`  the microphone asked:           ${asks.length === 0 ? 'never' : ms(median(asks))}`);
  console.log(`  MediaRecorder.start called:     ${ms(median(rounds.map((r) => r.start)))}`);
  console.log(`the control showing recording to the first audio: ${ms(app)}`);
  console.log(`a bare MediaRecorder start on an open stream:     ${ms(base)}`);
  console.log(`the first press of the page, cue to first audio:  ${ms(first.cueToAudio)}`);
  console.log(
    `ratio recording cue to first audio / bare start (goal at most 1.5): ${(app / base).toFixed(2)}`,
  );
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
