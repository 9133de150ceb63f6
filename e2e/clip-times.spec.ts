import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import type { IAudioManager } from '../src/controllers/sound/audio-manager.controller';
import type { Kex } from '../src/models/kex/kex.model';
import { openKit } from './kit-page';
import { keepPostAudio } from './harness/post-audio';

// Clip times as users read them, over the stand-in's seeded 3-second post (101): a post's row and
// the mini player show the post's length while it is not playing, also once it has played to its
// end, and the time left while it plays; every time reads minutes and seconds.

declare global {
  interface Window {
    kexPlayer?: IAudioManager;
  }
}

const CLOCK = /^\d\d:\d\d$/;

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

/** The post's audio element has played to its end. */
const playedThrough = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.postAudio?.ended ?? false), { timeout: 15_000 }).toBe(true);

test('a post row reads its length before, while and after it plays', async ({ page }) => {
  await keepPostAudio(page);
  await openKit(page, 'player-rows', 'light');
  await expect(page.getByTestId('kit-player-rows-ready')).toBeVisible();
  const row = page.getByTestId('kit-player-row-101').getByTestId('kex-item-with-histogram');
  const time = row.getByTestId('kex-item-remaining');
  await expect(time).toHaveText('00:03');
  await row.click();
  // Tapped and loading, then playing: never 00:00 before the end, always minutes and seconds.
  await expect(row).toHaveAttribute('data-playing', 'true');
  await expect(time).toHaveText(/^00:0[1-3]$/);
  await playedThrough(page);
  await expect(row).not.toHaveAttribute('data-playing', 'true');
  await expect(time).toHaveText('00:03');
});

/** The seeded post as a feed would store it. */
async function seededPost(request: APIRequestContext, id: number): Promise<Kex> {
  const res = await request.get(`/kex/${id}`);
  expect(res.ok()).toBe(true);
  const json = (await res.json()) as {
    id: number;
    userId: number;
    name: string;
    fid: string;
    data: { duration: number; waveform: number[] };
  };
  return {
    id: json.id,
    userId: json.userId,
    name: json.name,
    fid: json.fid,
    type: 'kex',
    status: 1,
    data: { duration: json.data.duration, waveform: json.data.waveform },
    user: { id: json.userId, name: `Author ${json.userId}` },
  };
}

test('the mini player reads the time left while the post plays and its length once it has ended', async ({
  page,
  request,
}) => {
  await keepPostAudio(page);
  const post = await seededPost(request, 101);
  await openKit(page, 'player-bars', 'light');
  await page.waitForFunction(() => window.kexPlayer !== undefined && window.kexTestHooks !== undefined);
  await page.evaluate((p) => window.kexTestHooks!.dispatch({ type: 'AddKexAction', payload: [p] }), post);
  await page.waitForFunction(() =>
    window.kexPlayer!.convertKexToTrack([{ id: 1, fid: 'x' }])[0].path.startsWith('http'),
  );
  const frame = page.getByTestId('kit-player-frame');
  await page.getByTestId('kit-player-post-101').getByRole('button').click();
  await expect(frame.getByTestId('audio-player')).toHaveAttribute('data-shown', 'true');
  const time = frame.getByTestId('audio-player-time');
  await expect(time).toHaveText(/^00:0[1-3]$/);
  await expect(time).toHaveText(CLOCK);
  await playedThrough(page);
  await expect(frame.getByTestId('audio-player-play')).toHaveAttribute('data-playing', 'false');
  await expect(time).toHaveText('00:03');
  await page.screenshot({ path: 'artifacts/screenshots/clip-times-mini-player-ended.png' });
});
