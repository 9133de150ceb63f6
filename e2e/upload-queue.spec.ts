import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
// Brings in the declaration of `window.uploadQueueHarness`.
import type {} from './harness/upload-queue/harness-api';

// The upload queue across a reload, in Chromium, on each file store the browser offers. The page is
// a small harness (e2e/harness/upload-queue) that assembles the queue as the application does; it is
// built beside the client before the tests start (scripts/e2e-build.ts).

const PAGE = '/e2e-harness/upload-queue/index.html';
const RECORDING = '/records/take.aac';

/** Half a second of a 440 Hz tone as 8 kHz 16-bit mono WAV: a clip of our own with known bytes. */
function toneClip(): number[] {
  const rate = 8000;
  const samples = rate / 2;
  const bytes = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, s: string) => [...s].forEach((c, i) => bytes.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  bytes.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  bytes.setUint32(16, 16, true);
  bytes.setUint16(20, 1, true);
  bytes.setUint16(22, 1, true);
  bytes.setUint32(24, rate, true);
  bytes.setUint32(28, rate * 2, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  text(36, 'data');
  bytes.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    bytes.setInt16(44 + i * 2, Math.round(12000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  }
  return [...new Uint8Array(bytes.buffer)];
}

const uploadsSeen = async (request: APIRequestContext) => {
  const recorded = (await (await request.get('/__test__/requests?path=/kex')).json()) as Array<{
    method: string;
    path: string;
    headers: Record<string, string>;
  }>;
  return recorded.filter((r) => r.method === 'POST' && r.path === '/kex');
};

async function openHarness(page: Page, store: string) {
  await page.goto(`${PAGE}?store=${store}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

for (const store of ['opfs', 'indexeddb']) {
  test(`a clip queued before a reload is uploaded after it, intact (${store})`, async ({ page, request }) => {
    await request.post('/__test__/reset');
    // The first upload is held and never answered: when the stand-in lets it go, it drops it.
    await request.post('/__test__/force', {
      data: { method: 'POST', path: '/kex', hold: true, drop: true, times: 1 },
    });
    const clip = toneClip();

    await openHarness(page, store);
    expect(await page.evaluate(() => window.uploadQueueHarness!.backend)).toBe(store);
    const queued = await page.evaluate(
      ([path, bytes]) => window.uploadQueueHarness!.queueClip(path, bytes, { name: 'Tone', tags: [3] }),
      [RECORDING, clip] as const,
    );
    expect(queued).toBe(true);
    const [pending] = await page.evaluate(() => window.uploadQueueHarness!.queue());
    await expect.poll(async () => (await uploadsSeen(request)).length).toBe(1);

    // Reloaded while the stand-in still holds the upload.
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    await expect.poll(() => page.evaluate(() => window.uploadQueueHarness!.queue().length)).toBe(0);

    const uploads = await uploadsSeen(request);
    expect(uploads).toHaveLength(2);
    expect(uploads[1].headers.authorization).toBe('Bearer test-token-1');
    const post = (await (await request.get('/kex/1001')).json()) as { name: string; fid: string };
    expect(post.name).toBe('Tone');
    expect((await request.get('/kex/1002')).status()).toBe(404);
    const download = await request.get(`/kex/${post.fid}/download`);
    expect([...(await download.body())]).toEqual(clip);

    // The queued copy goes once it is sent; the recording itself stays.
    await expect
      .poll(() => page.evaluate((path) => window.uploadQueueHarness!.fileBytes(path), pending.path!))
      .toBeUndefined();
    expect(await page.evaluate((path) => window.uploadQueueHarness!.fileBytes(path), RECORDING)).toEqual(
      clip,
    );
    await request.post('/__test__/release');
  });
}
