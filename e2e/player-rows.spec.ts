import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';
import { keepPostAudio } from './harness/post-audio';
import { atRest, drag } from './harness/gestures';

// The post player row and the transcription on the kit page, over the stand-in's seeded posts and
// clips: a tap plays the real clip, a drag seeks it, and the transcripts show under their posts.

async function open(page: Page, theme: KitTheme = 'light') {
  // Must come before the page opens: the element is caught by an init script, which runs only on
  // navigations after it is added.
  await keepPostAudio(page);
  await openKit(page, 'player-rows', theme);
  await expect(page.getByTestId('kit-player-rows-ready')).toBeVisible();
}

const row = (page: Page, id: number) =>
  page.getByTestId(`kit-player-row-${id}`).getByTestId('kex-item-with-histogram');

/**
 * Copies plain values out, as a media element cannot cross from the page to the test. The result
 * is undefined until an element has been caught, so callers supply a fallback or use optional
 * chaining while polling.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const a = window.postAudio;
    return a === undefined
      ? undefined
      : { src: a.currentSrc, paused: a.paused, time: a.currentTime, duration: a.duration };
  });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

for (const theme of ['light', 'dark'] as const) {
  test(`rows show their time left, their transcripts, and nothing for a post without one (${theme})`, async ({
    page,
  }) => {
    await open(page, theme);
    await expect(row(page, 101).getByTestId('kex-item-remaining')).toHaveText('00:03');
    await expect(row(page, 103).getByTestId('kex-item-remaining')).toHaveText('00:17');
    await expect(page.getByTestId('kit-player-row-103').getByTestId('text-transcription')).toContainText(
      'Story of the day: the bus was late & I sang all the way.',
    );
    await expect(page.getByTestId('kit-player-row-104').getByTestId('text-transcription')).toHaveAttribute(
      'data-state',
      'failed',
    );
    await page.screenshot({ path: `artifacts/screenshots/player-rows-${theme}.png` });
  });
}

test('a transcription the service fails to give shows nothing, and is asked for once', async ({
  page,
  request,
}) => {
  // Forced before the page opens, because the rows ask for their transcripts without any tap.
  await request.post('/__test__/force', { data: { path: '/kex/103/transcribe', status: 500, body: 'down' } });
  await open(page);
  await expect(page.getByTestId('kit-player-row-103').getByTestId('text-transcription')).toHaveAttribute(
    'data-state',
    'failed',
  );
  // Another post's transcript still shows, so one failure does not spoil the rest. It also means
  // that answers have arrived before the wait below begins.
  await expect(page.getByTestId('kit-player-row-101').getByTestId('text-transcription')).toHaveAttribute(
    'data-state',
    'shown',
  );
  // Asserting that nothing happens within a time a user would notice: the failed one is not asked again.
  await page.waitForTimeout(500);
  const asked = (await (
    await request.get('/__test__/requests?path=/kex/103/transcribe')
  ).json()) as unknown[];
  expect(asked).toHaveLength(1);
});

test('a tap plays the real clip, a drag to half seeks to about half of it and it plays on', async ({
  page,
}) => {
  await open(page);
  const bar = row(page, 103);
  await bar.click();
  await expect.poll(async () => (await audio(page))?.src ?? '').toContain('/kex/fixture-clip-03/download');
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await expect(bar.getByTestId('kex-item-play')).toHaveAttribute('data-state', 'pause');
  // The duration is NaN until the clip's metadata is loaded. NaN is never greater than 16, so the
  // poll goes on until the real length is known.
  await expect.poll(async () => (await audio(page))?.duration ?? NaN).toBeGreaterThan(16);
  await page.screenshot({ path: 'artifacts/screenshots/player-rows-playing.png' });

  // Measured only once the row has stopped moving, since the drag's points are computed from this
  // box.
  const box = await atRest(bar);
  const y = box.y + box.height / 2;
  await drag(
    page,
    { x: box.x + box.width * 0.1, y },
    { x: box.x + box.width * 0.5, y },
    {
      steps: 8,
      // Accepts any progress from 0.5 up to just under 0.6, so a pixel of rounding does not
      // matter.
      followed: () => expect(bar.getByTestId('kex-item-progress')).toHaveAttribute('data-progress', /^0\.5/),
    },
  );

  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const after = (await audio(page))!;
  // Half of the 17 s clip is 8.5 s. The lower bound leaves half a second for an imprecise drop,
  // the upper one 2 s for what plays between the release and this reading.
  expect(after.time).toBeGreaterThan(8);
  expect(after.time).toBeLessThan(10.5);
  // It plays on from there.
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(after.time);
  await expect(bar.getByTestId('kex-item-play')).toHaveAttribute('data-state', 'pause');
});

test('a tap on the playing row pauses it, the next tap resumes where it was', async ({ page }) => {
  await open(page);
  const bar = row(page, 103);
  await bar.click();
  // Past the first second, a resume can be told from a restart: with a pause at 1.2 s, the time
  // after the third tap must be at least 1.15 s, which a clip begun again would not have reached.
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(1);
  await bar.click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(true);
  // Read only after the pause is confirmed, otherwise the position would still be moving.
  const at = (await audio(page))!.time;
  await expect(bar.getByTestId('kex-item-play')).toHaveAttribute('data-state', 'play');
  await bar.click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  expect((await audio(page))!.time).toBeGreaterThanOrEqual(at - 0.05);
  expect((await audio(page))!.time).toBeLessThan(at + 1.5);
});

test('the chat greeting plays its clip on a tap and seeks to about half by a drag', async ({ page }) => {
  await open(page);
  const greeting = page.getByTestId('kit-chat-greeting');
  await expect(greeting.getByText("Greeting of the room's agent")).toBeVisible();
  await greeting.getByTestId('kex-chat-greeting-play').click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // Waits for the metadata, as the seek by a share of the width needs a known length. With a clip
  // a little over 19 s, half is about 9.5 s, which the 9 to 12 s range below allows for, with time
  // to play on.
  await expect.poll(async () => (await audio(page))?.duration ?? NaN).toBeGreaterThan(19);
  await expect(greeting.getByTestId('kex-chat-greeting-play')).toHaveAttribute('data-state', 'pause');

  // The wave alone is measured, not the whole greeting, so that half its width stands for half the
  // clip.
  const box = (await greeting.getByTestId('kex-chat-greeting-wave').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  // The drag goes by way of 30 % in small steps, so the greeting sees a moving pointer and not a
  // single jump from press to release.
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const after = (await audio(page))!;
  expect(after.time).toBeGreaterThan(9);
  expect(after.time).toBeLessThan(12);
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(after.time);
  // The shot covers only the viewport, so the greeting is brought into it first.
  await page.getByTestId('kit-chat-greeting').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'artifacts/screenshots/greetings-playing.png' });
});

for (const theme of ['light', 'dark'] as const) {
  for (const locale of ['en-US', 'ru-RU'] as const) {
    test.describe(`in ${locale}`, () => {
      // Locale is a context option, so it is set for a describe group of its own, before the page
      // fixture is created.
      test.use({ locale });
      test(`the profile greeting: a live one plays from its start, a deleted one or none offers to record (${theme})`, async ({
        page,
      }) => {
        await open(page, theme);
        const live = page.getByTestId('kit-audio-greeting-live');
        await expect(live.getByTestId('audio-greeting-player')).toBeVisible();
        await expect(
          page.getByTestId('kit-audio-greeting-deleted').getByTestId('audio-greeting-record'),
        ).toBeVisible();
        await expect(
          page.getByTestId('kit-audio-greeting-none').getByTestId('audio-greeting-record'),
        ).toBeVisible();
        await page.getByTestId('kit-chat-greeting').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `artifacts/screenshots/greetings-${theme}-${locale}.png` });

        await live.getByTestId('audio-greeting-play').click();
        await expect.poll(async () => (await audio(page))?.paused).toBe(false);
        // Playing beyond 1 s before the pause is what gives the last check its meaning: a resumed
        // clip would read more than 1 s, a restarted one less.
        await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(1);
        await live.getByTestId('audio-greeting-play').click();
        await expect.poll(async () => (await audio(page))?.paused).toBe(true);
        await live.getByTestId('audio-greeting-play').click();
        await expect.poll(async () => (await audio(page))?.paused).toBe(false);
        // Unlike a post row, which resumes where it was, this player begins again after a pause.
        // The reading must follow the poll at once, while less than a second has played.
        expect((await audio(page))!.time).toBeLessThan(1);
      });
    });
  }
}
