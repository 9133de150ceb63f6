/**
 * The chat list under load: 500 chats put into the store while "/chat-list" is open, drawn (the
 * scripting of the dispatch and the two frames after it) and then scrolled down 40 px a frame for
 * 300 frames, against 500 plain rows of the same height (two lines of text, all in the page, nothing
 * virtualised) inserted and scrolled the same way in the same page. Scripting time is Chromium's
 * own ScriptDuration; the figures are medians of a few alternating runs. The build is made here
 * with the browser-test hooks, which reach the store.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { newPhonePage, openMain, routeAtRest } from './first-start';
import { chromiumPath, SCROLL_FRAMES, scriptingMs, startStandIn } from './stand-in';

const CHATS = 500;
const ROW = 81;
const FRAMES = 300;
const STEP = 40;
const ROUNDS = 5;

// As text: the runner that loads this file renames functions in a way the page cannot run.
const PUT_CHATS = `(n) => new Promise((resolve) => {
  const chats = [];
  const now = Date.now();
  for (let i = 0; i < n; i++) {
    const id = 20000 + i;
    chats.push({ id, status: 1, user: { id, name: 'Partner ' + i, identifier: 900000 + i },
      incomingStats: { userId: id, messages: 3, kexes: i % 4, unread: i % 3 === 0 ? i : 0,
        lastKexCreateDate: { epochMs: now - i * 60000, isUtc: false } },
      outgoingStats: { userId: 1, messages: 2, kexes: 1, unread: i % 2 } });
  }
  window.kexTestHooks.dispatch({ type: 'ClearChatListAction' });
  window.kexTestHooks.dispatch({ type: 'AddChatListsAction', payload: chats });
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)));
})`;

const CLEAR_CHATS = `() => new Promise((resolve) => {
  window.kexTestHooks.dispatch({ type: 'ClearChatListAction' });
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)));
})`;

const PUT_PLAIN = `([n, row]) => new Promise((resolve) => {
  document.getElementById('plain-rows')?.remove();
  const box = document.createElement('div');
  box.id = 'plain-rows';
  box.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;z-index:99;background:#fff';
  const rows = [];
  for (let i = 0; i < n; i++)
    rows.push('<div style="height:' + row + 'px;box-sizing:border-box;padding:16px;border-bottom:1px solid #ddd">' +
      '<div style="font-weight:600">Partner ' + i + '</div><div>' + (i % 4) + ' kexes</div></div>');
  box.innerHTML = rows.join('');
  document.body.appendChild(box);
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)));
})`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const run = (page: Page, script: string, arg: unknown) =>
  scriptingMs(page, () => page.evaluate(`(${script})(${JSON.stringify(arg)})`));

const executablePath = chromiumPath();
const outDir = mkdtempSync(join(tmpdir(), 'kex-chat-list-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // A guest's first start with the intro seen, the list opened over the main screen.
  const page = await newPhonePage(browser);
  await openMain(page, started.url, '/?route=/chat-list');
  // The screen's own first load (an empty list here) is over before the chats are put in.
  await page
    .locator('[data-testid="chat-list-screen"] [data-testid="spinner-future"]:not([data-loading])')
    .waitFor();
  await routeAtRest(page, '/chat-list');
  const list = '[data-testid="chat-list-screen"] [data-testid="custom-list-view-scroll"]';
  const plain = '#plain-rows';

  const draws: number[] = [];
  const plainDraws: number[] = [];
  const scrolls: number[] = [];
  const plainScrolls: number[] = [];
  for (let i = 0; i <= ROUNDS; i++) {
    await run(page, CLEAR_CHATS, null);
    const draw = await run(page, PUT_CHATS, CHATS);
    const scroll = (await run(page, SCROLL_FRAMES, [list, FRAMES, STEP])) / FRAMES;
    const plainDraw = await run(page, PUT_PLAIN, [CHATS, ROW]);
    const plainScroll = (await run(page, SCROLL_FRAMES, [plain, FRAMES, STEP])) / FRAMES;
    await page.evaluate(`document.getElementById('plain-rows').remove()`);
    // The first round carries the first-use costs.
    if (i === 0) continue;
    draws.push(draw);
    scrolls.push(scroll);
    plainDraws.push(plainDraw);
    plainScrolls.push(plainScroll);
  }
  const [d, pd, s, ps] = [median(draws), median(plainDraws), median(scrolls), median(plainScrolls)];
  console.log(`drawn, ${CHATS} chats (virtualised rows): ${d.toFixed(2)} ms scripting (median of ${ROUNDS})`);
  console.log(`drawn, ${CHATS} plain rows:               ${pd.toFixed(2)} ms`);
  console.log(`ratio chats / plain rows, drawn: ${(d / Math.max(pd, 0.001)).toFixed(2)}`);
  console.log(`scripting per scrolled frame, ${CHATS} chats: ${s.toFixed(3)} ms`);
  console.log(`scripting per scrolled frame, ${CHATS} plain rows: ${ps.toFixed(3)} ms`);
  console.log(`ratio chats / plain rows, scrolled: ${(s / Math.max(ps, 0.001)).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
