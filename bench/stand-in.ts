/**
 * What the browser benchmarks share besides the client's build (`scripts/build-graph`): the stand-in
 * serving a build on a free port (the browser tests' own process, e2e/harness/stand-in-process), and
 * the Debian Chromium they drive.
 */
import type { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { spawnStandIn } from '../e2e/harness/stand-in-process';

/** Starts the stand-in serving `staticDir` on a free port; resolves with its address once it listens. */
export const startStandIn = (staticDir: string) => spawnStandIn({ staticDir });

/** The Chromium to drive (CHROMIUM_PATH, else Debian's); the process ends with a hint when it is missing. */
export function chromiumPath(): string {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.error(`Chromium not found at ${executablePath}: install the Debian package "chromium".`);
    process.exit(1);
  }
  return executablePath;
}

/** Chromium's own scripting time (ScriptDuration) spent in the page while `run` runs, in ms. */
export async function scriptingMs(page: Page, run: () => Promise<unknown>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
  const before = await read();
  await run();
  const after = await read();
  await cdp.detach();
  return (after - before) * 1000;
}

/**
 * As page text (the runner that loads the benchmarks renames functions in a way the page cannot
 * run): scrolls the box `selector` names down from its top `step` px a frame for `frames` frames.
 */
export const SCROLL_FRAMES = `([selector, frames, step]) => new Promise((resolve) => {
  const el = document.querySelector(selector);
  el.scrollTop = 0;
  let i = 0;
  const next = () => {
    i++;
    el.scrollTop = Math.round(step * i);
    if (i < frames) requestAnimationFrame(next);
    else requestAnimationFrame(() => resolve(el.scrollTop));
  };
  requestAnimationFrame(next);
})`;
