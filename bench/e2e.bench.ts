/**
 * The browser tests' wall time on one worker (the baseline) and on the default number of workers
 * (about half the cores, at most 6; E2E_WORKERS sets it), over one build made before both runs.
 * Prints both times, the cores and the load average around each run (the machine may be shared),
 * and the ratio parallel / serial (goal: at most 0.35 on 8 cores). It runs the whole suite twice,
 * so `npm run bench` leaves it out unless it is named: `npm run bench -- e2e`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { ROOT } from '../scripts/build-graph';
import { buildForBrowserTests } from '../scripts/e2e-build';
import { chromiumPath } from './stand-in';

interface Run {
  seconds: number;
  workers: number;
  passed: number;
  failed: number;
  load: string;
}

const executablePath = chromiumPath();
const reports = mkdtempSync(join(tmpdir(), 'kex-e2e-bench-'));
const load = () => loadavg()[0].toFixed(1);

/** One whole run of the suite; `workers` undefined keeps the default (or the caller's E2E_WORKERS). */
function run(name: string, workers: string | undefined): Run {
  const report = join(reports, `${name}.json`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CHROMIUM_PATH: executablePath,
    PLAYWRIGHT_JSON_OUTPUT_FILE: report,
  };
  if (workers !== undefined) env.E2E_WORKERS = workers;
  const loadBefore = load();
  const started = performance.now();
  spawnSync('npx', ['playwright', 'test', '--reporter=dot,json'], { cwd: ROOT, stdio: 'inherit', env });
  const seconds = (performance.now() - started) / 1000;
  const json = JSON.parse(readFileSync(report, 'utf8')) as {
    config: { workers: number };
    stats: { expected: number; unexpected: number; flaky: number };
  };
  return {
    seconds,
    workers: json.config.workers,
    passed: json.stats.expected,
    failed: json.stats.unexpected + json.stats.flaky,
    load: `${loadBefore} → ${load()}`,
  };
}

try {
  await buildForBrowserTests();
  const serial = run('serial', '1');
  const parallel = run('parallel', undefined);
  console.log(`\n${availableParallelism()} cores`);
  for (const [label, r] of [
    ['serial', serial],
    ['parallel', parallel],
  ] as const) {
    console.log(
      `${label.padEnd(8)} ${String(r.workers).padStart(2)} worker(s): ${r.seconds.toFixed(0).padStart(5)} s, ` +
        `${r.passed} passed, ${r.failed} failed (load average ${r.load})`,
    );
  }
  console.log(
    `ratio parallel / serial (goal at most 0.35 on 8 cores): ${(parallel.seconds / serial.seconds).toFixed(2)}`,
  );
  if (serial.failed || parallel.failed) process.exitCode = 1;
} finally {
  rmSync(reports, { recursive: true, force: true });
}
