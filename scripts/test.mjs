// `npm test`: installs what a fresh machine lacks, then runs every check in
// turn: lint, the format check, type-check, locale check, unit tests, stand-in service tests and
// the browser tests. Every step runs even when an earlier one failed, so one
// run shows everything that is wrong; the exit code is non-zero if any failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureNpmDeps } from './npm-deps.mjs';
import { ensureSystemDeps } from './system-deps.mjs';

ensureNpmDeps();
ensureSystemDeps();

rmSync('artifacts/reports', { recursive: true, force: true });
mkdirSync('artifacts/reports', { recursive: true });

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['format', 'npm', ['run', 'format:check']],
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['locale', 'npm', ['run', 'check:locale']],
  [
    'unit',
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=artifacts/reports/unit.json',
    ],
  ],
  [
    'service',
    'npm',
    [
      'run',
      'test',
      '--workspace',
      'service',
      '--',
      '--reporter=default',
      '--reporter=json',
      '--outputFile.json=../artifacts/reports/service.json',
    ],
  ],
  ['e2e', 'npm', ['run', 'test:e2e']],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, cmd, args] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  results.push({ name, ok: res.status === 0, seconds: Math.round((Date.now() - started) / 1000) });
}

// Test counts from the runners' JSON reports, summed.
let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of ['unit.json', 'service.json']) {
  const path = `artifacts/reports/${file}`;
  if (!existsSync(path)) continue;
  const r = JSON.parse(readFileSync(path, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}
let e2eWorkers;
if (existsSync('artifacts/reports/e2e.json')) {
  const report = JSON.parse(readFileSync('artifacts/reports/e2e.json', 'utf8'));
  const s = report.stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
  e2eWorkers = report.config?.workers;
}

console.log('\n=== summary');
for (const r of results) {
  const workers = r.name === 'e2e' && e2eWorkers ? `, ${e2eWorkers} workers` : '';
  console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s${workers})`);
}
const failedSteps = results.filter((r) => !r.ok).length;
// A step that fails before its runner starts (lint, type-check) counts as a failure too.
const failedChecks = results.filter((r) => !r.ok && !['unit', 'service', 'e2e'].includes(r.name)).length;
console.log(`Tests: ${passed} passed, ${failed + failedChecks} failed, ${skipped} skipped`);
process.exit(failedSteps ? 1 : 0);
