import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Each worker runs against a stand-in of its own (e2e/harness/test.ts), so the tests run in
// parallel, file by file and test by test. About half the cores, at most 6, leaves the rest to the
// workers' Chromium and stand-ins; E2E_WORKERS sets the number.
function workers(): number {
  const text = process.env.E2E_WORKERS;
  if (text === undefined || text === '')
    return Math.min(6, Math.max(1, Math.round(availableParallelism() / 2)));
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 1)
    throw new Error(`E2E_WORKERS must be a whole number above 0, not "${text}"`);
  return n;
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  timeout: 30_000,
  // Every start passes the splash screen (at least 1.75 s, then a 1 s fade) before "?route=" opens.
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'artifacts/reports/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--allow-loopback-in-peer-connection',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
      ],
    },
  },
});
