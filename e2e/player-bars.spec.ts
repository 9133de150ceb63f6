import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import type { IAudioManager } from '../src/controllers/sound/audio-manager.controller';
import type { AppState } from '../src/models/app-state/app-state.model';
import type { Kex } from '../src/models/kex/kex.model';
import { openKit, type KitTheme } from './kit-page';
import { keepPostAudio } from './harness/post-audio';
import { atRest, drag, pageAtRest } from './harness/gestures';

// The player bars on the kit page of the browser-test build, over the application's own store, post
// player and recorder, against the stand-in's seeded posts and clips. The post element is caught by
// an init script, so its playback rate and position can be read.

const SEEDED = [101, 102, 103];
const SHOTS = 'artifacts/screenshots';

declare global {
  interface Window {
    kexPlayer?: IAudioManager;
  }
}
type StateHooks = { state(): AppState };

/** The seeded post as a feed would store it. */
async function seededPost(request: APIRequestContext, id: number): Promise<Kex> {
  const res = await request.get(`/kex/${id}`);
  expect(res.ok()).toBe(true);
  const json = (await res.json()) as {
    id: number;
    userId: number;
    name: string;
    fid: string;
    likes: number;
    comments: number;
    data: { duration: number; waveform: number[] };
    createDate?: string;
    user?: { id: number; name?: string };
  };
  return {
    id: json.id,
    userId: json.userId,
    name: json.name,
    fid: json.fid,
    type: 'kex',
    status: 1,
    likes: json.likes,
    comments: json.comments,
    iLike: 0,
    data: { duration: json.data.duration, waveform: json.data.waveform },
    createDate:
      json.createDate === undefined ? undefined : { epochMs: Date.parse(json.createDate), isUtc: true },
    user: { id: json.user?.id ?? json.userId, name: json.user?.name ?? `Author ${json.userId}` },
  };
}

// The kit's own bars: the main screen's, under the kit page, stay still while it is covered.
const frame = (page: Page) => page.getByTestId('kit-player-frame');
const mediaPlayer = (page: Page) =>
  page.evaluate(() => (window.kexTestHooks as unknown as StateHooks).state().kexStateManager.mediaPlayer);

async function openBars(
  page: Page,
  request: APIRequestContext,
  theme: KitTheme = 'light',
  { member = false } = {},
) {
  await keepPostAudio(page);
  const posts = await Promise.all(SEEDED.map((id) => seededPost(request, id)));
  await openKit(page, 'player-bars', theme, { member: member ? request : undefined });
  await page.waitForFunction(() => window.kexPlayer !== undefined && window.kexTestHooks !== undefined);
  await page.evaluate(
    (list) => window.kexTestHooks!.dispatch({ type: 'AddKexAction', payload: list }),
    posts,
  );
  // Tracks carry the REST address once the server addresses are read.
  await page.waitForFunction(() =>
    window.kexPlayer!.convertKexToTrack([{ id: 1, fid: 'x' }])[0].path.startsWith('http'),
  );
  return posts;
}

const panel = (page: Page) => frame(page).getByTestId('audio-player');

/** How many pixels of the panel's waveform canvas are painted. */
const paintedPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '[data-testid=kit-player-frame] [data-testid=panel-waveform] canvas',
    );
    if (canvas === null) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
const controls = (page: Page) => frame(page).getByTestId('audio-player-controls');

async function play(page: Page, id: number) {
  await page.getByTestId(`kit-player-post-${id}`).getByRole('button').click();
  await expect(panel(page)).toHaveAttribute('data-shown', 'true');
  await page.waitForFunction(() => window.postAudio !== undefined && !window.postAudio.paused);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the seeded posts play and the panel shows the title and the time (${theme})`, async ({
    page,
    request,
  }) => {
    const posts = await openBars(page, request, theme);
    await expect(panel(page)).toHaveAttribute('data-shown', 'false');
    await play(page, 102);
    await expect(frame(page).getByTestId('audio-player-title')).toHaveText(posts[1].name!);
    await expect(frame(page).getByTestId('audio-player-time')).toHaveText(/^00:(0\d|10)$/);
    await expect.poll(async () => (await mediaPlayer(page))?.currentPosition ?? 0).toBeGreaterThan(1);
    await expect(frame(page).getByTestId('audio-player-time')).not.toHaveText('00:10');
    // Paused while it still plays: the 10 s post must not run out during the checks below on a busy
    // machine, where the tap would start it again instead.
    await frame(page).getByTestId('audio-player-play').click();
    await expect.poll(() => page.evaluate(() => window.postAudio!.paused)).toBe(true);
    await expect(frame(page).getByTestId('audio-player-play')).toHaveAttribute('data-playing', 'false');
    // The bars have slid in and stay, and the post's waveform is drawn.
    await pageAtRest(page);
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(1000);
    await expect(panel(page)).toHaveAttribute('data-shown', 'true');
    await page.screenshot({ path: `${SHOTS}/player-bars-${theme}.png` });
  });
}

test('a rate tap shows 1.5X and sets the element’s playbackRate to 1.5', async ({ page, request }) => {
  await openBars(page, request);
  await play(page, 101);
  await expect(frame(page).getByTestId('audio-rate-button')).toHaveText('1.0X');
  await frame(page).getByTestId('audio-rate-button').click();
  await expect(frame(page).getByTestId('audio-rate-button')).toHaveText('1.5X');
  await expect.poll(() => page.evaluate(() => window.postAudio!.playbackRate)).toBe(1.5);
});

test('the mode glyphs cycle, and the next post follows the mode', async ({ page, request }) => {
  const posts = await openBars(page, request);
  await play(page, 101);
  const mode = frame(page).getByTestId('audio-player-mode');
  const glyph = () => mode.locator('[data-code-point]').getAttribute('data-code-point');
  expect(await glyph()).toBe('0xE83A');
  const seen: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    await mode.click();
    await expect.poll(async () => (await mediaPlayer(page))?.mode).not.toBe(i === 0 ? 'SINGLE' : undefined);
    seen.push(await glyph());
  }
  expect(seen).toEqual(['0xE839', '0xE838', '0xE83B', '0xE83A']);
  // SINGLE → LOOP → DOWN: the next post of the list follows the one that ends.
  await mode.click();
  await mode.click();
  await expect.poll(async () => (await mediaPlayer(page))?.mode).toBe('DOWN');
  await page.waitForFunction(() => Number.isFinite(window.postAudio?.duration));
  await page.evaluate(async () => {
    const audio = window.postAudio!;
    await window.kexPlayer!.seekTo(Math.max(0, audio.duration * 1000 - 300));
  });
  await expect(frame(page).getByTestId('audio-player-title')).toHaveText(posts[1].name!, { timeout: 10_000 });
  expect((await mediaPlayer(page))?.currentKexIdPlaying).toBe(102);
});

test('a drag along the panel seeks there and plays on', async ({ page, request }) => {
  await openBars(page, request);
  await play(page, 103);
  // The bars slide in.
  const box = await atRest(panel(page));
  // Below the row of the avatar and the button, over the waveform (the panel's bottom is off the screen).
  const y = box.y + 41;
  await drag(
    page,
    { x: box.x + box.width * 0.1, y },
    { x: box.x + box.width * 0.4, y },
    {
      steps: 6,
      followed: () =>
        expect(frame(page).getByTestId('audio-player-played')).toHaveAttribute('style', /width: 40(\.\d+)?%/),
    },
  );
  // 40 % of the 17 s post.
  await expect.poll(async () => (await mediaPlayer(page))?.currentPosition ?? 0).toBeGreaterThanOrEqual(6.8);
  await expect.poll(() => page.evaluate(() => window.postAudio!.paused)).toBe(false);
  const at = await page.evaluate(() => window.postAudio!.currentTime);
  expect(at).toBeGreaterThanOrEqual(6.7);
  expect(at).toBeLessThan(8.5);
});

test('a swipe down hides the panel and stops the post', async ({ page, request }) => {
  await openBars(page, request);
  await play(page, 103);
  // The bars slide in.
  const box = await atRest(panel(page));
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  // The panel reads the release speed off the events' own times: each step is stamped 16 ms after
  // the one before (CDP's event timestamps), so the swipe is as quick as written here however late
  // each step reaches the page on a busy machine.
  const cdp = await page.context().newCDPSession(page);
  let at = Date.now() / 1000;
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', dy: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: y + dy,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: (at += 0.016),
    });
  await page.mouse.move(x, y);
  await mouse('mousePressed', 0);
  for (let i = 1; i <= 5; i++) await mouse('mouseMoved', i * 20);
  await mouse('mouseReleased', 100);
  await expect(panel(page)).toHaveAttribute('data-shown', 'false');
  await expect(controls(page)).toHaveAttribute('data-shown', 'false');
  expect(await mediaPlayer(page)).toMatchObject({ audioState: 'IS_HIDE', state: 'IS_STOPPED' });
  expect(await page.evaluate(() => window.postAudio!.paused)).toBe(true);
});

for (const locale of ['en-US', 'ru-RU']) {
  test.describe(`the share sheet (${locale})`, () => {
    test.use({ locale });
    test('copies the post’s link and says so', async ({ page, request, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // A guest's menu offers the sign-in instead.
      await openBars(page, request, 'light', { member: true });
      await play(page, 101);
      await controls(page)
        .getByRole('button', { name: /menu|меню/i })
        .click();
      const copy = page.getByText(locale === 'en-US' ? 'Copy link' : 'Скопировать ссылку');
      await expect(copy).toBeVisible();
      // The sheet slides in.
      await pageAtRest(page);
      await page.screenshot({ path: `${SHOTS}/player-share-${locale}.png` });
      await copy.click();
      await expect(page.getByText(locale === 'en-US' ? 'Link copied' : 'Ссылка скопирована')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/link\/kex\/101$/);
    });
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the reply bar rises above the bars and plays the answered post (${theme})`, async ({
    page,
    request,
  }) => {
    const posts = await openBars(page, request, theme);
    await page.getByTestId('kit-player-reply-toggle').click();
    const reply = frame(page).getByTestId('audio-player-reply');
    // No player: it sits on the tab bar's room; the label and the post's time of day show.
    await expect(reply).toHaveAttribute('data-margin', '60');
    await expect(reply).toContainText(theme === 'light' ? 'Reply to the kex' : 'Reply to the kex');
    const created = new Date(posts[0].createDate!.epochMs);
    const hhmm = created.toLocaleTimeString('en-GB', {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Europe/Moscow',
    });
    await expect(frame(page).getByTestId('audio-player-reply-time')).toHaveText(hhmm);
    // The answered post's player is 63 × 20 and shows its whole remaining time inside it.
    const small = reply.getByTestId('kex-item-with-histogram');
    expect(await small.boundingBox()).toMatchObject({ width: 63, height: 20 });
    const time = await small.getByTestId('kex-item-remaining').boundingBox();
    const row = (await small.boundingBox())!;
    expect(time!.x).toBeGreaterThanOrEqual(row.x);
    // Its own small player starts the answered post; the bars come up under it.
    await reply.getByTestId('kex-item-with-histogram').click();
    await expect(panel(page)).toHaveAttribute('data-shown', 'true');
    await expect(reply).toHaveAttribute('data-margin', String(60 - 30 + 110));
    await expect.poll(async () => (await mediaPlayer(page))?.currentKexIdPlaying).toBe(101);
    await pageAtRest(page);
    await page.screenshot({ path: `${SHOTS}/player-reply-${theme}.png` });
    await reply.getByTestId('audio-player-reply-close').click();
    await expect(reply).toHaveCount(0);
  });
}
