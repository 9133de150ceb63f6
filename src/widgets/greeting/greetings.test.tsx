/*
 * Checks what the greeting views ask of the player and what fill they show. Rendered views come
 * with a player whose calls are read from `player.calls`, while `setPlayer` feeds the view the
 * state it should react to, so a test that needs a pause to take effect sets that state itself.
 * The timing of the fill is tested on the chat greeting's state object without a view, on a clock
 * moved by hand. The root navigator and the patched element prototype are shared between tests, so
 * the blocks that set them also put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer, type MediaPlayerChanges } from '../../models/player/media-player.model';
import { KexNavigator, rootNavigator } from '../../shared/navigation';
import { ManualClock } from '../tab/manual-clock.testing';
import { post, recordingPlayer, renderPostView } from '../kex/post-views.testing';
import { AudioGreeting } from './audio-greeting.widget';
import { FillAnimation } from './fill-animation';
import { _KexChatGreetingState } from './kex-chat-greeting.state';
import { KexChatGreeting } from './kex-chat-greeting.widget';

/**
 * Id 31 is what the player states below name when this greeting is the loaded one. With a length
 * of 20 s, position 4 is a fraction of 0.2 and position 18 is 0.9; status 1 is what makes
 * AudioGreeting show its player.
 */
const GREETING = post(31, { data: { duration: 20, waveform: [10, 50, 90, 50, 10] }, status: 1 });

const area = () => screen.getByTestId('progress-bar-gesture');
/**
 * Down and up at the same point with the same pointer, with no move between them, so the gesture
 * is a tap and not a drag.
 */
const tapWave = () => {
  fireEvent.pointerDown(area(), { pointerId: 1, clientX: 50, clientY: 10, button: 0 });
  fireEvent.pointerUp(area(), { pointerId: 1, clientX: 50, clientY: 10 });
};
const fillShown = () =>
  Number(screen.getByTestId('kex-chat-greeting').firstElementChild!.getAttribute('data-fill'));
/**
 * The async act and the extra microtask let promise chains run before the assertions: `resume`
 * after `seekTo(0)` is called from a `then`, so it is not yet recorded when the event handler
 * returns.
 */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    await Promise.resolve();
  });

function showChat(mp: MediaPlayerChanges, kex: Kex = GREETING) {
  const view = renderPostView(<KexChatGreeting kex={kex} title="Agent Anna says hi" />);
  // The player state is set after the first render, so the view meets it as an update from the
  // store.
  act(() => {
    view.setPlayer(mp);
  });
  return view;
}

describe('KexChatGreeting', () => {
  // The rows meet at the 90 % limit: 17 of 20 is 0.85 and resumes, while 18 of 20 is exactly 0.9
  // and starts over. Starting over depends on the state: a paused greeting is sought to 0 and
  // resumed, but a stopped or unloaded one is converted to a track and played from a new list.
  it.each([
    [
      'not loaded',
      { currentKexIdPlaying: 9, state: 'IS_PLAYING', currentPosition: 4 },
      'play',
      'convert 31|playFromPosition 0 of 1',
    ],
    ['playing', { currentKexIdPlaying: 31, state: 'IS_PLAYING', currentPosition: 4 }, 'pause', 'pause'],
    [
      'paused below 90 %',
      { currentKexIdPlaying: 31, state: 'IS_PAUSED', currentPosition: 17 },
      'play',
      'resume',
    ],
    [
      'paused at 90 %',
      { currentKexIdPlaying: 31, state: 'IS_PAUSED', currentPosition: 18 },
      'play',
      'seekTo 0|resume',
    ],
    [
      'stopped',
      { currentKexIdPlaying: 31, state: 'IS_STOPPED', currentPosition: 0 },
      'play',
      'convert 31|playFromPosition 0 of 1',
    ],
  ] as const)('%s: the %s glyph, and a tap does %s', async (_, mp, glyph, calls) => {
    // The length stands before the spread, so a row could override it.
    const { player } = showChat({ duration: 20, ...mp });
    expect(screen.getByTestId('kex-chat-greeting-play').dataset.state).toBe(glyph);
    await settle(tapWave);
    expect(player.calls.join('|')).toBe(calls);
    // Emptied in place, so the second gesture is compared alone. The player state has not been
    // changed since the first one, hence the same expected calls.
    player.calls.length = 0;
    // The whole bubble is one button.
    await settle(() => fireEvent.click(screen.getByTestId('kex-chat-greeting')));
    expect(player.calls.join('|')).toBe(calls);
  });

  // Position 4 belongs to post 9 here; it must not be drawn as 4 of this greeting's 20 s.
  it('shows the title, and an empty fill when it is not the loaded post', () => {
    showChat({ currentKexIdPlaying: 9, state: 'IS_PLAYING', currentPosition: 4 });
    expect(screen.getByText('Agent Anna says hi')).toBeInTheDocument();
    expect(fillShown()).toBe(0);
  });

  describe('dragged', () => {
    beforeEach(() => {
      // A box 200 px wide starting at x 0 lets a pointer position be read as a fraction: x 50 is
      // 0.25.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 30));
    });
    // The spy sits on the prototype that all elements share, so leaving it would give later tests
    // the same 200 px box.
    afterEach(() => vi.restoreAllMocks());

    const drag = async (toX: number) => {
      fireEvent.pointerDown(area(), { pointerId: 2, clientX: 10, clientY: 10, button: 0 });
      fireEvent.pointerMove(area(), { pointerId: 2, clientX: toX, clientY: 10 });
      // Only the release is awaited, since the seek and the resume after it are asynchronous.
      await settle(() => fireEvent.pointerUp(area(), { pointerId: 2, clientX: toX, clientY: 10 }));
    };

    it('seeks the loaded greeting where it is let go, and the fill stays there', async () => {
      const { player } = showChat({
        currentKexIdPlaying: 31,
        state: 'IS_PLAYING',
        currentPosition: 2,
        duration: 20,
      });
      await drag(50);
      // The pause comes from the start of the drag. Release at 50 of 200 px is 0.25 of 20 s, sent
      // to the player as 5000 ms.
      expect(player.calls).toEqual(['pause', 'seekTo 5000', 'resume seek']);
      // The store still says position 2, a fraction of 0.1, so 0.25 shows that the fill holds the
      // release point and doesn't fall back to the last known position.
      expect(fillShown()).toBe(0.25);
    });

    // Not even a pause is expected: a drag that has nowhere to seek must leave whatever is playing
    // untouched.
    it.each([
      ['another post is loaded', { currentKexIdPlaying: 9, state: 'IS_PLAYING' }, GREETING],
      [
        'the greeting has no length',
        { currentKexIdPlaying: 31, state: 'IS_PLAYING' },
        post(31, { data: {} }),
      ],
    ] as const)('does nothing when %s', async (_, mp, kex) => {
      const { player } = showChat(mp, kex);
      await drag(100);
      expect(player.calls).toEqual([]);
    });
  });

  // The player knows a length of 8 but the greeting has none. The fill needs the greeting's own
  // length and stays at 0, whereas the tap falls back to the player's: 3 of 8 is 0.375, early
  // enough to resume.
  it('without a length shows no fill, pauses while it plays and otherwise plays', () => {
    const kex = post(31, { data: { waveform: [1, 2] } });
    const { player, setPlayer } = showChat(
      { currentKexIdPlaying: 31, state: 'IS_PLAYING', currentPosition: 3, duration: 8 },
      kex,
    );
    expect(fillShown()).toBe(0);
    tapWave();
    // Moving the state to paused is what turns the second tap into a resume.
    act(() => {
      setPlayer({ state: 'IS_PAUSED' });
    });
    tapWave();
    expect(player.calls).toEqual(['pause', 'resume']);
  });

  describe('its fill', () => {
    // Builds the state with no view around it: `rebuild` does nothing, and positions are handed
    // straight to `followPlayer`.
    function fillState(kex: Kex = GREETING) {
      const clock = new ManualClock();
      const fill = new FillAnimation(clock);
      const player = recordingPlayer();
      const state = new _KexChatGreetingState(
        kex,
        { player: () => player, mediaPlayer: () => MediaPlayer.initial() },
        fill,
        () => {},
      );
      return { clock, fill, state, player };
    }
    const at = (currentPosition: number, currentKexIdPlaying = 31) =>
      MediaPlayer.create({ currentKexIdPlaying, state: 'IS_PLAYING', currentPosition });

    // Position 10 of 20 aims at 0.5, and half of the 225 ms on a linear curve gives 0.25. Position
    // 30 lies past the end, 1.5, and is clamped to 1.
    it('moves to the place played over 225 ms, and back to empty when another post is loaded', () => {
      const { clock, fill, state } = fillState();
      state.followPlayer(at(10));
      clock.frame(112.5);
      expect(fill.value).toBeCloseTo(0.25);
      clock.frame(112.5);
      expect(fill.value).toBe(0.5);
      state.followPlayer(at(30));
      clock.settle();
      expect(fill.value).toBe(1);
      state.followPlayer(at(3, 9));
      clock.settle();
      expect(fill.value).toBe(0);
    });

    // A nonzero offset makes `followPlayer` use a time of 0, so 0.5 is there without a frame. The
    // release then sets 0.25 the same way, which is why no frame is left pending. No pause is
    // recorded because `onStartChangeOffset` is not called here.
    it('follows at once while a drag is under way, and holds the release point', async () => {
      const { clock, fill, state, player } = fillState();
      state.setOffset(0.25);
      state.followPlayer(at(10));
      expect(fill.value).toBe(0.5);
      await state.onStopChangeOffset();
      expect(fill.value).toBe(0.25);
      expect(clock.pending).toBe(0);
      expect(player.calls).toEqual(['seekTo 5000', 'resume seek']);
    });
  });
});

describe('AudioGreeting', () => {
  let navigator: KexNavigator;
  beforeEach(() => {
    navigator = new KexNavigator({ animate: false });
    // AudioGreeting prefers the root navigator to the one in its context, so this is the stack on
    // which the sheet must appear.
    rootNavigator.current = navigator;
  });
  afterEach(() => {
    rootNavigator.current = undefined;
  });

  // Keeps the order of this list, not of the page, so the expected arrays must be written in the
  // same order. `queryByTestId` gives null for an absent part where `getByTestId` would throw.
  const parts = () =>
    ['audio-greeting-player', 'audio-greeting-change', 'audio-greeting-record'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );

  it.each([
    ['no greeting', undefined, ['audio-greeting-record']],
    ['a live greeting', GREETING, ['audio-greeting-player', 'audio-greeting-change']],
    ['a deleted greeting', post(31, { status: 0 }), ['audio-greeting-record']],
    ['a greeting of another status', post(31, { status: 2 }), []],
  ])('with %s shows the title and %j', (_, kex, shown) => {
    renderPostView(<AudioGreeting kex={kex} />);
    expect(screen.getByText('bottom-sheet-settings-dating.901.аудиоприветствие')).toBeInTheDocument();
    expect(parts()).toEqual(shown);
  });

  // Position 6 of 20 is only 0.3, where a chat greeting would resume; this view goes back to 0
  // even so.
  it('pauses the playing greeting, and play then starts it from the beginning', async () => {
    const { player, setPlayer } = renderPostView(<AudioGreeting kex={GREETING} />);
    act(() => {
      setPlayer({ currentKexIdPlaying: 31, state: 'IS_PLAYING', currentPosition: 6, duration: 20 });
    });
    fireEvent.click(screen.getByTestId('audio-greeting-play'));
    act(() => {
      setPlayer({ state: 'IS_PAUSED' });
    });
    await settle(() => fireEvent.click(screen.getByTestId('audio-greeting-play')));
    expect(player.calls).toEqual(['pause', 'seekTo 0', 'resume']);
  });

  // The button's name completes its test id. The change button needs a greeting of status 1, the
  // record button none at all.
  it.each([
    ['record', undefined],
    ['change', GREETING],
  ])('its %s button opens the recorder sheet', async (button, kex) => {
    renderPostView(<AudioGreeting kex={kex} />);
    await settle(() => fireEvent.click(screen.getByTestId(`audio-greeting-${button}`)));
    // The recorder's code arrives with the first opening.
    await vi.waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('audio-recorder'), {
      timeout: 10_000,
    });
  });
});
