import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import type { IAudioManager } from '../src/controllers/sound/audio-manager.controller';
import type { AppState } from '../src/models/app-state/app-state.model';
import type { Kex } from '../src/models/kex/kex.model';

// The application's post player in Chromium against the stand-in's seeded posts and clips, driven
// through `window.kexPlayer` of the browser-test build (no screen plays posts yet). Every audio
// element's start and end is recorded by an init script, so the order of what was heard shows.

const SEEDED = [101, 102, 103];
/**
 * Compared with the end of an element's address, so the folder or host it is served from does not
 * matter.
 */
const BETWEEN = 'between-kexes.aac';

/**
 * One log entry. Entries stand in the order the events fired, and the tests compare their indexes
 * to tell what came first.
 */
interface Heard {
  readonly event: 'playing' | 'ended';
  readonly src: string;
}

declare global {
  interface Window {
    heard?: Heard[];
    /**
     * The element that last had `play` called with a post's address; a sound from any other
     * address leaves it as it was.
     */
    postAudio?: HTMLMediaElement;
    kexPlayer?: IAudioManager;
  }
}

// The other specs declare the browser-test hooks with `dispatch` alone; `state()` is read through this.
type StateHooks = { state(): AppState };

/** The seeded post as the store would hold it, with its author's id and name. */
async function seededPost(request: APIRequestContext, id: number): Promise<Kex> {
  const res = await request.get(`/kex/${id}`);
  expect(res.ok()).toBe(true);
  const json = (await res.json()) as {
    id: number;
    userId: number;
    name: string;
    fid: string;
    user?: { id: number; name?: string };
  };
  // Id and name fall back separately: with `userId` 5 and no embedded user, the author becomes id
  // 5, "Author 5".
  return {
    id: json.id,
    userId: json.userId,
    name: json.name,
    fid: json.fid,
    type: 'kex',
    user: { id: json.user?.id ?? json.userId, name: json.user?.name ?? `Author ${json.userId}` },
  };
}

async function openApp(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so the application
  // cannot start a sound before `play` is replaced.
  await page.addInitScript(() => {
    const heard: Heard[] = [];
    window.heard = heard;
    // Taken before the replacement below, which calls it; looked up afterwards, it would be the
    // replacement calling itself.
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')!.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    // An element may be played many times. Without this set each `play` would add another pair of
    // listeners, and one event would be logged several times.
    const watched = new WeakSet<HTMLMediaElement>();
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        // `currentSrc` is read when the event fires, so an element reused for another clip logs
        // the address it has at that moment.
        this.addEventListener('playing', () => heard.push({ event: 'playing', src: this.currentSrc }));
        this.addEventListener('ended', () => heard.push({ event: 'ended', src: this.currentSrc }));
      }
      // Checks `src`, which is set at once; `currentSrc` may still be empty or hold the previous
      // clip when `play` is called.
      if (this.src.includes('/kex/')) window.postAudio = this;
      return play.call(this);
    };
  });
  await page.goto('/');
  await page.waitForFunction(() => window.kexPlayer !== undefined && window.kexTestHooks !== undefined);
  // Tracks carry the REST address once the server addresses are read.
  await page.waitForFunction(() =>
    window.kexPlayer!.convertKexToTrack([{ id: 1, fid: 'x' }])[0].path.startsWith('http'),
  );
}

/**
 * Steps through the modes with `switchMode`, reading the store before each step, for at most four
 * steps. It does not throw if the wanted mode never comes up.
 */
async function switchModeTo(page: Page, mode: string) {
  await page.evaluate(async (wanted) => {
    for (let i = 0; i < 4; i++) {
      if ((window.kexTestHooks as unknown as StateHooks).state().kexStateManager.mediaPlayer?.mode === wanted)
        return;
      window.kexPlayer!.switchMode();
      // Gives the page a turn of its event loop before the state is read again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, mode);
}

/** The posts go into the store first, as a list screen has them, then play from `position`. */
async function playList(page: Page, posts: Kex[], position: number) {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as its single argument.
  await page.evaluate(
    async ({ list, at }) => {
      window.kexTestHooks!.dispatch({ type: 'AddKexAction', payload: list });
      const tracks = window.kexPlayer!.convertKexToTrack(list);
      await window.kexPlayer!.playFromPosition(at, { tracks });
    },
    { list: posts, at: position },
  );
}

/**
 * "/kex/abc/download" gives "abc"; an address without that shape gives undefined.
 */
const clipOf = (src: string) => /\/kex\/([^/]+)\/download/.exec(src)?.[1];

/**
 * Lets each post start, then jumps to just before its end (seeking asks the stand-in for a byte
 * range), and waits for it to end; gives the order in which the posts were heard.
 */
async function listenThrough(page: Page, count: number): Promise<string[]> {
  const order: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.waitForFunction(
      (n) => (window.heard ?? []).filter((h) => h.event === 'playing' && h.src.includes('/kex/')).length > n,
      i,
    );
    // The duration is NaN until the metadata has loaded, and undefined while there is no post
    // element; `Number.isFinite` is false for both.
    await page.waitForFunction(() => Number.isFinite(window.postAudio?.duration));
    const src = await page.evaluate(async () => {
      const audio = window.postAudio!;
      // `duration` is in seconds and `seekTo` is given milliseconds: a 2.5 s clip goes to 2500 -
      // 400 = 2100. A clip shorter than 0.4 s would give a negative number, hence the floor of 0.
      await window.kexPlayer!.seekTo(Math.max(0, audio.duration * 1000 - 400));
      return audio.currentSrc;
    });
    order.push(clipOf(src)!);
    // The log is never emptied, so the threshold rises with the loop: the first post needs one
    // logged end, the third needs three.
    await page.waitForFunction(
      (n) => (window.heard ?? []).filter((h) => h.event === 'ended' && h.src.includes('/kex/')).length > n,
      i,
    );
  }
  return order;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('three posts in DOWN are fetched and played in list order, the chime after each', async ({
  page,
  request,
}) => {
  // `Promise.all` keeps the order of `SEEDED` whichever response arrives first, and the expected
  // play order rests on that.
  const posts = await Promise.all(SEEDED.map((id) => seededPost(request, id)));
  await openApp(page);
  await switchModeTo(page, 'DOWN');
  await playList(page, posts, 0);
  expect(await listenThrough(page, 3)).toEqual(posts.map((p) => p.fid));

  // `listenThrough` returns when the third post ends, which can be before the chime that follows
  // it has started.
  await page.waitForFunction(
    (between) =>
      (window.heard ?? []).filter((h) => h.event === 'playing' && h.src.endsWith(between)).length === 3,
    BETWEEN,
  );
  const heard = await page.evaluate(() => window.heard!);
  // Each chime starts after its post has ended and before the next one ends.
  const ends = heard.flatMap((h, i) => (h.event === 'ended' && h.src.includes('/kex/') ? [i] : []));
  const chimes = heard.flatMap((h, i) => (h.event === 'playing' && h.src.endsWith(BETWEEN) ? [i] : []));
  // With a log of post, end, chime, post, end (indexes 0 to 4), the first chime at 2 lies between
  // the ends at 1 and 4. The last chime has no later end to compare with.
  chimes.forEach((at, n) => {
    expect(at).toBeGreaterThan(ends[n]);
    if (n + 1 < ends.length) expect(at).toBeLessThan(ends[n + 1]);
  });
  const mp = await page.evaluate(
    () => (window.kexTestHooks as unknown as StateHooks).state().kexStateManager.mediaPlayer,
  );
  // After the list runs out the player is stopped but still shown, with the last post as the
  // current one.
  expect(mp).toMatchObject({
    state: 'IS_STOPPED',
    currentKexIdPlaying: SEEDED[2],
    audioState: 'IS_SHOW',
    mode: 'DOWN',
  });
  const requests = (await (await request.get('/__test__/requests?path=/kex/')).json()) as { path: string }[];
  // A clip can be requested more than once, for instance by a seek, so repeats are dropped. A Set
  // keeps first-seen order, which leaves the order in which the clips were first fetched.
  const fetched = [...new Set(requests.map((r) => r.path).filter((p) => p.endsWith('/download')))];
  expect(fetched).toEqual(posts.map((p) => `/kex/${p.fid}/download`));
  // Not deduplicated, so this also proves one read mark per post. These paths use the numeric id,
  // the downloads the `fid`.
  expect(requests.map((r) => r.path).filter((p) => p.endsWith('/read'))).toEqual(
    SEEDED.map((id) => `/kex/${id}/read`),
  );
});

test('with the ringtone setting off no chime sounds between the posts', async ({ page, request }) => {
  const posts = await Promise.all(SEEDED.map((id) => seededPost(request, id)));
  await openApp(page);
  await page.evaluate(() =>
    window.kexTestHooks!.dispatch({ type: 'SwitchRingtoneSettingsAction', payload: false }),
  );
  await switchModeTo(page, 'DOWN');
  await playList(page, posts, 0);
  expect(await listenThrough(page, 3)).toEqual(posts.map((p) => p.fid));
  // Asserting that nothing happens within a time a user would notice: no sound between the posts.
  await page.waitForTimeout(800);
  // Looks through the whole log, so a chime after an earlier post would fail here too.
  expect((await page.evaluate(() => window.heard!)).filter((h) => h.src.endsWith(BETWEEN))).toEqual([]);
});

test('UP plays the posts above the chosen one, nearest first', async ({ page, request }) => {
  const posts = await Promise.all(SEEDED.map((id) => seededPost(request, id)));
  await openApp(page);
  await switchModeTo(page, 'UP');
  await playList(page, posts, 2);
  // Starting at index 2, the posts heard are 103, 102, 101. The copy is needed because `reverse`
  // changes its array in place.
  expect(await listenThrough(page, 3)).toEqual([...posts].reverse().map((p) => p.fid));
});

test('the speed and the Media Session follow the playing post', async ({ page, request }) => {
  const posts = await Promise.all(SEEDED.map((id) => seededPost(request, id)));
  await openApp(page);
  await playList(page, posts, 1);
  await page.waitForFunction(() => (window.heard ?? []).some((h) => h.event === 'playing'));
  await page.evaluate(() => window.kexPlayer!.setRate());
  // Polled on the audio element itself, since the store's rate alone would not show that the sound
  // speeds up.
  await expect.poll(() => page.evaluate(() => window.postAudio!.playbackRate)).toBe(1.5);
  expect(
    await page.evaluate(
      () => (window.kexTestHooks as unknown as StateHooks).state().kexStateManager.mediaPlayer?.rate,
    ),
  ).toBe(1.5);
  // Copies plain strings out, as only serializable values come back from the page.
  const session = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    state: navigator.mediaSession.playbackState,
  }));
  expect(session).toEqual({ title: posts[1].name, artist: posts[1].user!.name, state: 'playing' });
});

for (const locale of ['en-US', 'ru-RU']) {
  test.describe(`the published-post banner (${locale})`, () => {
    // Set inside the `describe`, so each pass of the loop gets a browser context in its own
    // language.
    test.use({ locale });

    test('offers to share the post, in both appearances', async ({ page, request }) => {
      const post = await seededPost(request, SEEDED[0]);
      for (const dark of [false, true]) {
        await openApp(page);
        if (dark) {
          await page.evaluate(() =>
            window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
          );
          await page.reload();
          // The reload replaced `window`, so the player has to be waited for again.
          await page.waitForFunction(() => window.kexPlayer !== undefined);
        }
        await page.evaluate((p) => {
          window.kexTestHooks!.dispatch({ type: 'AddKexAction', payload: [p] });
          // Not awaited, so the checks below can run while the banner is still up.
          void window.kexPlayer!.showTutorialKex({ id: p.id });
        }, post);
        const text = locale === 'ru-RU' ? 'Ура! Кэкс опубликован' : 'Hooray! Your kex is published';
        const label = locale === 'ru-RU' ? 'Поделиться' : 'Share';
        await expect(page.getByText(text)).toBeVisible();
        const share = page.getByRole('button', { name: label });
        await expect(share).toBeVisible();
        const mp = await page.evaluate(
          () => (window.kexTestHooks as unknown as StateHooks).state().kexStateManager.mediaPlayer,
        );
        expect(mp).toMatchObject({ state: 'IS_STOPPED', currentKexIdPlaying: post.id, currentPosition: 0 });
        await page.screenshot({
          path: `artifacts/screenshots/published-post-banner-${locale.slice(0, 2)}-${dark ? 'dark' : 'light'}.png`,
        });
        // Nothing plays until the user starts it.
        expect(await page.evaluate(() => (window.heard ?? []).length)).toBe(0);
        // The banner goes away with no click.
        await expect(page.getByText(text)).toBeHidden({ timeout: 6000 });
      }
    });
  });
}
