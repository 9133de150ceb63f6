/*
 * Tests the voice message bubble from the outside: items are drawn over a store with their posts,
 * pointer events and presses are sent, and the recorded player calls or the drawn attributes are
 * compared. The first group covers playback, the next the transcription panel, then the read and
 * send marks, and the last calls the pure helpers and the state class directly. Player state is
 * set after rendering, so each case starts from a known clip, position and loading state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { apiResponse, type ApiResponse } from '../../../api/api-response';
import type { Message } from '../../../models/chat/message.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../../models/player/media-player.model';
import type { User } from '../../../models/user/user.model';
import { post, postViewStore, renderPostView } from '../../kex/post-views.testing';
import { _ChatAudioItemState, descriptionWidth, drawnFraction } from './chat-audio-item.state';
import { ChatAudioItem } from './chat-audio-item.widget';
import { _printDuration } from '../../kex/kex-item-format';

const ME: User = { id: 1, name: 'Me' };
const PARTNER: User = { id: 2, name: 'Partner' };

/**
 * The message id differs from the post id (post 7 sits in message 907), so code that mixed the two
 * up would miss its record. The author decides whether the message counts as own.
 */
const voice = (kex: Kex, author: User = PARTNER): Message => ({
  id: 900 + (kex.id ?? 0),
  type: 'kex',
  userId: author.id,
  user: author,
  kexId: kex.id,
  kex,
});

beforeEach(() => Api.instance.init());
afterEach(() => {
  vi.restoreAllMocks();
  Api.resetForTests();
});

/** Voice messages 7 and 8 (10 s each) over a store that holds their posts. */
function showItems(
  player: MediaPlayerChanges,
  kexes: Kex[] = [post(7), post(8)],
  props: { fullSize?: boolean } = {},
) {
  const store = postViewStore({ kexes: new Map(kexes.map((k) => [k.id!, k])) });
  const view = renderPostView(
    <>
      {kexes.map((k) => (
        <ChatAudioItem key={k.id} me={ME} message={voice(k)} {...props} />
      ))}
    </>,
    { store },
  );
  // The state is set inside `act` so that the redraw is done before a test looks. The case's own
  // values are spread last and win over the defaults, as the loading case needs.
  act(() => {
    view.setPlayer({ audioState: 'IS_SHOW', loadState: 'IS_LOADED', ...player });
  });
  return view;
}

/**
 * Items are told apart by their post id; an id not drawn yields undefined, and `within` then fails
 * the test.
 */
const item = (id: number) =>
  screen.getAllByTestId('chat-audio-item').find((e) => e.dataset.kexId === String(id))!;
const area = (id: number) => within(item(id)).getByTestId('progress-bar-gesture');
/**
 * Down and up at one point with no move between them, so the gesture stays a tap.
 */
const tap = (id: number) => {
  fireEvent.pointerDown(area(id), { pointerId: 1, clientX: 50, clientY: 10, button: 0 });
  fireEvent.pointerUp(area(id), { pointerId: 1, clientX: 50, clientY: 10 });
};
/** A finger from x = 100 to `toX` and up; the bubble is 220 wide from x = 0. */
async function drag(id: number, toX: number) {
  fireEvent.pointerDown(area(id), { pointerId: 2, clientX: 100, clientY: 10, button: 0 });
  fireEvent.pointerMove(area(id), { pointerId: 2, clientX: toX, clientY: 10 });
  // The release starts a seek nobody awaits, and `resume` follows only once that seek has
  // resolved. The async `act` lets these promises settle, so the last call is recorded before the
  // assertion.
  await act(async () => {
    fireEvent.pointerUp(area(id), { pointerId: 2, clientX: toX, clientY: 10 });
    await Promise.resolve();
  });
}

describe('ChatAudioItem plays through the one player', () => {
  // The branch hangs on whether the player's clip id equals this post's: if not, the post is
  // converted and played; if so, `IS_PLAYING` pauses and any other state resumes.
  it.each<[string, MediaPlayerChanges, string[]]>([
    [
      'another clip plays: this one starts from its beginning',
      { currentKexIdPlaying: 8, state: 'IS_PLAYING' },
      ['convert 7', 'play'],
    ],
    ['nothing loaded yet', { currentKexIdPlaying: 0, state: 'IS_STOPPED' }, ['convert 7', 'play']],
    ['it plays: it pauses', { currentKexIdPlaying: 7, state: 'IS_PLAYING', currentPosition: 3 }, ['pause']],
    [
      'it is paused: it resumes',
      { currentKexIdPlaying: 7, state: 'IS_PAUSED', currentPosition: 9.5 },
      ['resume'],
    ],
    [
      'it finished: it resumes',
      { currentKexIdPlaying: 7, state: 'IS_STOPPED', currentPosition: 10 },
      ['resume'],
    ],
    [
      'it is still loading: it pauses, never opened again',
      { currentKexIdPlaying: 7, state: 'IS_PLAYING', loadState: 'IS_LOADING' },
      ['pause'],
    ],
  ])('a tap when %s', (_, player, calls) => {
    const view = showItems(player);
    tap(7);
    expect(view.player.calls).toEqual(calls);
  });

  // The first calls come from the drag's start, which acts like a tap. The seek is the release
  // point over the 220 px width times 10 s, in milliseconds: 55 / 220 = 0.25 gives 2500, 154 / 220
  // = 0.7 gives 7000, and -40 is held at 0.
  it.each<[string, MediaPlayerChanges, number, string[]]>([
    [
      'across the playing clip pauses it, then plays from the release',
      { currentKexIdPlaying: 7, state: 'IS_PLAYING' },
      55,
      ['pause', 'seekTo 2500', 'resume seek'],
    ],
    [
      'across another clip starts it, then seeks',
      { currentKexIdPlaying: 8, state: 'IS_PLAYING' },
      154,
      ['convert 7', 'play', 'seekTo 7000', 'resume seek'],
    ],
    [
      'released past the left edge seeks to 0',
      { currentKexIdPlaying: 7, state: 'IS_PAUSED' },
      -40,
      ['resume', 'seekTo 0', 'resume seek'],
    ],
  ])('a drag %s', async (_, player, toX, calls) => {
    const view = showItems(player);
    await drag(7, toX);
    expect(view.player.calls).toEqual(calls);
    // Once the seek is done the drag's offset goes back to 0, so the fill no longer stands at the
    // release point.
    expect(within(item(7)).getByTestId('chat-audio-fill').dataset.fraction).toBe('0');
  });

  // The label counts down from the post's 10 s: at 3.6 s there are 6.4 s left, read as 00:06. A
  // clip that has reached its end shows its full length again, not 00:00.
  it.each<[string, MediaPlayerChanges, string]>([
    ['just tapped, loading', { currentPosition: 0, duration: 0, state: 'IS_STOPPED' }, '00:10'],
    ['playing at 3.6 s', { currentPosition: 3.6, state: 'IS_PLAYING' }, '00:06'],
    ['paused part-way', { currentPosition: 3.6, state: 'IS_PAUSED' }, '00:06'],
    ['played to its end', { currentPosition: 10, state: 'IS_STOPPED' }, '00:10'],
  ])('the current clip, %s, reads %s', (_, player, text) => {
    showItems({ currentKexIdPlaying: 7, ...player });
    expect(within(item(7)).getByTestId('chat-audio-remaining').textContent).toBe(text);
  });

  it('shows the pause glyph, the ring while loading and the time left only on the current clip', () => {
    // With 3.4 s played, 6.6 s remain and the label reads 00:06, so the fraction is cut off and
    // not rounded. Item 8 is not the player's clip and keeps its full 00:10.
    const view = showItems({
      currentKexIdPlaying: 7,
      state: 'IS_PLAYING',
      currentPosition: 3.4,
      loadState: 'IS_LOADING',
    });
    const glyph = (id: number) => within(item(id)).getByTestId('chat-audio-play').dataset.state;
    const remaining = (id: number) => within(item(id)).getByTestId('chat-audio-remaining').textContent;
    // The query form returns null for a missing ring, where the get form would throw.
    const ring = (id: number) => within(item(id)).queryByRole('progressbar');
    expect([glyph(7), glyph(8)]).toEqual(['pause', 'play']);
    expect([remaining(7), remaining(8)]).toEqual(['00:06', '00:10']);
    expect(ring(7)).not.toBeNull();
    expect(ring(8)).toBeNull();
    act(() => void view.setPlayer({ loadState: 'IS_LOADED', state: 'IS_PAUSED' }));
    expect([glyph(7), ring(7)]).toEqual(['play', null]);
  });

  // Position over duration gives the fraction: 25 / 10 = 2.5 is clamped to 1 and fills 220 px,
  // while 10 / 3 of 10 s gives a third, about 73.3 px.
  it.each<[string, MediaPlayerChanges, number]>([
    ['a fraction above 1 fills the bubble', { currentPosition: 25 }, 1],
    ['a position not known draws none', { currentPosition: Number.NaN }, 0],
    ['a third', { currentPosition: 10 / 3 }, 1 / 3],
  ])('the fill: %s', (_, player, fraction) => {
    showItems({ currentKexIdPlaying: 7, state: 'IS_PLAYING', ...player });
    const fill = within(item(7)).getByTestId('chat-audio-fill');
    expect(Number(fill.dataset.fraction)).toBeCloseTo(fraction);
    expect(parseFloat(fill.style.width)).toBeCloseTo(220 * fraction);
  });
});

describe('ChatAudioItem unfolds the transcription', () => {
  const answer = (status: number, text: string) =>
    apiResponse(status, { 'content-type': 'text/plain' }, new TextEncoder().encode(text));
  const collapse = () => within(item(7)).getByTestId('chat-audio-collapse').dataset.state;
  const press = () => fireEvent.click(within(item(7)).getByTestId('chat-audio-transcribe'));

  it('"Aa" pressed twice while loading stays closed till the answer opens it, and plays nothing', async () => {
    // The mocked request stays open until the test calls `reply`, which is assigned when the first
    // press sends the request.
    let reply!: (res: ApiResponse) => void;
    const get = vi
      .spyOn(Api.instance.kex, 'get')
      .mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const view = showItems({});
    press();
    expect(collapse()).toBe('Loading');
    // This press closes the panel but does not cancel the request, so its answer still opens the
    // panel below. The single recorded `get` shows that the second press asked for nothing.
    press();
    expect(collapse()).toBe('Closed');
    await act(async () => {
      reply(answer(200, 'Hello <b>there</b>'));
      await Promise.resolve();
    });
    expect(collapse()).toBe('Opened');
    // The tags come back as literal characters, so the answer is drawn as text and not parsed as
    // markup.
    expect(within(item(7)).getByTestId('chat-audio-description').textContent).toBe('Hello <b>there</b>');
    expect(get.mock.calls).toEqual([['/7/transcribe']]);
    // The press on "Aa" must not reach the bar's tap gesture, which would have started the clip.
    expect(view.player.calls).toEqual([]);
    press();
    expect(collapse()).toBe('Closed');
    expect(within(item(7)).getByTestId('chat-audio-bubble').style.height).toBe('48px');
  });

  it('a failed transcription closes again, and the next press asks anew', async () => {
    // The request resolves with status 500 instead of rejecting, so the case also covers an error
    // status being treated as a failure. The warning that failure logs is silenced on the next
    // line.
    const get = vi.spyOn(Api.instance.kex, 'get').mockResolvedValue(answer(500, 'no text'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showItems({});
    await act(async () => {
      press();
      await Promise.resolve();
    });
    expect(collapse()).toBe('Closed');
    press();
    // Checked before the second answer has been handled, hence `Loading` and not `Closed`.
    expect(collapse()).toBe('Loading');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('the full-width form has no time, and its text wraps at the width less 32', async () => {
    // The stub answers for every element, so 358 serves as the host's width and 40 as the measured
    // height of the text.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 358,
      height: 40,
    } as DOMRect);
    vi.spyOn(Api.instance.kex, 'get').mockResolvedValue(answer(200, 'A long task to read aloud'));
    showItems({}, [post(7)], { fullSize: true });
    expect(within(item(7)).queryByTestId('chat-item-time')).toBeNull();
    await act(async () => {
      press();
      await Promise.resolve();
    });
    expect(within(item(7)).getByTestId('chat-audio-description').style.width).toBe('326px');
    // 48 for the bar, 40 for the text and 27 for the space around it (12 above, 15 below) make 115
    // px.
    expect(within(item(7)).getByTestId('chat-audio-bubble').style.height).toBe(`${48 + 40 + 27}px`);
  });
});

describe('ChatAudioItem marks', () => {
  // An own message is judged by `otherRead`, the partner's by `iRead`. The first and third rows
  // set the other flag to 1, so reading the wrong one would give `read`. A refused send takes the
  // place of the read mark.
  it.each<[string, User, Kex, string]>([
    ['own, not yet listened', ME, post(7, { otherRead: 0, iRead: 1 }), 'sent'],
    ['own, the partner listened', ME, post(7, { otherRead: 1 }), 'read'],
    ["the partner's, not yet listened", PARTNER, post(7, { iRead: 0, otherRead: 1 }), 'none'],
    ["the partner's, listened", PARTNER, post(7, { iRead: 1 }), 'read'],
    ['own, refused by the service', ME, post(7, { sendStatus: 'notSent', otherRead: 0 }), 'not-sent'],
  ])('%s', (_, author, kex, mark) => {
    const store = postViewStore({ kexes: new Map([[7, kex]]) });
    renderPostView(<ChatAudioItem me={ME} message={voice(kex, author)} />, { store });
    expect(screen.getByTestId('chat-item-time').dataset.mark).toBe(mark);
    // Comparing two booleans checks both directions: the icon is there for `not-sent` and absent
    // for the other marks.
    expect(screen.queryByRole('img', { name: 'upload.not-sent' }) !== null).toBe(mark === 'not-sent');
  });

  it('an own message the store lacks yet draws from its own post, showing only that it is sending', () => {
    // The post has a waveform but no duration, so the time left falls back to 00:00. The store is
    // not given this post, so the item has to draw from the one inside the message.
    const pending: Kex = {
      id: 1700000000000,
      userId: 1,
      data: { waveform: [10, 80, 10] },
      sendStatus: 'sending',
    };
    renderPostView(<ChatAudioItem me={ME} message={voice(pending, ME)} />);
    expect(screen.getByTestId('chat-item-time').dataset.mark).toBe('sending');
    expect(screen.getByTestId('chat-audio-remaining').textContent).toBe('00:00');
  });
});

describe('the voice item rules', () => {
  // Negative time reads as zero, and hours are dropped: 3725 s is 62 min 5 s, and 62 wraps to 02.
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [-3, '00:00'],
    [3725, '02:05'],
  ])('%s s reads %s', (seconds, text) => expect(_printDuration(seconds)).toBe(text));

  // NaN needs its own check in `drawnFraction`, because `Math.min` and `Math.max` would pass it
  // through.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.5, 0.5],
  ])('the fill of %s is %s', (fraction, drawn) => expect(drawnFraction(fraction)).toBe(drawn));

  it('the text wraps at the bubble less 32: 220 wide, or the host width in the full form', () => {
    // Outside the full form the host's 358 is ignored: 220 - 32 = 188, against 358 - 32 = 326.
    expect(descriptionWidth(false, 358)).toBe(188);
    expect(descriptionWidth(true, 358)).toBe(326);
  });

  it('a drag that ends measures nothing and a post without id asks for no text', async () => {
    const transcribe = vi.fn<(k: Kex) => Promise<string>>();
    const state = new _ChatAudioItemState(
      {
        // Throwing here fails the test if asking for a transcription ever touches the player.
        player: () => {
          throw new Error('no player');
        },
        mediaPlayer: () => undefined,
        transcribe,
        textSize: () => ({ width: 0, height: 0 }),
      },
      false,
      () => undefined,
    );
    // No post has been followed yet, so this call returns at once; the second one has a post but
    // no id. Both stop before the panel's state changes, which is why it is still `Closed` at the
    // end.
    await state.onLoadingDescription(300);
    state.follow({}, false);
    await state.onLoadingDescription(300);
    expect(transcribe).not.toHaveBeenCalled();
    expect(state.itemState).toBe('Closed');
  });
});
