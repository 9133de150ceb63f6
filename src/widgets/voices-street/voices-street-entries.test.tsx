/*
 * Checks what the user sees and what the player is told when a catalogue entry or a client's
 * request card is rendered and touched. The entry tests mount through showEntry, put a player
 * record in place, send raw pointer or click events and then compare the log in player.calls or
 * the fill drawn. The card tests check requestItemLook as a plain function over a table, then
 * render the card to check its label, mark and navigation. Call logs are compared whole, so an
 * extra call fails a test just as a missing one does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../models/player/media-player.model';
import type { StreetRoom } from '../../models/street/street.model';
import { cardHarness, tearDownCardHarness } from '../kex/kex-item.testing';
import { post, renderPostView } from '../kex/post-views.testing';
import { requestItemLook, StreetRoomRequestItem } from './street-room-request-item.widget';
import { VoicesCatalogItem } from './voices-catalog-item.widget';

/**
 * Positions and duration are in seconds, so position 5 is half of this greeting. Its id 31 is what
 * currentKexIdPlaying must equal for the entry to count as held.
 */
const GREETING = post(31, { data: { duration: 10, waveform: [10, 50, 90, 50, 10] }, status: 1 });
const AGENT = { id: 131, name: 'Anna' };

const area = () => screen.getByTestId('progress-bar-gesture');
/**
 * The attribute sits on the direct parent of the gesture area. If another element came between
 * them, Number(null) would give 0 and the checks for 0 would still pass.
 */
const fillShown = () => Number(area().parentElement!.getAttribute('data-fill'));
/**
 * Tap and drag handlers go on asynchronously after the event returns. The five microtask turns let
 * their chained promises finish inside act, so the call log is complete when it is read.
 */
const settle = (step: () => unknown) =>
  act(async () => {
    step();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
/**
 * Down and up at the same point with no move between them, so the gesture counts as a tap and not
 * a drag.
 */
const tapWave = () => {
  fireEvent.pointerDown(area(), { pointerId: 1, clientX: 50, clientY: 10, button: 0 });
  fireEvent.pointerUp(area(), { pointerId: 1, clientX: 50, clientY: 10 });
};

/**
 * 'none' stands for an entry without a greeting, because passing undefined would bring back the
 * default GREETING.
 */
function showEntry(mp: MediaPlayerChanges, kex: Kex | 'none' = GREETING) {
  const view = renderPostView(
    <VoicesCatalogItem
      user={AGENT}
      kex={kex === 'none' ? undefined : kex}
      description="Songs"
      onWrite={() => undefined}
      raters={0}
    />,
  );
  act(() => {
    view.setPlayer(mp);
  });
  return view;
}

describe('VoicesCatalogItem, the greeting player', () => {
  it.each([
    ['paused at 50 %', { currentKexIdPlaying: 31, state: 'IS_PAUSED', currentPosition: 5 }, 'resume'],
    // The player takes a play of its paused track for a resume: the greeting goes back to 0 first.
    [
      'paused at 95 %',
      { currentKexIdPlaying: 31, state: 'IS_PAUSED', currentPosition: 9.5 },
      'seekTo 0|resume',
    ],
    ['playing', { currentKexIdPlaying: 31, state: 'IS_PLAYING', currentPosition: 5 }, 'pause'],
    [
      'another post playing',
      { currentKexIdPlaying: 9, state: 'IS_PLAYING', currentPosition: 5 },
      'convert 31|playFromPosition 0 of 1',
    ],
  ] as const)('%s: a tap does %s', async (_, mp, calls) => {
    // The shared duration turns positions into the shares named in the cases: 5 / 10 is 50 %, 9.5
    // / 10 is 95 %.
    const { player } = showEntry({ duration: 10, ...mp });
    await settle(tapWave);
    expect(player.calls.join('|')).toBe(calls);
    // Emptied in place, so the second tap is compared on its own against the same expected calls.
    player.calls.length = 0;
    // The box around the waveform takes taps too.
    await settle(() => fireEvent.click(screen.getByTestId('voices-catalog-item-player')));
    expect(player.calls.join('|')).toBe(calls);
  });

  it('draws the played part only while the player holds its greeting', () => {
    // Installed before rendering, so that the fill animation runs on the fake clock. Advancing 300
    // ms passes its 225 ms run, and the fill ends at 5 / 10 = 0.5.
    vi.useFakeTimers();
    try {
      const { setPlayer } = showEntry({ currentKexIdPlaying: 9, state: 'IS_PLAYING', currentPosition: 5 });
      expect(fillShown()).toBe(0);
      act(() => void setPlayer({ currentKexIdPlaying: 31, currentPosition: 5, duration: 10 }));
      act(() => void vi.advanceTimersByTime(300));
      expect(fillShown()).toBeCloseTo(0.5);
    } finally {
      // In finally, since a failed expectation would otherwise leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });

  describe('dragged', () => {
    beforeEach(() => {
      // jsdom does no layout and reports zero-sized boxes. A box 200 wide starting at 0 makes
      // clientX / 200 the share of the greeting.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 50));
    });
    afterEach(() => vi.restoreAllMocks());

    it('to 40 % of a 10 s greeting: the drawing follows the finger, then it seeks to 4000 ms and plays on', async () => {
      const { player } = showEntry({
        currentKexIdPlaying: 31,
        state: 'IS_PLAYING',
        currentPosition: 1,
        duration: 10,
      });
      fireEvent.pointerDown(area(), { pointerId: 2, clientX: 10, clientY: 10, button: 0 });
      fireEvent.pointerMove(area(), { pointerId: 2, clientX: 60, clientY: 10 });
      // The finger's place counts, not the distance dragged: 60 / 200 = 0.3, while the move from
      // 10 to 60 would give 0.25. The exact match also shows that no animation runs during a drag.
      expect(fillShown()).toBe(0.3);
      fireEvent.pointerMove(area(), { pointerId: 2, clientX: 80, clientY: 10 });
      expect(fillShown()).toBe(0.4);
      await settle(() => fireEvent.pointerUp(area(), { pointerId: 2, clientX: 80, clientY: 10 }));
      // The drag pauses on its start and seeks only on release: 80 / 200 = 0.4 of 10 s is 4000 ms.
      expect(player.calls).toEqual(['pause', 'seekTo 4000', 'resume seek']);
      expect(fillShown()).toBe(0.4);
    });

    it('without a length, a drag plays on without seeking', async () => {
      const { player } = showEntry(
        { currentKexIdPlaying: 31, state: 'IS_PLAYING', currentPosition: 1 },
        post(31, { data: { waveform: [1, 2] } }),
      );
      expect(fillShown()).toBe(0);
      fireEvent.pointerDown(area(), { pointerId: 2, clientX: 10, clientY: 10, button: 0 });
      fireEvent.pointerMove(area(), { pointerId: 2, clientX: 80, clientY: 10 });
      await settle(() => fireEvent.pointerUp(area(), { pointerId: 2, clientX: 80, clientY: 10 }));
      // A share of an unknown length gives no position to seek to, so playback just resumes where
      // it was paused.
      expect(player.calls).toEqual(['pause', 'resume']);
    });

    it('an agent without a greeting: neither a tap nor a drag does anything', async () => {
      const { player } = showEntry({ currentKexIdPlaying: 9, state: 'IS_PLAYING' }, 'none');
      await settle(tapWave);
      fireEvent.pointerDown(area(), { pointerId: 2, clientX: 10, clientY: 10, button: 0 });
      fireEvent.pointerMove(area(), { pointerId: 2, clientX: 80, clientY: 10 });
      await settle(() => fireEvent.pointerUp(area(), { pointerId: 2, clientX: 80, clientY: 10 }));
      await settle(() => fireEvent.click(screen.getByTestId('voices-catalog-item-player')));
      expect(player.calls).toEqual([]);
    });
  });

  it('the write button calls back', () => {
    const onWrite = vi.fn();
    renderPostView(<VoicesCatalogItem user={AGENT} kex={GREETING} onWrite={onWrite} />);
    fireEvent.click(screen.getByTestId('voices-catalog-item-write'));
    expect(onWrite).toHaveBeenCalledTimes(1);
  });
});

const CLIENT = { id: 7, name: 'Kit' };
/**
 * The client is user 7 and the agent is user 2, which is how lastUserId tells who wrote last.
 * Changes are spread last, so an explicit undefined streetAgent removes the agent.
 */
const room = (changes: Partial<StreetRoom>): StreetRoom => ({
  id: 40,
  userId: 7,
  user: CLIENT,
  streetAgent: { id: 3, userId: 2 },
  unread: 0,
  ...changes,
});

describe('StreetRoomRequestItem', () => {
  afterEach(tearDownCardHarness);

  // Columns after the name: room changes, expected state, label colour, border colour and mark
  // size. Unread changes the result only when the agent wrote last, where the mark grows from 14
  // to 17.
  it.each<[string, Partial<StreetRoom>, string, string, string, number | undefined]>([
    [
      'the client wrote last, unread 0',
      { state: 'progress', lastUserId: 7 },
      'newMessage',
      'datingIndicatorWarningColor',
      'datingIndicatorWarningColor',
      undefined,
    ],
    [
      'the client wrote last, unread 3',
      { state: 'progress', lastUserId: 7, unread: 3 },
      'newMessage',
      'datingIndicatorWarningColor',
      'datingIndicatorWarningColor',
      undefined,
    ],
    [
      'a new room',
      { state: 'New', lastUserId: 7 },
      'newRequest',
      'backgroundLogoColor',
      'backgroundLogoColor',
      undefined,
    ],
    [
      'a refused room',
      { state: 'reject', lastUserId: 2 },
      'dialogRejected',
      'textInActiveTabColor',
      'borderColor',
      undefined,
    ],
    [
      'an ended room',
      { state: 'end', lastUserId: 2 },
      'dialogIsEnd',
      'textInActiveTabColor',
      'borderColor',
      undefined,
    ],
    [
      'the agent answered, unread 0',
      { state: 'progress', lastUserId: 2 },
      'youAsked',
      'textInActiveTabColor',
      'borderColor',
      14,
    ],
    [
      'the agent answered, unread 3',
      { state: 'progress', lastUserId: 2, unread: 3 },
      'youAskedAndReadYourMessage',
      'textInActiveTabColor',
      'borderColor',
      17,
    ],
    [
      'a confirmed room',
      { state: 'confirm', lastUserId: 2 },
      'newRequest',
      'backgroundLogoColor',
      'backgroundLogoColor',
      undefined,
    ],
    [
      'no agent on the room',
      { state: 'progress', lastUserId: 2, streetAgent: undefined },
      'newRequest',
      'backgroundLogoColor',
      'backgroundLogoColor',
      undefined,
    ],
  ])('%s: %s', (_, changes, state, label, border, markSize) => {
    const look = requestItemLook(room(changes));
    expect([look.state, look.labelColor, look.borderColor, look.mark?.size]).toEqual([
      state,
      label,
      border,
      markSize,
    ]);
  });

  it('draws the label and its mark', () => {
    const harness = cardHarness();
    harness.show(<StreetRoomRequestItem room={room({ state: 'progress', lastUserId: 2, unread: 3 })} />);
    expect(screen.getByTestId('street-room-request-item-label')).toHaveTextContent('You answered');
    expect(screen.getByTestId('street-room-request-item-mark')).toHaveAttribute('data-size', '17');
  });

  it('the avatar opens the client’s profile, the card the room', async () => {
    const harness = cardHarness();
    harness.show(<StreetRoomRequestItem room={room({ state: 'New' })} />);
    const pushed = vi.spyOn(harness.navigator, 'pushNamed');
    // The avatar lies inside the card, so its click must not reach the card as well: that would
    // push the room a second time and break the exact list below.
    fireEvent.click(screen.getByTestId('street-room-request-item-avatar').querySelector('[role="button"]')!);
    fireEvent.click(screen.getByTestId('street-room-request-item-card'));
    expect(pushed.mock.calls.map(([name, options]) => [name, options?.arguments])).toEqual([
      ['/user-profile', 7],
      ['/voices-street-chat', { roomId: 40, agentId: 3 }],
    ]);
    // Lets promises started by the clicks settle inside act before the harness is torn down.
    await act(() => Promise.resolve());
  });
});
