/**
 * A voice answer on the comments screen: the time from letting go of the recorder to the answer's
 * sending row in the thread (the take completed, its waveform measured, the clip queued), the first
 * answer after the page opened (a cold FFmpeg core) and the next ones (a warm core), against the
 * bare AAC conversion of the same take on the same warm core in the same page. Debian's Chromium
 * drives the client's browser-test build over the stand-in, its fake microphone reading a voice
 * made here; every take is held 2 s. Figures are medians of the warm rounds; the ratios are the
 * answer's time over the conversion's.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { commentsScreenSeed, SCREEN_POSTS } from '../service/src/comments-screen-seed';
import { buildClient } from '../scripts/build-graph';
import { speechLikeWav } from '../src/test/test-audio.testing';
import { dispatch, MARTA, newPhonePage, openSignedIn } from './first-start';
import { chromiumPath, startStandIn } from './stand-in';

const WARM_ROUNDS = 4;
const HOLD_MS = 2000;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = chromiumPath();
const outDir = mkdtempSync(join(tmpdir(), 'kex-comment-answer-bench-'));
const voice = join(outDir, 'voice.wav');
writeFileSync(voice, speechLikeWav({ seconds: 6, rate: 48000, peakDb: -6 }));

/**
 * Signs in as user 1 the way the browser tests do, with hold-to-record on, and opens the threaded
 * post's comments from its card in the main feed.
 */
async function openThread(page: Page, url: string): Promise<void> {
  await openSignedIn(page, url, MARTA, '/main', () => dispatch(page, 'SwitchRecorderSettingsAction', true));
  const card = page
    .getByTestId('feed-popular')
    .locator(`[data-testid="kex-item"][data-kex-id="${SCREEN_POSTS.threaded}"]`);
  await card.getByTestId('kex-comment-control').click();
  await page
    .locator(`[data-testid="comments-screen"][data-kex-id="${SCREEN_POSTS.threaded}"]`)
    .getByTestId('kex-item-comment')
    .first()
    .waitFor();
  await page.waitForFunction('window.kexRecorder !== undefined');
}

/** Runs in the page: the moment of the next release and of the next sending row, in ms. */
const WATCH_IN_PAGE = `new Promise((done) => {
  const sending = () => document.querySelectorAll('[data-testid="comment-status"][data-sending="true"]').length;
  const before = sending();
  let released;
  addEventListener('pointerup', () => (released = performance.now()), { capture: true, once: true });
  new MutationObserver((_, observer) => {
    if (released !== undefined && sending() > before) {
      observer.disconnect();
      done(performance.now() - released);
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
})`;

/**
 * Runs in the page (as text: the runner that loads this file renames functions in a way the page
 * cannot run): lets go of the next press 2 s after the take has started, as the browser
 * tests' press helper does.
 */
const RELEASE_IN_PAGE = `new Promise((done) => {
  addEventListener('pointerdown', (down) => {
    const wait = () => {
      if (document.querySelector('[data-testid="comments-recorder"][data-recording="true"]') === null) {
        setTimeout(wait, 5);
        return;
      }
      setTimeout(() => {
        const { pointerId, pointerType, clientX, clientY, target } = down;
        target.dispatchEvent(new PointerEvent('pointerup', { pointerId, pointerType, clientX, clientY, bubbles: true }));
        done();
      }, ${HOLD_MS});
    };
    wait();
  }, { capture: true, once: true });
})`;

/** One answer held 2 s: ms from the release to its sending row. */
async function answerOnce(page: Page): Promise<number> {
  const microphone = page.getByTestId('comments-recorder').getByTestId('recorder-wrapper');
  const box = (await microphone.boundingBox())!;
  await page.evaluate(`void (window.__answerShown = ${WATCH_IN_PAGE})`);
  await page.evaluate(`void (window.__released = ${RELEASE_IN_PAGE})`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate('window.__released');
  await page.mouse.up();
  const ms = await page.evaluate<number>('window.__answerShown');
  // The next take starts once this one is queued and delivered, the recorder idle again.
  await page.waitForFunction(`window.kexTestHooks.state().uploadKexes.length === 0`, undefined, {
    timeout: 30_000,
  });
  return ms;
}

/** Runs in the page: re-encodes the last take to AAC on the recorder's (warm) FFmpeg core, in ms. */
const CONVERT_IN_PAGE = `(async () => {
  const manager = window.kexRecorder.manager;
  const path = manager.lastRecordPath;
  const base64 = await window.kexRecorder.readFile(path);
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const runner = manager.deps.ffmpeg();
  await runner.write('/bench-in.aac', bytes);
  const started = performance.now();
  const result = await runner.exec(['-y', '-i', '/bench-in.aac', '-c:a', 'aac', '-b:a', '128k', '/bench-out.aac']);
  const ms = performance.now() - started;
  await runner.delete('/bench-in.aac');
  await runner.delete('/bench-out.aac');
  if (result.code !== 0) throw new Error('the conversion failed');
  return ms;
})()`;

let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  await fetch(`${started.url}/__test__/reset`, { method: 'POST' });
  await fetch(`${started.url}/__test__/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ collection: 'kexes', items: commentsScreenSeed() }),
  });
  browser = await chromium.launch({
    executablePath,
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${voice}`,
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
    ],
  });
  const page = await newPhonePage(browser);
  await openThread(page, started.url);

  const cold = await answerOnce(page);
  const warm: number[] = [];
  const conversions: number[] = [];
  for (let i = 0; i < WARM_ROUNDS; i++) {
    warm.push(await answerOnce(page));
  }
  // A take of the same length, kept for the conversion: recorded, stopped and not sent.
  for (let i = 0; i < WARM_ROUNDS; i++) {
    await page.evaluate(`(async () => {
      const manager = window.kexRecorder.manager;
      await manager.startRecording();
      await new Promise((r) => setTimeout(r, ${HOLD_MS}));
      await manager.stop();
    })()`);
    conversions.push(await page.evaluate<number>(CONVERT_IN_PAGE));
  }
  const convert = median(conversions);
  const warmMedian = median(warm);
  console.log(`a ${HOLD_MS / 1000} s take; warm figures are medians of ${WARM_ROUNDS} rounds (ms)`);
  console.log(`release to sending row, cold core:  ${cold.toFixed(1)}`);
  console.log(`release to sending row, warm core:  ${warmMedian.toFixed(1)}`);
  console.log(`bare AAC conversion of the take:    ${convert.toFixed(1)}`);
  console.log(`ratio cold answer / conversion: ${(cold / convert).toFixed(2)}`);
  console.log(`ratio warm answer / conversion: ${(warmMedian / convert).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
