/*
 * Checks the post row at two levels: rendered with a store and a player that records its calls,
 * and as the bare state class driven by hand. In most rendered cases a test writes a player record
 * into the store, then reads the result from the row's test ids and data attributes. Gestures go
 * the other way, from pointer events on the bar to the `calls` list of the recording player, to
 * `onStart`, or to the analytics sink. Order matters in these lists, since a drag must pause, seek
 * and resume in that sequence. The last block counts redraws per row and checks when store changes
 * reach a covered row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer, type MediaPlayerChanges } from '../../models/player/media-player.model';
import { analytics, fakeAnalytics, memoryAnalytics } from '../../platform/analytics/analytics.platform';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { AddUsersAction } from '../../redux/reducers/users/users.action';
import { KexNavigator, pageRoute, StackNavigator } from '../../shared/navigation';
import { KexTheme, KexThemeProvider } from '../../styles';
import { _KexItemWithHistogramState, _printDuration, rowPlayback } from './kex-item-with-histogram.state';
import { KexItemWithHistogram } from './kex-item-with-histogram.widget';
import { post, postViewStore, recordingPlayer, renderPostView } from './post-views.testing';

/**
 * Replaced before each test, so `sink.names()` holds only the events of the test that reads it and
 * can be compared as a whole list.
 */
let sink: ReturnType<typeof fakeAnalytics>;
beforeEach(() => {
  sink = fakeAnalytics();
  analytics.use(sink);
});
afterEach(() => analytics.use(memoryAnalytics()));

/**
 * Its id 7 is what `currentKexIdPlaying: 7` matches below, and its author is user 107, the id the
 * name and follow tests put in their stores.
 */
const POST = post(7);
const remaining = () => screen.getByTestId('kex-item-remaining').textContent;
const glyph = () => screen.getByTestId('kex-item-play').dataset.state;
const area = () => screen.getByTestId('progress-bar-gesture');
/**
 * Down and up at the same point with no move between, so the gesture counts as a tap and not as a
 * drag.
 */
const tap = () => {
  fireEvent.pointerDown(area(), { pointerId: 1, clientX: 50, clientY: 10, button: 0 });
  fireEvent.pointerUp(area(), { pointerId: 1, clientX: 50, clientY: 10 });
};
/** Runs `step` and lets the work it started (a seek, then a resume) finish. */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    // A release starts a chain of awaits: the seek first, then the redraw and the resume. Yielding
    // inside the async `act` lets that chain run on and its redraws be applied before the caller
    // asserts; without it the later calls could still be missing.
    await Promise.resolve();
  });
/** A finger from x = 10 to `toX` and up, over a row 200 px wide at the left edge. */
async function drag(toX: number) {
  // The 200 px hold only where `getBoundingClientRect` is mocked, as in the "on the row" block.
  fireEvent.pointerDown(area(), { pointerId: 2, clientX: 10, clientY: 10, button: 0 });
  fireEvent.pointerMove(area(), { pointerId: 2, clientX: toX, clientY: 10 });
  await settle(() => fireEvent.pointerUp(area(), { pointerId: 2, clientX: toX, clientY: 10 }));
}

function showRow(
  player: MediaPlayerChanges,
  props: Partial<Parameters<typeof KexItemWithHistogram>[0]> = {},
) {
  const onStart = vi.fn<(kex: Kex) => void>();
  // The spread comes last, so a test may override the post or `onStart`; the returned `onStart`
  // mock then sees no calls.
  const view = renderPostView(<KexItemWithHistogram kex={POST} onStart={onStart} {...props} />);
  // The player record is set after the first drawing, so the row has to pick it up through its
  // store subscription, as it does in use.
  act(() => {
    view.setPlayer(player);
  });
  return { ...view, onStart };
}

describe('KexItemWithHistogram follows the player', () => {
  // The post lasts 10 s; the player knows the clip as 10 s long once it is loaded.
  it.each([
    [
      'another post loaded',
      { currentKexIdPlaying: 8, state: 'IS_PLAYING', currentPosition: 3 },
      '00:10',
      'play',
      0,
      false,
      'start',
    ],
    [
      'playing',
      { currentKexIdPlaying: 7, state: 'IS_PLAYING', currentPosition: 3 },
      '00:07',
      'pause',
      0.3,
      true,
      'pause',
    ],
    [
      'paused below 0.9',
      { currentKexIdPlaying: 7, state: 'IS_PAUSED', currentPosition: 5 },
      '00:05',
      'play',
      0.5,
      true,
      'resume',
    ],
    [
      'paused at 0.9',
      { currentKexIdPlaying: 7, state: 'IS_PAUSED', currentPosition: 9 },
      '00:01',
      'play',
      0.9,
      true,
      'start',
    ],
    [
      'stopped',
      { currentKexIdPlaying: 7, state: 'IS_STOPPED', currentPosition: 4 },
      '00:10',
      'play',
      0,
      true,
      'start',
    ],
  ] as const)(
    '%s: time %s, %s glyph, progress %s, drags %s, a tap does %s',
    (_, mp, time, face, progress, drags, tapDoes) => {
      // The clip length feeds the tap rule, which divides by the player's own duration. Paused at
      // 9 of 10 s gives 0.9, which is not below the limit, so the tap starts anew; at 5 s it gives
      // 0.5 and resumes. A stopped post reports position 0 whatever the record says, hence 00:10
      // at position 4, yet it still counts as loaded and can be dragged.
      const { player, onStart } = showRow({ duration: 10, ...mp });
      expect(remaining()).toBe(time);
      expect(glyph()).toBe(face);
      expect(Number(screen.getByTestId('kex-item-progress').dataset.progress)).toBeCloseTo(progress);
      expect(screen.getByTestId('progress-bar-gesture').className.includes('draggable')).toBe(drags);
      tap();
      // A start belongs to the owner alone, so the player must stay untouched; a pause or resume
      // goes to the player alone, so the owner must not hear of it.
      if (tapDoes === 'start') {
        expect(onStart).toHaveBeenCalledWith(POST);
        expect(player.calls).toEqual([]);
      } else {
        expect(onStart).not.toHaveBeenCalled();
        expect(player.calls).toEqual([tapDoes]);
      }
    },
  );

  // With position and duration both 0 the played fraction is 0 rather than 0 / 0, which is NaN.
  // NaN is never below the limit, so it would turn this resume into a start.
  it('resumes a paused post when the player knows neither position nor length yet', () => {
    const { player, onStart } = showRow({
      currentKexIdPlaying: 7,
      state: 'IS_PAUSED',
      currentPosition: 0,
      duration: 0,
    });
    expect(Number(screen.getByTestId('kex-item-progress').dataset.progress)).toBe(0);
    tap();
    expect(player.calls).toEqual(['resume']);
    expect(onStart).not.toHaveBeenCalled();
  });

  // Position 2 over length 0 is judged as infinity, which is not below 0.9, so the tap starts the
  // post from the beginning.
  it('counts a known position over an unknown clip length as past the resume limit', () => {
    const { onStart } = showRow({
      currentKexIdPlaying: 7,
      state: 'IS_PAUSED',
      currentPosition: 2,
      duration: 0,
    });
    tap();
    expect(onStart).toHaveBeenCalled();
  });

  // The ring needs both states together: `loading` is true only while the post is playing and its
  // load state is `IS_LOADING`.
  it('turns the ring while the playing post loads', () => {
    showRow({ currentKexIdPlaying: 7, state: 'IS_PLAYING', loadState: 'IS_LOADING' });
    expect(screen.getByTestId('spinner-kex').querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('the time left', () => {
  // Fractions are cut, not rounded: 75.9 s gives 75, or 01:15. A position past the end, 10 - 12,
  // is held at 0. 3725 s is 62 min 5 s, and the minutes wrap at 60 to give 02:05.
  it.each([
    [75.9, 0, '01:15'],
    [10, 12, '00:00'],
    [3725, 0, '02:05'],
    [undefined, 0, '00:00'],
  ])('a post of %s s at %s s shows %s', (duration, position, text) => {
    const kex = post(7, { data: duration === undefined ? undefined : { duration } });
    const p = rowPlayback(
      kex,
      MediaPlayer.create({ currentKexIdPlaying: 7, state: 'IS_PLAYING', currentPosition: position }),
    );
    expect(_printDuration(Math.max(0, Math.trunc((kex.data?.duration ?? 0) - p.position)))).toBe(text);
  });

  it('shows the full length of a post that is not loaded', () => {
    renderPostView(<KexItemWithHistogram kex={post(7, { data: { duration: 75.9 } })} onStart={() => {}} />);
    expect(remaining()).toBe('01:15');
  });
});

describe('what the bar draws', () => {
  it.each([
    ['with a waveform', { data: { duration: 10, waveform: [1, 2, 3] } }, true, '3'],
    ['without a waveform', { data: { duration: 10 } }, true, '0'],
    ['without data', { data: undefined }, true, '0'],
    ['with the bars off', {}, false, undefined],
  ])('%s', (_, fields, withHistogram, bars) => {
    renderPostView(
      <KexItemWithHistogram kex={post(7, fields)} onStart={() => {}} withHistogram={withHistogram} />,
    );
    // A missing waveform still draws the element, with 0 bars; only `withHistogram={false}`
    // removes it, and the optional chaining then gives `undefined`.
    expect(screen.queryByTestId('kex-item-wave')?.dataset.bars).toBe(bars);
  });

  // `listened` wins whenever it is given, `false` included; otherwise a nonzero `iRead` dims
  // unless `ignoreRead` is set. An empty string means the row set no opacity at all.
  it.each<[string, Partial<Kex>, Partial<Parameters<typeof KexItemWithHistogram>[0]>, string]>([
    ['a post listened to', { iRead: 1 }, {}, '0.5'],
    ['a post listened to, with ignoreRead', { iRead: 1 }, { ignoreRead: true }, ''],
    ['a post not listened to', { iRead: 0 }, {}, ''],
    ['a post without the mark', { iRead: undefined }, {}, ''],
    ['a post its owner calls listened to', { iRead: 0 }, { listened: true }, '0.5'],
    ['a post its owner calls not listened to', { iRead: 1 }, { listened: false }, ''],
  ])('%s dims its played part, waveform and play mark to "%s"', (_, fields, props, opacity) => {
    const store = postViewStore({ users: [{ id: 107, name: 'Anna' }] });
    renderPostView(<KexItemWithHistogram kex={post(7, fields)} onStart={() => {}} withName {...props} />, {
      store,
    });
    for (const part of ['kex-item-progress', 'kex-item-wave', 'kex-item-play'])
      expect(screen.getByTestId(part).style.opacity, part).toBe(opacity);
    // The fill the white name and time are written on, and those texts, are never dimmed: on a
    // light page a faded fill would no longer carry them.
    for (const text of ['kex-item-name', 'kex-item-remaining'])
      for (let el: HTMLElement | null = screen.getByTestId(text); el; el = el.parentElement)
        expect(el.style.opacity, text).toBe('');
  });

  it('names the author from the store, by name, else by user name', () => {
    const store = postViewStore({ users: [{ id: 107, username: 'anna_v' }] });
    const { rerender } = renderPostView(<KexItemWithHistogram kex={POST} onStart={() => {}} withName />, {
      store,
    });
    expect(screen.getByTestId('kex-item-name').textContent).toBe('anna_v');
    // The name arrives in the store after the row was drawn, so this also proves that a named row
    // follows user changes.
    act(() => void store.dispatch(AddUsersAction([{ id: 107, name: 'Anna', username: 'anna_v' }])));
    expect(screen.getByTestId('kex-item-name').textContent).toBe('Anna');
    // No user 999 is in the store, so the name falls back to an empty text while its element
    // stays.
    rerender(<KexItemWithHistogram kex={post(7, { userId: 999 })} onStart={() => {}} withName />);
    expect(screen.getByTestId('kex-item-name').textContent).toBe('');
  });

  // The follow mark needs all three: the author as `toId`, the store's own user (id 1 here) as
  // `fromId`, and status 1. Each failing row breaks one of them.
  it.each([
    ['a live follow of the author by me', { fromId: 1, toId: 107, status: 1 }, false, 'follow'],
    ['a follow that ended', { fromId: 1, toId: 107, status: 0 }, false, undefined],
    ["someone else's follow", { fromId: 2, toId: 107, status: 1 }, false, undefined],
    ['the creator', undefined, true, 'creator'],
  ])('marks %s', (_, follow, isCreator, mark) => {
    const store = postViewStore({ subscriptions: follow === undefined ? [] : [follow] });
    renderPostView(
      <KexItemWithHistogram kex={POST} onStart={() => {}} withSubscription isCreator={isCreator} />,
      { store },
    );
    // Looks for both marks in every case, so a row showing the two together would fail as well.
    const shown = ['follow', 'creator'].filter((m) => screen.queryByTestId(`kex-item-${m}`) !== null);
    expect(shown).toEqual(mark === undefined ? [] : [mark]);
  });
});

describe('seeking by drag', () => {
  function dragState(kex: Kex = POST) {
    const player = recordingPlayer();
    const rebuilds: number[] = [];
    const state = new _KexItemWithHistogramState(
      kex,
      () => {},
      {
        player: () => player,
        mediaPlayer: () => MediaPlayer.create({ currentKexIdPlaying: kex.id, state: 'IS_PLAYING' }),
        sendSeek: () => void analytics.product.logEvent('kex_comment_screen_root_seek', {}),
      },
      () => rebuilds.push(state.offset),
    );
    return { player, state, rebuilds };
  }

  // The target is length times fraction in milliseconds, truncated: 10 s × 0.33333 is 3333.3 ms,
  // so 3333. A release at 0 is a real seek to the start, not a cancelled drag.
  it.each([
    [0.5, 'seekTo 5000'],
    [0, 'seekTo 0'],
    [1, 'seekTo 10000'],
    [0.33333, 'seekTo 3333'],
  ])(
    'a release at %s of a 10.0 s post pauses, seeks (%s), resumes with seek and is logged',
    async (fraction, seek) => {
      const { player, state, rebuilds } = dragState();
      state.onStartChangeOffset();
      state.setOffset(fraction);
      expect(rebuilds).toEqual([fraction]);
      await state.onStopChangeOffset();
      expect(player.calls).toEqual(['pause', seek, 'resume seek']);
      expect(state.offset).toBe(0);
      // Exactly one redraw follows the release. The offset is first cleared silently, and the
      // redraw is asked for only once the seek is done, so the bar is not sent back to the old
      // position by the release itself.
      expect(rebuilds).toEqual([fraction, 0]);
      expect(sink.names()).toEqual(['kex_comment_screen_root_seek']);
    },
  );

  // The drag has already paused the player, so it must be resumed even though there is nowhere to
  // seek. This is a plain resume, without the seek flag, and no seek event is logged.
  it('plays on without seeking when the post has no length to seek in', async () => {
    const { player, state } = dragState(post(7, { data: undefined }));
    state.onStartChangeOffset();
    state.setOffset(0.5);
    await state.onStopChangeOffset();
    expect(player.calls).toEqual(['pause', 'resume']);
    expect(state.offset).toBe(0);
    expect(sink.names()).toEqual([]);
  });

  describe('on the row', () => {
    beforeEach(() => {
      // Gives every element a 200 px wide box at the left edge, so a pointer's x maps to a
      // fraction: 150 is 0.75 and 100 is 0.5. It patches the shared prototype, so it has to be
      // restored after each test.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 20));
    });
    afterEach(() => vi.restoreAllMocks());

    it('follows the finger and seeks the loaded post where it is let go', async () => {
      const { player, onStart } = showRow({
        currentKexIdPlaying: 7,
        state: 'IS_PLAYING',
        currentPosition: 2,
        duration: 10,
      });
      fireEvent.pointerDown(area(), { pointerId: 2, clientX: 10, clientY: 10, button: 0 });
      fireEvent.pointerMove(area(), { pointerId: 2, clientX: 150, clientY: 10 });
      // The player stands at 2 of 10 s, or 0.2, so 0.75 can only come from the finger: a nonzero
      // drag offset takes precedence over the player's progress.
      expect(screen.getByTestId('kex-item-progress').dataset.progress).toBe('0.75');
      fireEvent.pointerMove(area(), { pointerId: 2, clientX: 100, clientY: 10 });
      expect(screen.getByTestId('kex-item-progress').dataset.progress).toBe('0.5');
      await settle(() => fireEvent.pointerUp(area(), { pointerId: 2, clientX: 100, clientY: 10 }));
      expect(player.calls).toEqual(['pause', 'seekTo 5000', 'resume seek']);
      expect(sink.names()).toEqual(['kex_comment_screen_root_seek']);
      expect(onStart).not.toHaveBeenCalled();
    });

    // The bar is draggable only while its post is the loaded one. Post 8's position must not show
    // on this row either, hence progress 0.
    it('ignores a drag on a row whose post is not loaded', async () => {
      const { player, onStart } = showRow({
        currentKexIdPlaying: 8,
        state: 'IS_PLAYING',
        currentPosition: 2,
      });
      await drag(100);
      expect(player.calls).toEqual([]);
      expect(onStart).not.toHaveBeenCalled();
      expect(screen.getByTestId('kex-item-progress').dataset.progress).toBe('0');
    });
  });
});

describe('store subscriptions', () => {
  it('among 200 rows, position ticks redraw only the row of the loaded post', () => {
    const store = postViewStore();
    const player = recordingPlayer();
    const renders = new Map<number, number>();
    const count = (id: string) => {
      renders.set(Number(id), (renders.get(Number(id)) ?? 0) + 1);
    };
    const rows = Array.from({ length: 200 }, (_, i) => post(i + 1));
    render(
      <Provider store={store}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <AudioManagerContext.Provider value={player}>
            {rows.map((k) => (
              <Profiler key={k.id} id={String(k.id)} onRender={count}>
                <KexItemWithHistogram kex={k} onStart={() => {}} />
              </Profiler>
            ))}
          </AudioManagerContext.Provider>
        </KexThemeProvider>
      </Provider>,
    );
    // Drops the counts of the first mount, so that only redraws caused by the ticks are left.
    renders.clear();
    const tick = (changes: MediaPlayerChanges) =>
      act(() => void store.dispatch(UpdateMediaPlayerAction(changes)));
    tick({ currentKexIdPlaying: 42, state: 'IS_PLAYING', currentPosition: 0 });
    for (let s = 1; s <= 5; s++) tick({ currentPosition: s });
    expect([...renders.keys()]).toEqual([42]);
    // One redraw for entering the player and one for each of the five position ticks; each
    // dispatch has its own `act`, so they are not merged.
    expect(renders.get(42)).toBe(6);
    // Leaving the player redraws the row it leaves, once, and the row it enters.
    renders.clear();
    // Row 42 accepts this update because its last drawing found its post loaded. That redraw
    // clears the mark, so the next tick passes it by.
    tick({ currentKexIdPlaying: 43, currentPosition: 0 });
    expect([...renders.keys()].sort()).toEqual([42, 43]);
    renders.clear();
    tick({ currentPosition: 1 });
    expect([...renders.keys()]).toEqual([43]);
  });

  it('leaves the name as it was while another screen covers the row, and catches up once it is on top', async () => {
    const store = postViewStore({ users: [{ id: 107, name: 'Anna' }] });
    const navigator = new KexNavigator({ animate: false });
    void navigator.push(pageRoute(() => <KexItemWithHistogram kex={POST} onStart={() => {}} withName />));
    render(
      <Provider store={store}>
        <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
          <AudioManagerContext.Provider value={recordingPlayer()}>
            <StackNavigator navigator={navigator} browserHistory={false} />
          </AudioManagerContext.Provider>
        </KexThemeProvider>
      </Provider>,
    );
    const name = () => screen.getByTestId('kex-item-name').textContent;
    expect(name()).toBe('Anna');
    // The covered row stays mounted, so its text can still be read while the change made below is
    // held back.
    await settle(() => navigator.push(pageRoute(() => <p>above</p>)));
    act(() => void store.dispatch(AddUsersAction([{ id: 107, name: 'Anna K' }])));
    expect(name()).toBe('Anna');
    await settle(() => navigator.pop());
    expect(name()).toBe('Anna K');
    // After catching up, the row must follow the store live again, not just take one late value.
    act(() => void store.dispatch(AddUsersAction([{ id: 107, name: 'Anna Karenina' }])));
    expect(name()).toBe('Anna Karenina');
  });
});
