/**
 * The chat screen under load, each figure against a small chat in the same page: the messages put
 * into the open chat and drawn (the scripting of the dispatch and the two frames after it), 1,000
 * against 20; scrolling up through the history 40 px a frame for 200 frames, and 40 messages
 * arriving at the bottom one a frame, each with 10,000 messages held against 100. Scripting time is
 * Chromium's own ScriptDuration; the figures are medians of a few alternating runs. The chat is
 * opened from the chat list's row of a partner the stand-in holds no messages for, so its own
 * loads add nothing. The build is made here with the browser-test hooks, which reach the store.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { newPhonePage, openMain, routeAtRest } from './first-start';
import { chromiumPath, SCROLL_FRAMES, scriptingMs, startStandIn } from './stand-in';

const PARTNER = 30001;
const FRAMES = 200;
const STEP = -40;
const ARRIVALS = 40;
const ROUNDS = 3;

// As text: the runner that loads this file renames functions in a way the page cannot run.
const PUT_MESSAGES = `([partner, n]) => new Promise((resolve) => {
  const now = Date.now();
  const messages = [];
  for (let i = n; i >= 1; i--) {
    const from = i % 3 === 0 ? 1 : partner;
    messages.push({ id: 100000 + i, type: 'text', userId: from, user: { id: from, name: 'User ' + from },
      createDate: { epochMs: now - (n - i) * 3600000, isUtc: false }, iRead: 1, otherRead: 1,
      text: { id: 100000 + i, text: 'Message number ' + i + (i % 5 === 0 ? ' with **bold** words and a longer line that wraps' : '') } });
  }
  window.kexTestHooks.dispatch({ type: 'ClearChatMessagesAction', payload: partner });
  window.kexTestHooks.dispatch({ type: 'AddChatMessagesAction', payload: { messages, chatId: partner } });
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)));
})`;

const ARRIVE = `([partner, count]) => new Promise((resolve) => {
  let i = 0;
  const next = () => {
    i++;
    const id = 900000 + i;
    window.kexTestHooks.dispatch({ type: 'AddChatMessageAction', payload: { chatId: partner, message: {
      id, type: 'text', userId: partner, user: { id: partner, name: 'User ' + partner },
      createDate: { epochMs: Date.now(), isUtc: false }, iRead: 1, otherRead: 1,
      text: { id, text: 'Arriving ' + i } } } });
    if (i < count) requestAnimationFrame(next);
    else requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)));
  };
  requestAnimationFrame(next);
})`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const run = (page: Page, script: string, arg: unknown) =>
  scriptingMs(page, () => page.evaluate(`(${script})(${JSON.stringify(arg)})`));

const executablePath = chromiumPath();
const outDir = mkdtempSync(join(tmpdir(), 'kex-chat-scroll-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // A guest's first start with the intro seen (it would cover the list), the list opened over the
  // main screen.
  const page = await newPhonePage(browser);
  await openMain(page, started.url, '/?route=/chat-list');
  await page
    .locator('[data-testid="chat-list-screen"] [data-testid="spinner-future"]:not([data-loading])')
    .waitFor();
  await page.evaluate(
    `window.kexTestHooks.dispatch({ type: 'AddChatListsAction', payload: [{ id: ${PARTNER}, status: 1, user: { id: ${PARTNER}, name: 'Bench partner' } }] })`,
  );
  await page.locator(`[data-chat-id="${PARTNER}"] [data-testid="chat-item"]`).click();
  await page
    .locator('[data-testid="chat-screen"] [data-testid="spinner-future"]:not([data-loading])')
    .waitFor();
  await routeAtRest(page, '/chat');
  const list = '[data-testid="chat-screen"] [data-testid="chat-list"]';

  const figures = { open: [] as number[], openSmall: [] as number[] };
  const scroll = { large: [] as number[], small: [] as number[] };
  const arrive = { large: [] as number[], small: [] as number[] };
  for (let i = 0; i <= ROUNDS; i++) {
    const open = await run(page, PUT_MESSAGES, [PARTNER, 1000]);
    const openSmall = await run(page, PUT_MESSAGES, [PARTNER, 20]);
    await run(page, PUT_MESSAGES, [PARTNER, 10000]);
    const scrollLarge = (await run(page, SCROLL_FRAMES, [list, FRAMES, STEP])) / FRAMES;
    await page.evaluate(`document.querySelector('${list}').scrollTop = 0`);
    const arriveLarge = (await run(page, ARRIVE, [PARTNER, ARRIVALS])) / ARRIVALS;
    await run(page, PUT_MESSAGES, [PARTNER, 100]);
    const scrollSmall = (await run(page, SCROLL_FRAMES, [list, FRAMES, STEP])) / FRAMES;
    await page.evaluate(`document.querySelector('${list}').scrollTop = 0`);
    const arriveSmall = (await run(page, ARRIVE, [PARTNER, ARRIVALS])) / ARRIVALS;
    // The first round carries the first-use costs.
    if (i === 0) continue;
    figures.open.push(open);
    figures.openSmall.push(openSmall);
    scroll.large.push(scrollLarge);
    scroll.small.push(scrollSmall);
    arrive.large.push(arriveLarge);
    arrive.small.push(arriveSmall);
  }
  const ratio = (a: number, b: number) => (a / Math.max(b, 0.001)).toFixed(2);
  const [o, os] = [median(figures.open), median(figures.openSmall)];
  const [sl, ss] = [median(scroll.large), median(scroll.small)];
  const [al, as] = [median(arrive.large), median(arrive.small)];
  console.log(
    `drawn, 1,000 messages: ${o.toFixed(2)} ms scripting; 20 messages: ${os.toFixed(2)} ms (median of ${ROUNDS})`,
  );
  console.log(`ratio 1,000 / 20, drawn: ${ratio(o, os)}`);
  console.log(`scripting per scrolled frame, 10,000 messages: ${sl.toFixed(3)} ms; 100: ${ss.toFixed(3)} ms`);
  console.log(`ratio 10,000 / 100, scrolled: ${ratio(sl, ss)}`);
  console.log(
    `scripting per arriving message, 10,000 held: ${al.toFixed(3)} ms; 100 held: ${as.toFixed(3)} ms`,
  );
  console.log(`ratio 10,000 / 100, arriving: ${ratio(al, as)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
