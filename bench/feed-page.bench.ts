/**
 * A 2 MB feed page arriving: the longest main-thread task while `getPopularKexesThunk` receives and
 * applies a page of about 2 MB (the reader worker decodes it; the page receives the posts and
 * dispatches them), against `JSON.parse` of the same bytes on the main thread, in the same page and
 * run. Debian's Chromium through Playwright's library, phone viewport, the CPU slowed 4× (as a
 * mid-range phone). The build carries the browser-test hooks, which start the thunk. The longest task
 * is the longest task of the page's main thread in a browser trace of the load; the figures are medians
 * of a few rounds.
 * The aims: a ratio under 1, and no task over 50 ms.
 */
import { chromium, type Browser } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { newPhoneContext, openMain, routeAtRest } from './first-start';
import { chromiumPath, startStandIn } from './stand-in';

const ROUNDS = 5;
const POSTS = 800;
const THROTTLE = 4;

interface Round {
  bytes: number;
  parseMs: number;
  longestMs: number;
  posts: unknown;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task ("RunTask") of the page's main threads in a trace, in milliseconds. */
function longestTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.name === 'RunTask' && e.dur !== undefined && main.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, e.dur / 1000);
    }
  }
  return longest;
}

/** One round in a fresh page: the bare parse first, then the thunk, traced. */
async function round(browser: Browser, url: string): Promise<Round> {
  const context = await newPhoneContext(browser, { deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    // Start-up is over before anything is timed: the splash has handed over to the main screen,
    // which has come in and loaded what its first tab asks for.
    await openMain(page, url);
    await routeAtRest(page, '/main');
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const { bytes, parseMs } = await page.evaluate(async () => {
      const filter = encodeURIComponent(JSON.stringify({ where: {}, order: [], skip: 0 }));
      const body = new Uint8Array(await (await fetch(`/kex?filter=${filter}`)).arrayBuffer());
      const started = performance.now();
      const parsed = JSON.parse(new TextDecoder().decode(body)) as unknown[];
      const ms = performance.now() - started;
      if (parsed.length === 0) throw new Error('the page is empty');
      const hooks = window.kexTestHooks;
      if (hooks === undefined) throw new Error('no test hooks');
      await hooks.runThunk('prepare');
      return { bytes: body.length, parseMs: ms };
    });
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const posts = await page.evaluate(async () => {
      const result = await window.kexTestHooks?.runThunk('getPopularKexesThunk');
      await new Promise((r) => setTimeout(r, 200));
      return result;
    });
    const longestMs = longestTask(await browser.stopTracing());
    return { bytes, parseMs, longestMs, posts };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = chromiumPath();

const outDir = mkdtempSync(join(tmpdir(), 'kex-feed-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  const knob = await fetch(`${started.url}/__test__/feed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ generate: POSTS, pageSize: POSTS }),
  });
  if (!knob.ok) throw new Error(`the stand-in refused the generated feed: ${knob.status}`);
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  await round(browser, started.url);
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, started.url));
  const parse = median(rounds.map((r) => r.parseMs));
  const longest = median(rounds.map((r) => r.longestMs));
  console.log(
    `page: ${(rounds[0].bytes / 1e6).toFixed(2)} MB, ${String(rounds[0].posts)} posts, CPU slowed ${THROTTLE}×`,
  );
  console.log(`JSON.parse on the main thread:        ${parse.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`longest main-thread task of the load: ${longest.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(
    `ratio longest task / parse: ${(longest / parse).toFixed(2)} (aims: under 1, and no task over 50 ms)`,
  );
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
