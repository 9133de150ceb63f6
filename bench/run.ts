/**
 * Runs every benchmark in this folder (files named *.bench.ts), one process
 * each so that one benchmark's garbage does not slow the next. Each prints
 * its own figures and its ratio to the baseline it measures in the same run.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
// Benchmarks that take many minutes (e2e runs the whole browser suite twice) run only when named.
const ONLY_WHEN_NAMED = ['e2e.bench.ts'];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => (only.length === 0 ? !ONLY_WHEN_NAMED.includes(f) : only.some((o) => f.startsWith(o))))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file.replace('.bench.ts', '')}`);
  const res = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--import', join(here, 'loader/register.mjs'), '--expose-gc', join(here, file)],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: process.env.TZ ?? 'UTC' },
    },
  );
  if (res.status !== 0) failed++;
}
if (files.length === 0) console.log('no benchmarks found');
process.exit(failed ? 1 : 0);
