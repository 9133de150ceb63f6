/*
 * Draws the mini player and its controls bar over a store and a recording audio manager, then
 * checks what they show and what they ask for. A test fills the store with posts and a player
 * state, taps or drags, and compares the recorded calls, events and copied links, or the store and
 * the route on top. `mountBars` leaves its store and deps in shared variables, so it has to run
 * before a test reads them or changes the player; tests that need their own host assign both
 * themselves. The root navigator, the app store, the API and the clock outlive a test, so the
 * tests that replace them put them back.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { apiResponse } from '../../api/api-response';
import type { Kex } from '../../models/kex/kex.model';
import type { AudioPlayerMode } from '../../models/player/media-player.model';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { AppStore, type KexStore } from '../../redux/app-store';
import { AddKexAction } from '../../redux/reducers/kex/kex.action';
import { KexNavigator, pageRoute } from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { storeWith } from '../../test/kex-thunks.testing';
import { AudioPlayerControlsWidget } from './audio-player-controls.widget';
import { useAudioPlayerState } from './audio-player.state';
import { PlayerBars } from './player-bars.widget';
import { PlayerTestHost, post, setPlayer, testPlayerDeps, type TestPlayerDeps } from './player.testing';
import { renderProbe } from './render-probe';

/**
 * Both are assigned anew by each test, through `mountBars` or directly, so recorded calls start
 * from an empty list.
 */
let store: KexStore;
let deps: TestPlayerDeps;

/**
 * Keys the posts by id, as the lookups by `currentKexIdPlaying` and `rootId` expect, so a post
 * given here needs an id. `changes` is spread last and wins over the defaults of a shown, playing
 * player.
 */
function storeOf(kexes: Kex[], playingId: number, changes: Parameters<typeof setPlayer>[1] = {}): KexStore {
  const s = storeWith({ kexes: new Map(kexes.map((k) => [k.id!, k])) });
  setPlayer(s, { currentKexIdPlaying: playingId, audioState: 'IS_SHOW', state: 'IS_PLAYING', ...changes });
  return s;
}

/**
 * The deps are built on the new store, and the host gets both, so a later `setPlayer(store, …)`
 * reaches the drawn bars. The render result is returned for tests that unmount and mount again.
 */
function mountBars(
  kexes: Kex[],
  playingId: number,
  changes = {},
  props: Parameters<typeof PlayerBars>[0] = {},
) {
  store = storeOf(kexes, playingId, changes);
  deps = testPlayerDeps(store);
  return render(
    <PlayerTestHost store={store} deps={deps}>
      <PlayerBars {...props} />
    </PlayerTestHost>,
  );
}

beforeEach(() => {
  insets.use(fakeInsets({ bottom: 20 }));
  // This offset sits on the class, not on an instance, so without the reset a value from one test
  // would carry over into the next.
  AudioPlayerControlsWidget._bottomOffset = undefined;
});

/** The loading ring is drawn beside the button inside its spinner. */
const ring = () =>
  screen.getByTestId('audio-player').querySelector('[data-testid=spinner-kex]')!.children.length === 2;
/**
 * Gives undefined when no glyph is drawn, so a comparison with a code point fails instead of
 * passing unnoticed.
 */
const codePoint = (el: HTMLElement) => el.querySelector('[data-code-point]')?.getAttribute('data-code-point');

describe('the mini player', () => {
  it('shows the title and the time left, and follows the position', () => {
    // The clip lasts 75 s: at 15 s there are 60 s left, shown as "01:00"; at 75 s nothing is left
    // and the played fraction is 75 / 75 = 1, a fill of 100 %.
    mountBars([post(1, { name: 'Morning' })], 1, { currentPosition: 15 });
    expect(screen.getByTestId('audio-player-title')).toHaveTextContent('Morning');
    expect(screen.getByTestId('audio-player-time')).toHaveTextContent('01:00');
    act(() => setPlayer(store, { currentPosition: 75 }));
    expect(screen.getByTestId('audio-player-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('audio-player-played')).toHaveStyle({ width: '100%' });
  });

  it('draws pause while playing, play otherwise, and a ring while loading; a tap pauses or resumes', () => {
    mountBars([post(1)], 1, { loadState: 'IS_LOADED' });
    const button = screen.getByTestId('audio-player-play');
    expect(codePoint(button)).toBe('0xE805');
    expect(ring()).toBe(false);
    fireEvent.click(button);
    expect(deps.manager.calls).toEqual([['pause']]);
    // No `setPlayer` comes between the tap and this check: the fake's `pause` changes the stored
    // state as well as recording the call, and the glyph follows it.
    expect(codePoint(screen.getByTestId('audio-player-play'))).toBe('0xE812');
    act(() => setPlayer(store, { loadState: 'IS_LOADING' }));
    expect(ring()).toBe(true);
    fireEvent.click(screen.getByTestId('audio-player-play'));
    // The button resumes without arguments, which the fake records as `{}`. That tells a plain
    // resume from the one after a drag, which carries `seek: true`.
    expect(deps.manager.calls.at(-1)).toEqual(['resume', {}]);
  });

  it('a drag to 40 % of a 50 s post seeks to 20 000 ms, then resumes with seek; a failed seek keeps the fraction', async () => {
    store = storeOf([post(1, {}, 50)], 1);
    deps = testPlayerDeps(store);
    const kex = store.getState().kexes.get(1);
    const mp = store.getState().kexStateManager.mediaPlayer!;
    // The hook is run without the panel, so the drag is given as exact fractions instead of
    // pointer positions. The last argument is the bottom inset, which comes back as
    // `bottomPadding`.
    const { result } = renderHook(() => useAudioPlayerState(kex, mp, 20), {
      wrapper: ({ children }) => (
        <PlayerTestHost store={store} deps={deps}>
          {children}
        </PlayerTestHost>
      ),
    });
    act(() => {
      result.current.onStartChangeOffset();
      result.current.setOffset(0.4);
    });
    expect(result.current.offset).toBe(0.4);
    await act(() => result.current.onStopChangeOffset());
    // The order matters: the seek must be done before playback resumes. The target is 50 s × 0.4 ×
    // 1000 = 20 000 ms.
    expect(deps.manager.calls).toEqual([
      ['startChangeOffset'],
      ['seekTo', 20_000],
      ['resume', { seek: true }],
    ]);
    expect(result.current).toMatchObject({ offset: 0, bottomPadding: 20 });

    // Replaces the recording method, so this seek leaves no entry. The rejection ends
    // `onStopChangeOffset` before it clears the fraction or resumes, which is why 0.7 is still
    // there below.
    deps.manager.seekTo = () => Promise.reject(new Error('no seek'));
    act(() => result.current.setOffset(0.7));
    await act(() => expect(result.current.onStopChangeOffset()).rejects.toThrow('no seek'));
    expect(result.current.offset).toBe(0.7);
  });

  it('a downward swipe at 100 px/s keeps the player, at 101 px/s closes it', async () => {
    // The events' times (jsdom stamps them with Date.now()) move 25 ms between the steps.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      mountBars([post(1)], 1);
      const panel = screen.getByTestId('audio-player');
      // Four moves 25 ms apart cover 100 ms. At 100 px/s they are 2.5 px each, 10 px in all; at
      // 101 px/s the total is 10.1 px. The limit is strict (`velocityY > CLOSE_VELOCITY`), so
      // exactly 100 must not close.
      const swipe = async (speed: number) => {
        fireEvent.pointerDown(panel, { pointerId: 1, clientX: 100, clientY: 300, button: 0 });
        for (let i = 1; i <= 4; i++) {
          vi.advanceTimersByTime(25);
          fireEvent.pointerMove(window, {
            pointerId: 1,
            clientX: 100,
            clientY: 300 + (speed * 25 * i) / 1000,
          });
        }
        // Released at the point of the last move, with no time passed, so the release itself adds
        // neither distance nor duration to the speed.
        fireEvent.pointerUp(window, { pointerId: 1, clientX: 100, clientY: 300 + (speed * 100) / 1000 });
        // Closing awaits `stopAll` before it hides the panel; this lets the pending promise steps
        // run so that both calls are recorded.
        await act(() => Promise.resolve());
      };
      // Slow drags move less than the slop: the swipe is long enough either way.
      await swipe(100 * 1.0);
      // The same panel takes both swipes, so the empty list here proves that the calls found after
      // the second one come from it alone.
      expect(deps.manager.calls).toEqual([]);
      await swipe(101);
      expect(deps.manager.calls).toEqual([['stopAll'], ['hideUIPlayer']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a post’s avatar opens the author’s profile', 'kex', '/user-profile'],
    ['a dating greeting’s avatar opens nothing', 'dating', '/main'],
  ] as const)('%s', (_, type, top) => {
    const navigator = new KexNavigator({
      routes: { '/main': () => <p>feed</p>, '/user-profile': () => <p>profile</p> },
      initialRoute: '/main',
      animate: false,
    });
    store = storeOf([post(1, { type })], 1);
    deps = testPlayerDeps(store);
    render(
      <PlayerTestHost store={store} deps={deps} navigator={navigator}>
        <PlayerBars allowDating />
      </PlayerTestHost>,
    );
    const panel = screen.getByTestId('audio-player');
    // The avatar is the first button inside the panel; a button placed before it would make this
    // tap hit something else.
    fireEvent.click(within(panel).getAllByRole('button')[0]);
    expect(navigator.currentRoute?.settings.name).toBe(top);
    // The tap on the avatar must not reach the player as well, for example as a pause.
    expect(deps.manager.calls).toEqual([]);
    navigator.dispose();
  });
});

describe('the controls bar', () => {
  it.each([
    ['SINGLE', '0xE83A'],
    ['UP', '0xE83B'],
    ['DOWN', '0xE838'],
    ['LOOP', '0xE839'],
  ] as const)('mode %s shows glyph %s; a tap switches the mode', (mode: AudioPlayerMode, point) => {
    mountBars([post(1)], 1, { mode });
    fireEvent.click(screen.getByTestId('audio-player-mode'));
    // Read after the tap, yet still the glyph of the mode given: the fake records `switchMode`
    // without storing another mode.
    expect(codePoint(screen.getByTestId('audio-player-mode'))).toBe(point);
    expect(deps.manager.calls).toEqual([['switchMode']]);
  });

  it('shows the rate with "X" and asks for the next one', () => {
    mountBars([post(1)], 1, { rate: 1.5 });
    expect(screen.getByTestId('audio-rate-button')).toHaveTextContent('1.5X');
    fireEvent.click(screen.getByTestId('audio-rate-button'));
    expect(deps.events).toEqual(['playback_speed_change']);
    // The bar passes no rate of its own, hence the undefined; choosing the next one is left to the
    // manager.
    expect(deps.manager.calls).toEqual([['setRate', undefined]]);
  });

  it('a chat voice message has no like count, no comments and no share', () => {
    mountBars([post(1, { type: 'message' })], 1);
    const bar = screen.getByTestId('audio-player-controls');
    expect(within(bar).queryByTestId('like-button')).toBeNull();
    expect(within(bar).queryByTestId('audio-player-comments')).toBeNull();
    expect(within(bar).queryByRole('button', { name: 'action-sheet.748.меню' })).toBeNull();
  });

  it('a dating greeting draws nothing unless dating is allowed, and then a like without a count', () => {
    // The greeting has 4 likes, so a missing count below comes from its type and not from there
    // being nothing to count.
    const greeting = post(1, { type: 'dating', likes: 4 });
    const { unmount } = mountBars([greeting], 1);
    expect(screen.getByTestId('audio-player-controls')).toHaveAttribute('data-empty');
    expect(screen.getByTestId('audio-player')).toHaveAttribute('data-shown', 'false');
    // The first bars must go before the second mount, or the lookups by test id would find two of
    // each and throw.
    unmount();
    mountBars([greeting], 1, {}, { allowDating: true });
    expect(screen.getByTestId('like-button')).toBeInTheDocument();
    expect(screen.queryByTestId('like-count')).toBeNull();
    expect(screen.queryByTestId('audio-player-comments')).toBeNull();
    expect(screen.getByTestId('audio-player')).toHaveAttribute('data-shown', 'true');
  });

  describe('the comments button', () => {
    let navigator: KexNavigator;
    beforeEach(() => {
      navigator = new KexNavigator({
        routes: { '/main': () => <p>feed</p>, '/comments': () => <p>comments</p> },
        initialRoute: '/main',
        animate: false,
      });
      // The host in these cases gets no navigator, so the comments page is opened on the root one,
      // where the checks below look for it.
      rootNavigator.current = navigator;
    });
    afterEach(() => {
      rootNavigator.current = undefined;
      navigator.dispose();
    });

    const root = post(1);
    const comment = post(7, { type: 'comment', rootId: 1 });
    // The playing post is comment 7 with root 1. The button is absent when the screen's post is 7
    // itself or its root 1; with post 9, or no post at all, it opens the thread of root 1 rather
    // than of the comment.
    it.each([
      ['on the comments screen of the playing post', comment, comment, undefined],
      ['on the comments screen of its root', comment, root, undefined],
      ['on the comments screen of another post', comment, post(9), 1],
      ['on a screen without a thread', comment, undefined, 1],
    ])('%s', (_, playing, screenKex, opens) => {
      store = storeOf([root, comment, post(9)], playing.id!);
      deps = testPlayerDeps(store);
      // `rootKex` is the post whose comments the screen shows, not the root of the playing
      // comment; that one is found in the store by `rootId`.
      render(
        <PlayerTestHost store={store} deps={deps}>
          <AudioPlayerControlsWidget visible bottomOffset={0} kex={playing} rootKex={screenKex} />
        </PlayerTestHost>,
      );
      const button = screen.queryByTestId('audio-player-comments');
      if (opens === undefined) return expect(button).toBeNull();
      fireEvent.click(within(button!).getByTestId('comment-button'));
      expect(deps.events).toEqual(['KEX_AUDIO_PLAYER_COMMENT']);
      expect(navigator.currentRoute?.settings.name).toBe('/comments');
      expect((navigator.currentRoute?.settings.arguments as { kex: Kex }).kex.id).toBe(opens);
    });
  });

  it('share item 1 copies the root post’s link and shows the banner', async () => {
    vi.useFakeTimers();
    const navigator = new KexNavigator({
      routes: { '/main': () => <p>feed</p> },
      initialRoute: '/main',
      animate: false,
    });
    rootNavigator.current = navigator;
    AppStore.resetForTests();
    try {
      mountBars([post(1), post(7, { type: 'comment', rootId: 1 })], 7);
      // Has to follow `mountBars`, which creates the store that the global holder is given here.
      AppStore.store = store;
      // A second host draws the root navigator, so that the menu opened from the bars appears on
      // the page and its items can be tapped.
      render(
        <PlayerTestHost store={store} deps={deps} navigator={navigator}>
          <span />
        </PlayerTestHost>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'action-sheet.748.меню' }));
      fireEvent.click(screen.getByText('audio-play-button.943.скопировать-ссылку'));
      // The async form also runs promise steps between the faked timers, which copying and the
      // banner after it need.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // Comment 7 plays, but its `rootId` of 1 is preferred to its own id, so post 1 is the one
      // copied.
      expect(deps.copied).toEqual([1]);
      expect(deps.banners).toEqual(['audio-play-button.944.ссылка-скопирована']);
    } finally {
      rootNavigator.current = undefined;
      navigator.dispose();
      AppStore.resetForTests();
      vi.useRealTimers();
    }
  });
});

describe('like and unlike', () => {
  it('run their thunk (the service asked, the store changed) and send the event', async () => {
    Api.resetForTests();
    Api.instance.init();
    const ok = apiResponse(200, {}, new Uint8Array());
    // The spies go on after `init`, on the instance the thunks will use, so neither request leaves
    // the test.
    const liked = vi.spyOn(Api.instance.kex, 'post').mockResolvedValue(ok);
    const unliked = vi.spyOn(Api.instance.kex, 'delete').mockResolvedValue(ok);
    try {
      mountBars([post(105, { iLike: 0, likes: 0 })], 105);
      AppStore.resetForTests();
      AppStore.store = store;
      fireEvent.click(screen.getByTestId('like-button'));
      // The request may start some time after the tap, so the test waits for it instead of
      // checking at once.
      await vi.waitFor(() => expect(liked).toHaveBeenCalledTimes(1));
      expect(liked.mock.calls[0][1]).toBe('/105/like');
      expect(store.getState().kexes.get(105)).toMatchObject({ iLike: 1, likes: 1 });
      expect(screen.getByTestId('like-button').querySelector('[data-liked]')).toHaveAttribute(
        'data-liked',
        'true',
      );
      fireEvent.click(screen.getByTestId('like-button'));
      await vi.waitFor(() => expect(unliked).toHaveBeenCalledTimes(1));
      expect(unliked.mock.calls[0][0]).toBe('/105/like');
      expect(store.getState().kexes.get(105)).toMatchObject({ iLike: 0, likes: 0 });
      // Liking and unliking send the same event name; the event alone does not tell which of the
      // two happened.
      expect(deps.events).toEqual(['KEX_AUDIO_PLAYER_LIKE', 'KEX_AUDIO_PLAYER_LIKE']);
    } finally {
      liked.mockRestore();
      unliked.mockRestore();
      Api.resetForTests();
      AppStore.resetForTests();
    }
  });
});

describe('redraws', () => {
  // A fresh map for each test, so counts do not add up across tests; it is removed again
  // afterwards.
  beforeEach(() => (renderProbe.counts = new Map()));
  afterEach(() => (renderProbe.counts = undefined));
  const count = (part: string) => renderProbe.counts?.get(part) ?? 0;
  const parts = ['controls', 'controls.mode', 'controls.rate', 'controls.like', 'controls.comment'];
  const panelParts = ['player.title', 'player.avatar', 'player.play'];

  it('a position tick redraws only the fill and the time, never the controls', () => {
    mountBars([post(1)], 1, { currentPosition: 1 });
    // A copy, because the live map goes on counting during the tick and would be compared with
    // itself.
    const before = new Map(renderProbe.counts);
    act(() => setPlayer(store, { currentPosition: 2 }));
    // The part's name is compared along with its count so that a failure says which part redrew.
    for (const part of [...parts, ...panelParts])
      expect([part, count(part)]).toEqual([part, before.get(part) ?? 0]);
    expect(count('player.time')).toBeGreaterThan(before.get('player.time') ?? 0);
    expect(count('player.fill')).toBeGreaterThan(before.get('player.fill') ?? 0);
  });

  it('with the route covered, a position change redraws nothing and a play-state change redraws', () => {
    store = storeOf([post(1)], 1, { currentPosition: 1 });
    deps = testPlayerDeps(store);
    const navigator = new KexNavigator({
      routes: {
        '/main': () => <PlayerBars />,
        '/other': () => <p>other</p>,
      },
      initialRoute: '/main',
      animate: false,
    });
    render(<PlayerTestHost store={store} deps={deps} navigator={navigator} />);
    // The pushed page covers the bars while they stay mounted, so their counts can still grow if
    // they redraw.
    act(() => void navigator.push(pageRoute(() => <p>over</p>)));
    const all = () => [...parts, ...panelParts, 'player.time', 'player.fill'].map(count);
    const before = all();
    act(() => setPlayer(store, { currentPosition: 30 }));
    // Adding an unrelated post changes the store too, and must leave the covered bars alone just
    // like the position.
    act(() => {
      store.dispatch(AddKexAction([post(2)]));
    });
    expect(all()).toEqual(before);
    act(() => setPlayer(store, { state: 'IS_PAUSED' }));
    // Index 5 + 2 = 7 in the list from `all` is 'player.play': five controls parts come first,
    // then the title and the avatar. Reordering either list moves it.
    expect(count('player.play')).toBeGreaterThan(before[parts.length + 2]);
    navigator.dispose();
  });
});
