/**
 * Runs every benchmark in this folder (files named *.bench.ts), one process each so that one
 * benchmark's garbage does not slow the next. Each prints its own figures and its ratio to the
 * baseline it measures in the same run; a benchmark that stops early or prints no ratio measured
 * nothing, and fails the run. A summary of each one's outcome and time closes the run.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
// Benchmarks that take many minutes (e2e runs the whole browser suite twice) run only when named.
const ONLY_WHEN_NAMED = ['e2e.bench.ts'];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => (only.length === 0 ? !ONLY_WHEN_NAMED.includes(f) : only.some((o) => f.startsWith(o))))
  .sort();

/** Runs one benchmark, its output passed on as it comes; resolves with its exit code and whether it printed a ratio. */
function runOne(file: string): Promise<{ code: number | null; ratio: boolean }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', join(here, 'loader/register.mjs'), '--expose-gc', join(here, file)],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, TZ: process.env.TZ ?? 'UTC' } },
  );
  let ratio = false;
  child.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (/\bratio\b/i.test(chunk.toString())) ratio = true;
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, ratio }));
  });
}

const summary: string[] = [];
let failed = 0;
const runStarted = performance.now();
for (const file of files) {
  const name = file.replace('.bench.ts', '');
  console.log(`\n== ${name}`);
  const started = performance.now();
  const { code, ratio } = await runOne(file);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const outcome =
    code !== 0 ? `failed (exit code ${code})` : ratio ? 'ratio printed' : 'failed (no ratio printed)';
  if (code !== 0 || !ratio) failed++;
  summary.push(`  ${name.padEnd(18)} ${seconds.padStart(6)} s  ${outcome}`);
}
if (files.length === 0) console.log('no benchmarks found');
else {
  const total = ((performance.now() - runStarted) / 1000).toFixed(1);
  console.log(
    `\n== summary: ${files.length - failed} of ${files.length} benchmarks ran to their ratio, ${total} s`,
  );
  console.log(summary.join('\n'));
}
process.exit(failed ? 1 : 0);
