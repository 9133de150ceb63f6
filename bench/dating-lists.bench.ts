/**
 * The dating lists: the scripting time per frame while the dating contacts' 1,000 chats are scrolled
 * (the new-pairs block shrinking over the first 300 px), and while the requests list's 1,000
 * greetings are scrolled, each against 1,000 plain rows of the same height (a line of text each,
 * all in the page, nothing virtualised) scrolled the same way in the same page. Every list is driven
 * one step a frame by requestAnimationFrame and measured by Chromium's own ScriptDuration; the
 * figures are medians of a few alternating runs. The chats and the greetings come through the
 * browser-test hooks, after each screen's own first load.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { manyContactChats } from '../service/src/dating-contacts-seed';
import { newPhonePage, openMain, routeAtRest } from './first-start';
import { chromiumPath, SCROLL_FRAMES, scriptingMs, startStandIn } from './stand-in';

const ITEMS = 1000;
const CHAT_ROW = 86;
const REQUEST_ROW = 56;
const FRAMES = 400;
/** About a brisk finger's speed: 40 px a frame. */
const STEP = 40;
const ROUNDS = 5;

// As text: the runner that loads this file renames functions in a way the page cannot run.
const ADD_GREETINGS = `(n) => {
  const posts = [];
  for (let i = 0; i < n; i++) {
    const id = 300000 + i;
    const userId = 40000 + i;
    posts.push({ id, parentId: 90000 + i, userId, user: { id: userId, name: 'Dater ' + i },
      type: 'dating', iRead: i % 2, data: { duration: 5 + (i % 20), waveform: [1, 4, 9, 4, 1, 6, 8, 3] } });
  }
  window.kexTestHooks.dispatch({ type: 'AddDatingIncomingAction', payload: posts });
}`;

const PLAIN_ROWS = `([id, n, row]) => {
  const box = document.createElement('div');
  box.id = id;
  box.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;z-index:99;background:#fff;display:none';
  const rows = [];
  for (let i = 0; i < n; i++)
    rows.push('<div style="height:' + row + 'px;box-sizing:border-box;padding:12px;border-bottom:1px solid #ddd">Row number ' + i + '</div>');
  box.innerHTML = rows.join('');
  document.body.appendChild(box);
}`;

async function scriptingPerFrame(page: Page, selector: string): Promise<number> {
  // Back at the top first, outside the measure: the contacts' block grows back there.
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollTop = 0`);
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  const ms = await scriptingMs(page, () =>
    page.evaluate(`(${SCROLL_FRAMES})(${JSON.stringify([selector, FRAMES, STEP])})`),
  );
  return ms / FRAMES;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const show = (page: Page, id: string, on: boolean) =>
  page.evaluate(`document.getElementById('${id}').style.display = ${on ? "''" : "'none'"}`);

/** Median scripting per frame of the list against its plain rows, measured alternately. */
async function compare(page: Page, list: string, plainId: string): Promise<[number, number]> {
  await scriptingPerFrame(page, list);
  await show(page, plainId, true);
  await scriptingPerFrame(page, `#${plainId}`);
  await show(page, plainId, false);
  const lists: number[] = [];
  const rows: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    lists.push(await scriptingPerFrame(page, list));
    await show(page, plainId, true);
    rows.push(await scriptingPerFrame(page, `#${plainId}`));
    await show(page, plainId, false);
  }
  return [median(lists), median(rows)];
}

const executablePath = chromiumPath();
const outDir = mkdtempSync(join(tmpdir(), 'kex-dating-lists-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // A guest's first start with the intro seen, the contacts opened over the main screen.
  const page = await newPhonePage(browser);
  await openMain(page, started.url, '/?route=/dating-contacts');
  const chats = '[data-testid="dating-contacts-chats"] [data-testid="custom-list-view-scroll"]';
  // After the screen's own first load, which would replace them.
  await page
    .locator('[data-testid="dating-contacts-screen"] [data-testid="spinner-future"]:not([data-loading])')
    .waitFor();
  await routeAtRest(page, '/dating-contacts');
  await page.evaluate(
    `window.kexTestHooks.dispatch({ type: 'AddChatListsAction', payload: ${JSON.stringify(manyContactChats(ITEMS))} })`,
  );
  await page.waitForFunction(
    `(document.querySelector('${chats}')?.scrollHeight ?? 0) > ${(ITEMS * CHAT_ROW) / 2}`,
  );
  await page.evaluate(`(${PLAIN_ROWS})(${JSON.stringify(['plain-chats', ITEMS, CHAT_ROW])})`);
  await page.evaluate(`(${PLAIN_ROWS})(${JSON.stringify(['plain-requests', ITEMS, REQUEST_ROW])})`);
  const [c, cr] = await compare(page, chats, 'plain-chats');

  await page.evaluate(`window.kexTestHooks.push('/dating-list-match')`);
  const requests = '[data-testid="dating-list-match-screen"] [data-testid="feed-list-scroll"]';
  // The screen's own first page comes first, then the thousand.
  await page
    .locator('[data-testid="dating-list-match-screen"] [data-testid="spinner-future"]:not([data-loading])')
    .waitFor();
  await routeAtRest(page, '/dating-list-match');
  await page.evaluate(`(${ADD_GREETINGS})(${ITEMS})`);
  await page.waitForFunction(
    `(document.querySelector('${requests}')?.scrollHeight ?? 0) > ${(ITEMS * REQUEST_ROW) / 2}`,
  );
  const [q, qr] = await compare(page, requests, 'plain-requests');

  const ms = (x: number) => `${x.toFixed(3)} ms`;
  console.log(
    `scripting per frame, ${ITEMS} chats, the pairs block shrinking: ${ms(c)} (median of ${ROUNDS})`,
  );
  console.log(`scripting per frame, ${ITEMS} plain rows of ${CHAT_ROW} px:       ${ms(cr)}`);
  console.log(`scripting per frame, ${ITEMS} requests:                         ${ms(q)}`);
  console.log(`scripting per frame, ${ITEMS} plain rows of ${REQUEST_ROW} px:       ${ms(qr)}`);
  console.log(`ratio chats / plain rows:    ${(c / Math.max(cr, 0.001)).toFixed(2)}`);
  console.log(`ratio requests / plain rows: ${(q / Math.max(qr, 0.001)).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
