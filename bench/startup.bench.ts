/**
 * Start-up: the time from navigation to the first screen painted ("/splash"), against a bare page of
 * the same build (its HTML and stylesheet with a line of text and no script) served by the same
 * server. Both are measured as the browser's first contentful paint, on a fresh profile each load,
 * in Debian's Chromium with a phone viewport; the figures are medians of a few alternating loads.
 * The build is made here without the browser-test hooks, as users get it.
 */
import { chromium, type Browser } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROUNDS = 7;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function build(outDir: string): void {
  const env = { ...process.env };
  delete env.VITE_KEX_TEST_HOOKS;
  const res = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
      env,
    },
  );
  if (res.status !== 0) throw new Error('The client could not be built');
}

/** The build's own page with the application taken out and one line of text put in. */
function writeBarePage(outDir: string): void {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '')
    .replace('<div id="root"></div>', '<div id="root"><main>Kex</main></div>');
  writeFileSync(join(outDir, 'bare.html'), html);
}

function startServer(staticDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ url, child });
    });
    child.on('exit', (code) => reject(new Error(`The stand-in stopped (${code})`)));
  });
}

/** Milliseconds from navigation to the first contentful paint, on a fresh profile. */
async function firstPaint(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(selector).waitFor();
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return resolve(seen.startTime);
          new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
            type: 'paint',
            buffered: true,
          });
        }),
    );
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(executablePath)) {
  console.error(`Chromium not found at ${executablePath}: install the Debian package "chromium".`);
  process.exit(1);
}

const outDir = mkdtempSync(join(tmpdir(), 'kex-startup-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  build(outDir);
  writeBarePage(outDir);
  const started = await startServer(outDir);
  server = started.child;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });

  // One load of each first, so neither figure carries the server's or the browser's first-use costs.
  await firstPaint(browser, `${started.url}/`, '[data-testid="placeholder-/splash"]');
  await firstPaint(browser, `${started.url}/bare.html`, 'main');

  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    app.push(await firstPaint(browser, `${started.url}/`, '[data-testid="placeholder-/splash"]'));
    bare.push(await firstPaint(browser, `${started.url}/bare.html`, 'main'));
  }
  const a = median(app);
  const b = median(bare);
  console.log(`first screen painted, app ("/splash"): ${a.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`first screen painted, bare page:       ${b.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`ratio app / bare: ${(a / b).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
