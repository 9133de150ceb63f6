import { expect, test } from './harness/test';
// Brings in the declaration of `window.clipChainHarness`.
import type {} from './harness/clip-chain/harness-api';

// The clip chain on Chromium's FFmpeg (the wasm core), through a harness page built beside the client
// before the tests start (scripts/e2e-build.ts).

const PAGE = '/e2e-harness/clip-chain/index.html';

test('the FFmpeg core comes from our origin at the first use, and the chain runs in it', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const requests: string[] = [];
  context.on('request', (r) => requests.push(r.url()));
  const coreRequested = () => requests.some((u) => /ffmpeg-core/.test(u));

  await page.goto(PAGE);
  await expect(page.locator('#status')).toHaveText('ready');
  // Asserting that nothing happens within a time a user would notice: the core is not fetched.
  await page.waitForTimeout(300);
  expect(coreRequested()).toBe(false);

  const loadMs = await page.evaluate(() => window.clipChainHarness!.loadCore());
  expect(loadMs).toBeGreaterThan(0);
  expect(coreRequested()).toBe(true);

  const checks = await page.evaluate(() => window.clipChainHarness!.checks());
  // volumedetect: the generated take peaks at −12 dB.
  expect(checks.peakDb).toBeCloseTo(-12, 0);
  // loudnorm's first pass wrote its JSON block.
  expect(Number(checks.loudness)).toBeLessThan(-10);
  expect(checks.normalised).toMatch(/-n1\.wav-n2\.wav$/);
  // concat: 3 s and a stereo 48 kHz 2 s take joined.
  expect(Math.abs(checks.joinedSeconds - 5)).toBeLessThanOrEqual(0.05);
  // aac: an ADTS stream of the same length.
  expect(checks.aacHead[0]).toBe(0xff);
  expect(checks.aacHead[1] & 0xf6).toBe(0xf0);
  expect(Math.abs(checks.aacSeconds - 5)).toBeLessThanOrEqual(0.1);
  expect(checks.dialogs).toEqual([]);

  const origin = new URL(baseURL!).origin;
  const foreign = requests.filter(
    (u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'),
  );
  expect(foreign).toEqual([]);
});
