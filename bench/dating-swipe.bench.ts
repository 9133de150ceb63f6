/**
 * Dating swipes: the frames longer than 16.7 ms while the card stack decides ten cards (a dislike
 * each: the card flies away over 500 ms, the next greeting starts), against ten flights of a plain
 * box with the same transform on the same page, in the same run. Member 1 of the stand-in, signed
 * in through the browser-test hooks, over the seeded cards; "/dating" opened over the main screen.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { datingSettingsSeed } from '../service/src/dating-settings-seed';
import { datingStackStats } from '../service/src/dating-stack-seed';
import { MARTA, newPhonePage, openSignedIn } from './first-start';
import { chromiumPath, startStandIn } from './stand-in';

const SWIPES = 10;
/** A swipe's flight and the next greeting's start. */
const WINDOW_MS = 800;
const LONG_FRAME_MS = 16.7;

// As text: the runner that loads this file renames functions in a way the page cannot run.
/** Frame gaps over the next `ms`, from animation-frame times. */
const FRAMES = `(ms) => new Promise((resolve) => {
  const gaps = [];
  let last;
  const start = performance.now();
  const step = (t) => {
    if (last !== undefined) gaps.push(t - last);
    last = t;
    if (t - start < ms) requestAnimationFrame(step);
    else resolve(gaps);
  };
  requestAnimationFrame(step);
})`;

/** One flight of a plain box with the stack's transform: 500 ms ease-in-out, then a snap back. */
const PLAIN_FLIGHT = `() => {
  let box = document.getElementById('bench-plain-box');
  if (!box) {
    box = document.createElement('div');
    box.id = 'bench-plain-box';
    box.style.cssText = 'position:fixed;left:20px;top:120px;width:350px;height:560px;border-radius:30px;background:#6cb8ff;z-index:9999;will-change:transform;transform-origin:50% 100%';
    document.body.appendChild(box);
  }
  const bez = (a, b, m) => 3 * a * m * (1 - m) ** 2 + 3 * b * m * m * (1 - m) + m ** 3;
  const ease = (k) => {
    let lo = 0, hi = 1;
    for (let i = 0; i < 20; i++) { const m = (lo + hi) / 2; if (bez(0.42, 0.58, m) < k) lo = m; else hi = m; }
    return bez(0, 1, (lo + hi) / 2);
  };
  const start = performance.now();
  const w = window.innerWidth;
  const step = (t) => {
    const k = Math.min(1, (t - start) / 500);
    const v = ease(k);
    box.style.transform = 'translate(' + (-v * (w + 50)) + 'px, ' + (v * 100) + 'px) rotate(' + (-v * 0.45) + 'rad)';
    if (k < 1) requestAnimationFrame(step); else box.style.transform = '';
  };
  requestAnimationFrame(step);
}`;

/** A frame missed outright: half a frame late at least (the timer's jitter alone passes 16.7 ms). */
const MISSED_FRAME_MS = 25;

/** The frame gaps of the window that `start` opens; a failing start fails the measure. */
async function measure(page: Page, start: () => Promise<unknown>): Promise<number[]> {
  const [frames] = await Promise.all([page.evaluate<number[]>(`(${FRAMES})(${WINDOW_MS})`), start()]);
  return frames;
}

const over = (runs: number[][], ms: number) => runs.flat().filter((g) => g > ms).length;

/** Signs in as member 1 and opens "/dating" over the main screen, as a tap would; resolves on the top card. */
async function openSection(page: Page, url: string) {
  await openSignedIn(page, url, MARTA, '/main');
  await page.evaluate(`window.kexTestHooks.push('/dating')`);
  await page.locator('[data-testid="dating-screen"] [data-testid="dating-top"]').waitFor();
}

const executablePath = chromiumPath();
const outDir = mkdtempSync(join(tmpdir(), 'kex-dating-swipe-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  const cards = JSON.parse(readFileSync('service/fixtures/dating-profiles.json', 'utf8')) as unknown[];
  await fetch(`${started.url}/__test__/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      collection: 'dating-profiles',
      items: [...cards, ...datingSettingsSeed('active')],
    }),
  });
  // Counters past every achievement, so no dialog comes up between the swipes.
  await fetch(`${started.url}/__test__/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ collection: 'dating-stats', items: datingStackStats() }),
  });
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await newPhonePage(browser);
  await openSection(page, started.url);

  const stack: number[][] = [];
  const plain: number[][] = [];
  for (let i = 0; i < SWIPES; i++) {
    stack.push(await measure(page, () => page.locator('[data-testid="dating-dislike"]').click()));
    plain.push(await measure(page, () => page.evaluate(`(${PLAIN_FLIGHT})()`)));
  }
  for (const ms of [LONG_FRAME_MS, MISSED_FRAME_MS]) {
    const s = over(stack, ms);
    const p = over(plain, ms);
    console.log(`frames over ${ms} ms, ${SWIPES} swipes of the card stack: ${s} of ${stack.flat().length}`);
    console.log(`frames over ${ms} ms, ${SWIPES} flights of a plain box:    ${p} of ${plain.flat().length}`);
    console.log(`ratio stack / plain (over ${ms} ms): ${(s / Math.max(p, 1)).toFixed(2)}`);
  }
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
