/**
 * Start-up: the time from navigation to the first paint, against a bare page of the same build (its
 * HTML and stylesheet with a line of text and no script) served by the same server. Both are
 * measured as the browser's first contentful paint, on a fresh profile each load, in Debian's
 * Chromium with a phone viewport; the figures are medians of a few alternating loads. Also printed:
 * when the first screen ("/splash", its performance mark "first-screen") is painted; the time from
 * the first paint until "/main" is drawn (the mark "main-screen", once it has faded in) less the
 * splash's 1.75 s wait and 1 s fade, as a ratio to the bare page's paint; and the bytes fetched (as
 * the stand-in serves them, uncompressed) up to the first paint and up to the first screen. The build is made here without the browser-test hooks, as users get it.
 */
import { chromium, type Browser } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { chromiumPath, startStandIn } from './stand-in';

const ROUNDS = 7;
const FIRST_SCREEN = '[data-testid="splash-screen"]';
/** The splash's wait and the main screen's fade, which the time to "/main" leaves out. */
const SPLASH_HOLD_MS = 1750 + 1000;

/** The build's own page with the application (scripts and the root's content) taken out and one line of text put in. */
function writeBarePage(outDir: string): void {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '')
    .replace(/<div id="root">[\s\S]*?<\/div>\s*(?=<\/body>)/, '<div id="root"><main>Kex</main></div>\n');
  if (!html.includes('<main>Kex</main>')) throw new Error('The bare page could not be made from index.html');
  writeFileSync(join(outDir, 'bare.html'), html);
}

/** Runs in the page: waits for the paint entries, then sums what was received by each moment. */
const MEASURE_IN_PAGE = `async (timingName, mainName) => {
  const entry = (type, name) =>
    new Promise((resolve) => {
      const matches = (e) => e.name === name;
      const seen = performance.getEntriesByType(type).find(matches);
      if (seen) return resolve(seen);
      new PerformanceObserver((list, observer) => {
        const found = list.getEntries().find(matches);
        if (found) {
          observer.disconnect();
          resolve(found);
        }
      }).observe({ type, buffered: true });
    });
  const paint = (await entry('paint', 'first-contentful-paint')).startTime;
  let screen;
  let main;
  if (timingName) screen = (await entry('mark', timingName)).startTime;
  if (mainName) main = (await entry('mark', mainName)).startTime;
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const bytesBy = (t) =>
    [navigation, ...resources].filter((r) => r.responseEnd <= t).reduce((sum, r) => sum + r.transferSize, 0);
  return { paint, screen, main, bytesByPaint: bytesBy(paint), bytesByScreen: bytesBy(screen ?? paint) };
}`;

interface Load {
  /** First contentful paint, ms from navigation. */
  paint: number;
  /** The first screen painted (its performance mark), ms; absent on the bare page. */
  screen?: number;
  /** "/main" drawn once it has faded in (its performance mark), ms; absent on the bare page. */
  main?: number;
  /** Bytes received by the first paint and by the first screen (the page itself included). */
  bytesByPaint: number;
  bytesByScreen: number;
}

/** One load on a fresh profile: its paint times and what it had fetched by then. */
async function load(
  browser: Browser,
  url: string,
  selector: string,
  timing?: string,
  mainTiming?: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(selector).waitFor();
    // As text: the runner that loads this file renames functions in a way the page cannot run.
    return await page.evaluate<Load>(
      `(${MEASURE_IN_PAGE})(${JSON.stringify(timing ?? null)}, ${JSON.stringify(mainTiming ?? null)})`,
    );
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = chromiumPath();

const outDir = mkdtempSync(join(tmpdir(), 'kex-startup-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir });
  writeBarePage(outDir);
  const started = await startStandIn(outDir);
  server = started.child;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });

  const app = () => load(browser!, `${started.url}/`, FIRST_SCREEN, 'first-screen', 'main-screen');
  const barePage = () => load(browser!, `${started.url}/bare.html`, 'main');
  // One load of each first, so neither figure carries the server's or the browser's first-use costs.
  await app();
  await barePage();

  const apps: Load[] = [];
  const bares: Load[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    apps.push(await app());
    bares.push(await barePage());
  }
  const a = median(apps.map((l) => l.paint));
  const s = median(apps.map((l) => l.screen ?? l.paint));
  const b = median(bares.map((l) => l.paint));
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(`first paint, app:             ${a.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`first screen painted ("/splash"): ${s.toFixed(1)} ms`);
  console.log(`first paint, bare page:       ${b.toFixed(1)} ms`);
  console.log(`fetched by the first paint:   ${kB(median(apps.map((l) => l.bytesByPaint)))}`);
  console.log(`fetched by the first screen:  ${kB(median(apps.map((l) => l.bytesByScreen)))}`);
  console.log(`fetched by the bare page:     ${kB(median(bares.map((l) => l.bytesByPaint)))}`);
  const m = median(apps.map((l) => (l.main ?? l.paint) - l.paint - SPLASH_HOLD_MS));
  console.log(`first paint to "/main" drawn, less the splash's 1.75 s wait and 1 s fade: ${m.toFixed(1)} ms`);
  console.log(`ratio first screen / bare: ${(s / b).toFixed(2)}`);
  console.log(`ratio first paint to "/main" (less wait and fade) / bare: ${(m / b).toFixed(2)}`);
  console.log(`ratio app / bare (first paint, goal at most 1.5): ${(a / b).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
