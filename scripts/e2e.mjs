// Browser tests: builds the client, then Playwright starts the stand-in
// service serving that build (see playwright.config.ts) and drives Debian's
// Chromium against it.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './system-deps.mjs';

// With the browser-test hooks built in (src/app/test-hooks.tsx); other builds leave them out.
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_KEX_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const browser = chromiumPath();
if (!browser) {
  console.error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
const res = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: browser },
});
process.exit(res.status ?? 1);
