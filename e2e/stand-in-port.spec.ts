import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// `npm start` on a port of the user's choosing: the stand-in names the pictures it serves on the
// address it is reached at, so the feed's avatars load whatever the port.

test('the stand-in on another port serves the feed, and every picture on it loads', async ({
  browser,
  startStandIn,
}) => {
  test.setTimeout(60_000);
  // On a port the system picks: never `npm start`'s 4100, nor the worker's stand-in's.
  const standIn = await startStandIn({ client: true });
  const origin = standIn.url;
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
    await pageAtRest(page);
    await page.screenshot({ path: 'artifacts/screenshots/stand-in-port-feed.png' });
  } finally {
    await context.close();
    await standIn.stop();
  }
});
