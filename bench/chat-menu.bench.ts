/**
 * The long-press menu over a long conversation: frames dropped while a message's menu opens (the
 * press, the page's measured frame, its flight in) and while it closes (the flight back), with
 * 1,000 messages in the open chat against one. A frame counts as dropped for every 60 Hz frame
 * its interval spans beyond the first. The figures are medians of a few alternating runs; the chat
 * is opened as in chat-scroll, from the chat list's row of a partner the stand-in holds nothing for.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { newPhonePage, openMain, routeAtRest } from './first-start';
import { chromiumPath, startStandIn } from './stand-in';

const PARTNER = 30001;
const ROUNDS = 5;
// The message held: the newest, at the bottom of the list.
const OWN_ID = 200000;

// As text: the runner that loads this file renames functions in a way the page cannot run.
const PUT_MESSAGES = `([partner, n, ownId]) => new Promise((resolve) => {
  const now = Date.now();
  const messages = [{ id: ownId, type: 'text', userId: 1, user: { id: 1, name: 'Me' },
    createDate: { epochMs: now, isUtc: false }, iRead: 1, otherRead: 1, text: { id: ownId, text: 'Hold me' } }];
  for (let i = n - 1; i >= 1; i--) {
    const from = i % 3 === 0 ? 1 : partner;
    messages.push({ id: 100000 + i, type: 'text', userId: from, user: { id: from, name: 'User ' + from },
      createDate: { epochMs: now - (n - i) * 3600000, isUtc: false }, iRead: 1, otherRead: 1,
      text: { id: 100000 + i, text: 'Message number ' + i + (i % 5 === 0 ? ' with **bold** words and a longer line that wraps' : '') } });
  }
  window.kexTestHooks.dispatch({ type: 'ClearChatMessagesAction', payload: partner });
  window.kexTestHooks.dispatch({ type: 'AddChatMessagesAction', payload: { messages, chatId: partner } });
  setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))), 300);
})`;

// Counts frames from the start until \`done()\` holds, then two frames more.
const FRAMES_UNTIL = `const framesUntil = (done) => new Promise((resolve) => {
  const times = [];
  let after = -1;
  const tick = (t) => {
    times.push(t);
    if (after < 0 && done()) after = 2;
    if (after === 0) {
      let dropped = 0;
      for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / (1000 / 60)) - 1);
      resolve(dropped);
      return;
    }
    if (after > 0) after--;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});`;

const OPEN = `(ownId) => {
  ${FRAMES_UNTIL}
  const bubble = document.querySelector('[data-testid="chat-screen"] [data-message-id="' + ownId + '"] [data-testid="bubble-message"]');
  const r = bubble.getBoundingClientRect();
  const at = { bubbles: true, pointerId: 7, pointerType: 'mouse', isPrimary: true, button: 0,
    clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
  const counted = framesUntil(() => document.querySelector('[data-testid="context-menu-page"][data-phase="rest"]') !== null);
  bubble.dispatchEvent(new PointerEvent('pointerdown', at));
  setTimeout(() => bubble.dispatchEvent(new PointerEvent('pointerup', at)), 600);
  return counted;
}`;

const CLOSE = `() => {
  ${FRAMES_UNTIL}
  const held = document.querySelector('[data-testid="chat-screen"] [data-testid="chat-context-menu"][data-hidden]');
  const counted = framesUntil(() => document.querySelector('[data-testid="context-menu-page"]') === null && !held.hasAttribute('data-hidden'));
  document.querySelector('[data-testid="context-menu-barrier"]').click();
  return counted;
}`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const run = (page: Page, script: string, arg?: unknown) =>
  page.evaluate<number>(`(${script})(${arg === undefined ? '' : JSON.stringify(arg)})`);

const executablePath = chromiumPath();
const outDir = mkdtempSync(join(tmpdir(), 'kex-chat-menu-bench-'));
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

  const dropped = {
    open: [] as number[],
    close: [] as number[],
    openEmpty: [] as number[],
    closeEmpty: [] as number[],
  };
  const once = async (count: number) => {
    await run(page, PUT_MESSAGES, [PARTNER, count, OWN_ID]);
    const open = await run(page, OPEN, OWN_ID);
    await page.waitForTimeout(200);
    const close = await run(page, CLOSE);
    await page.waitForTimeout(200);
    return [open, close];
  };
  for (let i = 0; i <= ROUNDS; i++) {
    const [open, close] = await once(1000);
    const [openEmpty, closeEmpty] = await once(1);
    // The first round carries the first-use costs.
    if (i === 0) continue;
    dropped.open.push(open);
    dropped.close.push(close);
    dropped.openEmpty.push(openEmpty);
    dropped.closeEmpty.push(closeEmpty);
  }
  const [o, c, oe, ce] = [
    median(dropped.open),
    median(dropped.close),
    median(dropped.openEmpty),
    median(dropped.closeEmpty),
  ];
  console.log(
    `frames dropped opening the menu: ${o} over 1,000 messages, ${oe} over one (median of ${ROUNDS})`,
  );
  console.log(`frames dropped closing the menu: ${c} over 1,000 messages, ${ce} over one`);
  console.log(`ratio 1,000 / one, opening and closing: ${((o + c) / Math.max(oe + ce, 1)).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
