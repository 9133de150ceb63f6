import { expect, test } from '@playwright/test';
import { baseURL } from '../playwright.config';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { freePort, startStandIn, stop } from './stand-in-process';

// `npm start` on a port of the user's choosing: the stand-in names the pictures it serves on the
// address it is reached at, so the feed's avatars load whatever the port.

/** The port of `npm start`'s default; the stand-in here runs on any other. */
const USUAL_PORT = 4100;

test('the stand-in on another port serves the feed, and every picture on it loads', async ({ browser }) => {
  test.setTimeout(60_000);
  const taken = [USUAL_PORT, Number(new URL(baseURL).port)];
  let port = await freePort();
  while (taken.includes(port)) port = await freePort();
  const standIn = await startStandIn(port, 'dist');
  const origin = `http://127.0.0.1:${port}`;
  const context = await browser.newContext({ baseURL: origin });
  try {
    const page = await context.newPage();
    await signInAndOpen(page, context.request, FIXTURE_USERS.marta, '/main');
    const feed = page.getByTestId('feed-popular');
    await expect(feed.getByTestId('kex-item').first()).toBeVisible();

    const pictures = feed.locator('img');
    await expect.poll(() => pictures.count()).toBeGreaterThan(0);
    // Pictures are loaded lazily: those shown are the ones in view, each loaded or failed by now.
    const shown = async () =>
      feed.locator('img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          })
          .map((img) => ({
            src: img.currentSrc || img.src,
            complete: img.complete,
            width: img.naturalWidth,
          })),
      );
    await expect.poll(async () => (await shown()).every((img) => img.complete)).toBe(true);
    const seen = await shown();
    // The stand-in's own upload (user 4's seeded avatar) is among them, on this stand-in's address.
    expect(seen.map((img) => img.src)).toContain(`${origin}/user/file/avatar-4`);
    expect(seen.filter((img) => img.width === 0)).toEqual([]);
    // After the content's 600 ms fade-in.
    await page.waitForTimeout(1300);
    await page.screenshot({ path: 'artifacts/screenshots/stand-in-port-feed.png' });
  } finally {
    await context.close();
    await stop(standIn);
  }
});
