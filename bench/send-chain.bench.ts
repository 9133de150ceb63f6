/**
 * The send pipeline of a 60-second recording: the recorder's AAC take, the first-take join,
 * `finalizeRecording` (waveform and duration), `ffNormalize` (peak step and both loudness passes),
 * the AAC send file and its 100-per-second waveform. The same argument lists run on Debian's FFmpeg
 * (the baseline) and on the wasm core in Debian's Chromium, through the clip chain harness page
 * served by the stand-in; the core's cold load is measured apart. Figures are medians of a few
 * alternating rounds; the ratio is wasm / native.
 */
import { chromium, type Browser } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type {} from '../e2e/harness/clip-chain/harness-api';
import { nativeFfmpegRunner } from '../src/platform/ffmpeg/native-ffmpeg-runner';
import { runSendChain, type SendChainResult } from '../src/screen/audio-record/send-chain.testing';
import { speechLikeWav } from '../src/test/test-audio.testing';
import { buildHarnessPage } from '../scripts/e2e-build';
import { chromiumPath, startStandIn } from './stand-in';

const SECONDS = 60;
const ROUNDS = 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function check(result: SendChainResult, where: string): void {
  const ok =
    Math.abs(result.durationMs - SECONDS * 1000) < 100 &&
    result.bars === SECONDS * 2 &&
    result.sendBytes > 0 &&
    Math.abs(result.waveform - SECONDS * 100) <= 5 &&
    result.dialogs.length === 0;
  if (!ok)
    throw new Error(`The chain went wrong ${where}: ${JSON.stringify({ ...result, steps: undefined })}`);
}

const executablePath = chromiumPath();

const outDir = mkdtempSync(join(tmpdir(), 'kex-send-chain-bench-'));
const native = nativeFfmpegRunner();
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  await buildHarnessPage('clip-chain', outDir);
  const started = await startStandIn(outDir);
  server = started.child;
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.goto(`${started.url}/e2e-harness/clip-chain/index.html`);
  await page.locator('#status').filter({ hasText: 'ready' }).waitFor();

  const coldLoad = await page.evaluate(() => window.clipChainHarness!.loadCore());
  const take = speechLikeWav({ seconds: SECONDS });
  const nativeRounds: SendChainResult[] = [];
  const wasmRounds: SendChainResult[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const n = await runSendChain(native, take, () => performance.now());
    check(n, 'natively');
    nativeRounds.push(n);
    const w = await page.evaluate((s) => window.clipChainHarness!.sendChain(s), SECONDS);
    check(w, 'in wasm');
    wasmRounds.push(w);
  }

  const stepNames = nativeRounds[0].steps.map((s) => s.step);
  const stepMedian = (rounds: SendChainResult[], i: number) => median(rounds.map((r) => r.steps[i].ms));
  const total = (rounds: SendChainResult[]) =>
    median(rounds.map((r) => r.steps.reduce((a, s) => a + s.ms, 0)));
  console.log(`a ${SECONDS} s clip, medians of ${ROUNDS} rounds (ms)`);
  console.log(`${'step'.padEnd(20)} ${'native'.padStart(9)} ${'wasm'.padStart(9)} ${'ratio'.padStart(7)}`);
  stepNames.forEach((name, i) => {
    const a = stepMedian(nativeRounds, i);
    const b = stepMedian(wasmRounds, i);
    console.log(
      `${name.padEnd(20)} ${a.toFixed(1).padStart(9)} ${b.toFixed(1).padStart(9)} ${(b / a).toFixed(2).padStart(7)}`,
    );
  });
  const tn = total(nativeRounds);
  const tw = total(wasmRounds);
  console.log(
    `${'total'.padEnd(20)} ${tn.toFixed(1).padStart(9)} ${tw.toFixed(1).padStart(9)} ${(tw / tn).toFixed(2).padStart(7)}`,
  );
  console.log(`wasm core cold load (apart from the chain): ${coldLoad.toFixed(1)} ms`);
  console.log(`ratio wasm / native: ${(tw / tn).toFixed(2)}`);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
  native.dispose();
  rmSync(outDir, { recursive: true, force: true });
}
