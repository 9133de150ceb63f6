/*
 * Renders the hashtag page inside the shared card harness, with a faked service, a recording
 * player and fake analytics. `openPage` answers the first request, puts a plain screen underneath
 * and waits for loading to finish, after which a test scrolls, taps, navigates or dispatches.
 * Results are read from the DOM, the store, the player's calls and the requests sent. The feed
 * generations, the hashtag pages and the recorder preset outlive a render, so they are reset
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Hashtag } from '../../../models/hashtag/hashtag.model';
import type { Kex } from '../../../models/kex/kex.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { UpdateMediaPlayerAction } from '../../../redux/reducers/kex/kex.action';
import { resetFeedGenerationsForTests } from '../../../redux/thunks/kex/kex-list.thunk';
import { pageRoute } from '../../../shared/navigation';
import {
  cardHarness,
  fakeService,
  post,
  tearDownCardHarness,
  tearDownFakeService,
} from '../../../widgets/kex/kex-item.testing';
import { AudioManagerContext } from '../../../controllers/sound/audio-manager.context';
import { recordingPlayer } from '../../../widgets/kex/post-views.testing';
import { AudioRecord } from '../../../shared/recorder/audio-record-presets';
import { resetHashtagPagesForTests } from './hashtag-content.state';
import { HashtagContent } from './hashtag-content.screen';

const TRAVEL: Hashtag = { id: 17, name: 'travel' };
const tagged = (id: number): Kex => post(id, { hashtags: [TRAVEL] });
/** A page of the service's posts 'from', 'from' + 1, … as JSON. */
const page = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ ...tagged(from + i), createDate: '2026-01-01T11:00:00.000Z' }));

/**
 * Runs a step inside `act` and gives promise callbacks a turn, so navigation and its effects are
 * rendered before the next expectation.
 */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

let events: ReturnType<typeof fakeAnalytics>;
beforeEach(() => {
  // A phone's list box, so the virtualised list builds its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  // Module-level state would otherwise carry over from the previous test.
  resetFeedGenerationsForTests();
  resetHashtagPagesForTests();
  // A static field shared by the whole app, so one test's preset would be visible in the next.
  AudioRecord.hashtagName = null;
  events = fakeAnalytics();
  analytics.use(events);
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
  // Only the paging test switches to fake timers, but restoring here covers it even when it fails
  // midway.
  vi.useRealTimers();
});

/**
 * `first` is the body the service gives for the page request, while `kexes` are posts handed to
 * the harness before anything is loaded. The defaults are ten posts and an empty list.
 */
async function openPage(hashtag: Hashtag = TRAVEL, first = page(10), kexes: Kex[] = []) {
  const service = fakeService({ 'GET /kex': { status: 200, body: first } });
  const harness = cardHarness({ kexes });
  // The screen the page was opened from.
  void harness.navigator.push(pageRoute(() => <p>feed</p>));
  const player = recordingPlayer();
  harness.show(
    <AudioManagerContext.Provider value={player}>
      <HashtagContent hashtag={hashtag} />
    </AudioManagerContext.Provider>,
  );
  // Loading passes through a chain of promises; several turns inside `act` let it progress without
  // update warnings.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // Also satisfied when there is no spinner at all, since the missing element yields undefined as
  // well.
  await vi.waitFor(() => expect(screen.queryByTestId('spinner-future')?.dataset.loading).toBeUndefined());
  return { ...harness, service, player };
}

/** The filters of the page requests sent, in order. */
function sentFilters(): Record<string, unknown>[] {
  const fetch = globalThis.fetch as unknown as { mock: { calls: [string | URL | Request][] } };
  // `fetch` accepts a string, a URL or a Request, so each form is brought to a URL first. Other
  // endpoints are dropped, and a request without a filter counts as an empty object.
  return fetch.mock.calls
    .map(
      ([input]) => new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url),
    )
    .filter((url) => url.pathname.endsWith('/kex'))
    .map((url) => JSON.parse(url.searchParams.get('filter') ?? '{}') as Record<string, unknown>);
}

describe('HashtagContent', () => {
  // An empty or missing name gives an empty title, not a lone '#'.
  it.each([
    [TRAVEL, '#travel'],
    [{ id: 18, name: '' }, ''],
    [{ id: 19 }, ''],
  ])('titles %j as "%s"', async (hashtag, title) => {
    await openPage(hashtag, []);
    const header = screen.getByTestId('hashtag-header');
    expect(within(header).getByTestId('app-bar-title').textContent).toBe(title);
  });

  it('lists the hashtag posts with their own hero tags and labels that open nothing', async () => {
    // Builds the posts 7, 8 and 9, the ids the hero tag and the player calls below refer to.
    const { navigator, player } = await openPage(TRAVEL, page(3, 7));
    expect(screen.getAllByTestId('kex-item')).toHaveLength(3);
    expect(document.querySelector('[data-hero-tag="avatar_hashtag_7"]')).not.toBeNull();
    const label = screen.getAllByTestId('hashtag-label')[0];
    fireEvent.click(label);
    // Nothing to do but wait: a navigation or playback started by the click gets its turn before
    // the checks.
    await settle(() => undefined);
    expect(navigator.currentRoute?.settings.name).not.toBe('/hashtag');
    // The tap is the card's: it plays the list as shown from that post.
    expect(player.calls).toEqual(['convert 7,8,9', 'playFromPosition 0 of 3']);
  });

  it('sets the recorder preset while open and clears it when the page goes', async () => {
    const { navigator } = await openPage();
    expect(AudioRecord.hashtagName).toBe('travel');
    // Returns to the plain screen that `openPage` pushed underneath, which takes the hashtag page
    // off the stack.
    await settle(() => navigator.pop());
    expect(AudioRecord.hashtagName).toBeNull();
  });

  it('takes the preset back when a screen above it closes', async () => {
    const { navigator } = await openPage();
    // The hashtag page stays in the stack below this one, so its preset has to be restored on
    // return rather than set by a fresh opening.
    await settle(() => navigator.push(pageRoute(() => <p>above</p>)));
    // What a hashtag page opened above does with the preset.
    AudioRecord.hashtagName = 'other';
    await settle(() => navigator.pop());
    expect(AudioRecord.hashtagName).toBe('travel');
  });

  it('pages on at the end of the list: skip 25 with 25 ids, at most one request a second', async () => {
    // Time moves by hand but also keeps running, so that `waitFor` and other real waits in
    // `openPage` do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Ids 601 to 625, a page of 25, which is the offset the next request must carry.
    const { store } = await openPage(TRAVEL, page(25, 601));
    expect(store.getState().hashtagEntities).toHaveLength(25);
    const scroll = screen.getByTestId('feed-list-scroll');
    // 100 px left below the viewport.
    Object.defineProperty(scroll, 'scrollHeight', { configurable: true, value: 900 });
    // The clock also runs on with real time, so a loaded machine stretches the scrolling: the
    // bound is one request per second of the clock's own time up to the last scroll.
    const from = Date.now();
    let lastScroll = from;
    // Thirty scrolls, 100 ms apart, cover about three seconds, enough for more than one request if
    // the list allows it.
    for (let t = 0; t < 30; t++) {
      lastScroll = Date.now();
      fireEvent.scroll(scroll);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    // Drops the first page's request, which was sent by opening the screen.
    const asked = sentFilters().slice(1);
    expect(asked.length).toBeGreaterThan(0);
    // With no drift the last scroll comes 2900 ms after the first, so the bound is floor(2.9) + 1
    // = 3 requests. The extra one is for the request allowed at the very start.
    expect(asked.length).toBeLessThanOrEqual(Math.floor((lastScroll - from) / 1000) + 1);
    expect(asked[0]).toMatchObject({ skip: 25 });
    expect(events.names()).toContain('KEX_SCROLL_TO_NEXT_PAGE');
  });

  describe('the player bars', () => {
    // The state is always playing at 3 of 30; just the post and the bar's visibility vary between
    // the cases.
    const playing = (kexId: number, audioState: 'IS_SHOW' | 'IS_HIDE') => ({
      currentKexIdPlaying: kexId,
      audioState,
      state: 'IS_PLAYING' as const,
      currentPosition: 3,
      duration: 30,
    });
    // Both bars stay in the DOM even when hidden, so the `data-shown` text is compared rather than
    // their presence.
    const shown = () =>
      ['audio-player', 'audio-player-controls'].map((id) => screen.getByTestId(id).dataset.shown);

    // The bars need both a player state of IS_SHOW and the playing post in the store. Post 99 is
    // in neither the page nor the stored list, so that row stays hidden.
    it.each([
      ['hidden', playing(7, 'IS_HIDE'), [tagged(7)], ['false', 'false']],
      ['up, with the post stored', playing(7, 'IS_SHOW'), [tagged(7)], ['true', 'true']],
      ['up, without the post', playing(99, 'IS_SHOW'), [tagged(7)], ['false', 'false']],
    ])('%s', async (_, mp, kexes, expected) => {
      const { store } = await openPage(TRAVEL, page(1, 7), kexes);
      act(() => void store.dispatch(UpdateMediaPlayerAction(mp)));
      expect(shown()).toEqual(expected);
    });

    it('while covered follow a pause but not the position', async () => {
      const { store, navigator } = await openPage(TRAVEL, page(1, 7), [tagged(7)]);
      act(() => void store.dispatch(UpdateMediaPlayerAction(playing(7, 'IS_SHOW'))));
      const time = () => screen.getByTestId('audio-player-time').textContent;
      const glyph = () => screen.getByTestId('audio-player-play').innerHTML;
      // Taken while the page is still on top, as the reference for what may and may not change
      // once it is covered.
      const before = { time: time(), glyph: glyph() };
      await settle(() => navigator.push(pageRoute(() => <p>comments</p>)));
      // Moves the position from 3 to 12 and leaves the other player fields out of the action. The
      // displayed time must not move.
      act(() => void store.dispatch(UpdateMediaPlayerAction({ currentPosition: 12 })));
      expect(time()).toBe(before.time);
      // The play state still reaches the covered page, so its button is already right when the
      // user comes back.
      act(() => void store.dispatch(UpdateMediaPlayerAction({ state: 'IS_PAUSED' })));
      expect(glyph()).not.toBe(before.glyph);
    });
  });
});
