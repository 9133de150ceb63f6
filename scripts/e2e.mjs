// Browser tests: builds the client and the harness pages once (scripts/e2e-build.ts), then
// Playwright runs the specs in parallel workers, each against a stand-in of its own that serves
// that build (e2e/harness/test.ts), in Debian's Chromium. Arguments go to Playwright
// (`npm run test:e2e -- e2e/feed.spec.ts`); E2E_WORKERS sets the number of workers.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './system-deps.mjs';

const browser = chromiumPath();
if (!browser) {
  console.error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
const build = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/e2e-build.ts'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const res = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: browser },
});
process.exit(res.status ?? 1);
