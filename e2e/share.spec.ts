/*
 * Shares a post from a test page and checks what leaves the app: a downloaded file, a File given
 * to Web Share, or a link on the clipboard. The downloaded audio is decoded to raw samples, so its
 * length and loudness can be compared with the source clip. Browser stubs, permissions and
 * download listeners are set up before the click that needs them, and forced answers live in the
 * service, which is why they are cleared before each test.
 */
import { spawnSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';

// Sharing a seeded post from the kit page: Debian's Chromium has no Web Share, so the post is
// downloaded under its shared name; with Web Share stubbed the File goes to the share sheet.

const RATE = 44100;

/** Mono samples of an audio file, decoded by Debian's ffmpeg. */
function decode(path: string): Int16Array {
  // The samples come back through stdout, at 88,200 bytes a second. Node's default limit of 1 MiB
  // would be full after about 12 seconds; `1 << 28` bytes hold about 50 minutes.
  const out = spawnSync(
    'ffmpeg',
    ['-v', 'error', '-i', path, '-ac', '1', '-ar', String(RATE), '-f', 's16le', '-'],
    {
      maxBuffer: 1 << 28,
    },
  ).stdout;
  // A Buffer can be a window on a larger block of memory, so its offset has to be passed on. The
  // length is halved because a sample takes two bytes: 88,200 bytes are 44,100 samples.
  return new Int16Array(out.buffer, out.byteOffset, out.length / 2);
}

/**
 * The loudest sample between two times in seconds, on a scale from 0 to 1, where -32768 gives 1.
 * From 0 to 0.5 it reads samples 0 to 22,049. A range past the end is cut short, and an empty one
 * gives 0.
 */
const peak = (s: Int16Array, from: number, to: number) => {
  let max = 0;
  for (let i = Math.floor(from * RATE); i < Math.min(Math.floor(to * RATE), s.length); i++) {
    max = Math.max(max, Math.abs(s[i]) / 32768);
  }
  return max;
};

async function openShare(page: Page) {
  await page.goto('/?route=/__test__/kit&section=share');
  await expect(page.getByTestId('kit-share')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  await request.delete('/__test__/force');
});

test('sharing a seeded post downloads it with the intro over the silence, then the post', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openShare(page);
  // The download is the path taken without Web Share, so its absence is a condition of this test.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.screenshot({ path: 'artifacts/screenshots/share-kit-light.png' });
  // Not awaited yet: the wait has to exist before the click, or a quick download could be missed.
  const downloading = page.waitForEvent('download', { timeout: 90_000 });
  await page.getByRole('button', { name: 'Share the post' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Utrenniy golos.aac');
  const path = testInfo.outputPath('shared.aac');
  await download.saveAs(path);
  await expect(page.getByTestId('kit-share-state')).toHaveAttribute('data-state', 'done');

  const samples = decode(path);
  const post = decode('service/fixtures/audio/clip-01.m4a');
  // The intro (2 s) over 1.5 s of silence, then the 3 s post: max(2, 1.5 + 3) seconds.
  expect(Math.abs(samples.length / RATE - (1.5 + post.length / RATE))).toBeLessThan(0.05);
  // The post starts only at 1.5 s, so sound in the first half second can come only from the intro.
  expect(peak(samples, 0, 0.5)).toBeGreaterThan(0.05);
  // After the intro has ended, what sounds is the post, at the mix's half level.
  const postPeak = peak(post, 1, 2.5);
  // Seconds 2.5 to 4 of the mix are seconds 1 to 2.5 of the post, moved by 1.5. With a post peak
  // of 0.8, half level is about 0.4 and the bound is 0.24, which leaves room for encoding losses.
  expect(peak(samples, 2.5, 4)).toBeGreaterThan(postPeak * 0.3);
});

test('with Web Share the File has the cleaned name, an audio type and the texts', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    const record: unknown[] = [];
    // The window holds the same array that the stub pushes to, so later shares show up there.
    Object.assign(window, { sharedRecord: record });
    Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => (d.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      value: (d: ShareData) => {
        // A File cannot be returned from `page.evaluate`, so its name, type and size are copied
        // into a plain object.
        record.push({
          title: d.title,
          text: d.text,
          url: d.url,
          files: (d.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
        return Promise.resolve();
      },
    });
  });
  await openShare(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.getByRole('button', { name: 'Share the post' }).click();
  await expect(page.getByTestId('kit-share-state')).toHaveAttribute('data-state', 'done', {
    timeout: 90_000,
  });
  const shared = await page.evaluate(() => (window as unknown as { sharedRecord: unknown[] }).sharedRecord);
  // `url` is recorded but not listed: `toEqual` treats undefined as missing, so a share that set a
  // URL would fail here.
  expect(shared).toEqual([
    {
      title: 'Утренний голос',
      text: 'Утренний голос kex.example',
      files: [{ name: 'Utrenniy golos.aac', type: 'audio/aac', size: expect.any(Number) as unknown }],
    },
  ]);
  expect(downloads).toBe(0);
});

test('copying the link puts the public address on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShare(page);
  await page.getByRole('button', { name: 'Copy its link' }).click();
  await expect(page.getByTestId('kit-share-state')).toHaveAttribute(
    'data-link',
    'https://kex.example/link/kex/101',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://kex.example/link/kex/101');
});

// In the second case the status looks like success, so the answer has to be refused for being
// HTML.
for (const [name, rule] of [
  ['a 500 error page', { status: 500, body: '<html><body>Down</body></html>', contentType: 'text/html' }],
  ['an HTML page with 200', { status: 200, body: '<html><body>Hi</body></html>', contentType: 'text/html' }],
] as const) {
  test(`${name} shows the error and downloads nothing`, async ({ page, request }) => {
    await request.post('/__test__/force', { data: { path: '/kex/fixture-clip-01/download', ...rule } });
    await openShare(page);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: 'Share the post' }).click();
    await expect(page.getByTestId('kit-share-state')).toHaveAttribute('data-state', 'failed');
    await expect(page.getByText('The kex could not be downloaded')).toBeVisible();
    await page.screenshot({ path: `artifacts/screenshots/share-download-failed-${rule.status}.png` });
    // Asserting that nothing happens within a time a user would notice: no download.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
  });
}

test("the published-post banner's share button copies the post's link", async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/?route=/__test__/kit&section=banners');
  // This banner's post has id 1, unlike the share section's 101, hence the different link below.
  await page.getByTestId('kit-banner-share').click();
  const label = page.getByTestId('banner-action');
  await expect(label).toHaveText('Share');
  await label.click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('https://kex.example/link/kex/1');
});
