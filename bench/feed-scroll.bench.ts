/**
 * Feed scrolling: the scripting time per frame while the popular feed holding 2,000 post cards is
 * scrolled down 40 px a frame for 600 frames (about 250 cards), against 2,000 plain rows of the same height (two lines of text each,
 * all in the page, nothing virtualised) scrolled the same way in the same page. Both are driven one
 * step a frame by requestAnimationFrame and measured by Chromium's own ScriptDuration over the
 * frames; the figures are medians of a few alternating runs. The feed is reached as a guest's first
 * start reaches it (the intro counted as seen, the posts tab tapped); the build is made here with the
 * browser-test hooks, which put the posts in the store.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { newPhonePage, openMain, openPostsTab } from './first-start';
import { chromiumPath, SCROLL_FRAMES, scriptingMs, startStandIn } from './stand-in';

const POSTS = 2000;
const ROW = 97.5;
const FRAMES = 600;
/** About a brisk finger's speed: 40 px a frame, 2,400 px a second at 60 frames a second. */
const STEP = 40;
const ROUNDS = 5;

// As text: the runner that loads this file renames functions in a way the page cannot run.
const ADD_POSTS = `(n) => {
  const posts = [];
  for (let i = 0; i < n; i++) {
    const id = 100000 + i;
    posts.push({ id, userId: 2 + (i % 7), user: { id: 2 + (i % 7), name: 'Author ' + (i % 7) },
      name: 'Post number ' + i, type: 'kex', likes: i % 50, iLike: 0, iRead: i % 2, comments: i % 9,
      data: { duration: 10 + (i % 50) } });
  }
  window.kexTestHooks.dispatch({ type: 'AddPopularKexAction', payload: posts });
}`;

const PLAIN_ROWS = `([n, row]) => {
  const box = document.createElement('div');
  box.id = 'plain-rows';
  box.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;z-index:99;background:#fff';
  const rows = [];
  for (let i = 0; i < n; i++)
    rows.push('<div style="height:' + row + 'px;box-sizing:border-box;padding:16px;border-bottom:1px solid #ddd">' +
      '<div style="font-weight:600">Post number ' + i + '</div><div>Author ' + (i % 7) + '</div></div>');
  box.innerHTML = rows.join('');
  document.body.appendChild(box);
}`;

async function scriptingPerFrame(page: Page, selector: string): Promise<number> {
  const ms = await scriptingMs(page, () =>
    page.evaluate(`(${SCROLL_FRAMES})(${JSON.stringify([selector, FRAMES, STEP])})`),
  );
  return ms / FRAMES;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = chromiumPath();

const outDir = mkdtempSync(join(tmpdir(), 'kex-feed-scroll-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // As a guest on a first start with the intro seen: the main screen, then its posts tab.
  const page = await newPhonePage(browser);
  await openMain(page, started.url);
  await openPostsTab(page);
  await page.locator('[data-testid="feed-popular"] [data-testid="kex-item"]').first().waitFor();
  await page.evaluate(`(${ADD_POSTS})(${POSTS})`);
  await page.waitForFunction(
    `document.querySelector('[data-testid="feed-popular"] [data-testid="feed-list-scroll"]').scrollHeight > ${(POSTS * ROW) / 2}`,
  );
  await page.evaluate(`(${PLAIN_ROWS})(${JSON.stringify([POSTS, ROW])})`);
  const feed = '[data-testid="feed-popular"] [data-testid="feed-list-scroll"]';
  const plain = '#plain-rows';
  const showPlain = (on: boolean) =>
    page.evaluate(`document.getElementById('plain-rows').style.display = ${on ? "''" : "'none'"}`);

  // One run of each first, so neither carries the first-use costs.
  await showPlain(false);
  await scriptingPerFrame(page, feed);
  await showPlain(true);
  await scriptingPerFrame(page, plain);

  const cards: number[] = [];
  const rows: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await showPlain(false);
    cards.push(await scriptingPerFrame(page, feed));
    await showPlain(true);
    rows.push(await scriptingPerFrame(page, plain));
  }
  const c = median(cards);
  const r = median(rows);
  console.log(
    `scripting per frame, ${POSTS} post cards (virtualised): ${c.toFixed(3)} ms (median of ${ROUNDS})`,
  );
  console.log(`scripting per frame, ${POSTS} plain rows:               ${r.toFixed(3)} ms`);
  console.log(`ratio cards / plain rows: ${(c / Math.max(r, 0.001)).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
