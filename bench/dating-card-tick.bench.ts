/**
 * Dating card ticks: the scripting time per player position update (an `UpdateMediaPlayerAction`
 * moving the playing greeting on, one per frame for 600 frames) with the kit's dating cards on the
 * page, the first of them over the application's store showing the playing greeting, against the
 * same kit page showing a section without a card, in the same run. Measured by Chromium's own
 * ScriptDuration over the frames; medians of a few alternating runs. The build is made here with
 * the browser-test hooks, which let the page dispatch.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../scripts/build-graph';
import { newPhoneContext, openMain } from './first-start';
import { chromiumPath, scriptingMs, startStandIn } from './stand-in';

const FRAMES = 600;
const ROUNDS = 5;
const GREETING = 701;

// As text: the runner that loads this file renames functions in a way the page cannot run.
const TICKS = `([frames, id]) => new Promise((resolve) => {
  let i = 0;
  const next = () => {
    i++;
    window.kexTestHooks.dispatch({ type: 'UpdateMediaPlayerAction', payload: {
      state: 'IS_PLAYING', loadState: 'IS_LOADED', mode: 'SINGLE', currentKexIdPlaying: id,
      currentPosition: (i % 400) * 0.05, duration: 20, rate: 1 } });
    if (i < frames) requestAnimationFrame(next);
    else requestAnimationFrame(() => resolve(i));
  };
  requestAnimationFrame(next);
})`;

async function scriptingPerTick(page: Page): Promise<number> {
  const ms = await scriptingMs(page, () =>
    page.evaluate(`(${TICKS})(${JSON.stringify([FRAMES, GREETING])})`),
  );
  return ms / FRAMES;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = chromiumPath();
const outDir = mkdtempSync(join(tmpdir(), 'kex-dating-card-tick-bench-'));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  buildClient({ outDir, testHooks: true });
  const started = await startStandIn(outDir);
  server = started.child;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  // The intro counts as seen, so it does not open over the kit page on the first start.
  const context = await newPhoneContext(browser);
  const withCard = await context.newPage();
  await openMain(withCard, started.url, '/?route=/__test__/kit&section=dating-card');
  await withCard.locator('[data-testid="kit-dating-card-ready"]').waitFor();
  const without = await context.newPage();
  await openMain(without, started.url, '/?route=/__test__/kit&section=virt-sheets');
  await without.locator('[data-testid="kit-virt-sheets"]').waitFor();

  // One run of each first, so neither carries the first-use costs.
  await withCard.bringToFront();
  await scriptingPerTick(withCard);
  await without.bringToFront();
  await scriptingPerTick(without);

  const cards: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await withCard.bringToFront();
    cards.push(await scriptingPerTick(withCard));
    await without.bringToFront();
    bare.push(await scriptingPerTick(without));
  }
  const c = median(cards);
  const b = median(bare);
  console.log(
    `scripting per position update, with the dating cards: ${c.toFixed(3)} ms (median of ${ROUNDS})`,
  );
  console.log(`scripting per position update, without a card:       ${b.toFixed(3)} ms`);
  console.log(`ratio with / without: ${(c / Math.max(b, 0.001)).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
}
