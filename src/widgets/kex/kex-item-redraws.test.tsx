/*
 * Checks that a like, a playback tick, a change of playing post and a renamed user redraw only the
 * cards concerned. The mount helper fills the store, wraps each shown card in its own Profiler and
 * empties the recorder. A test then dispatches a change and reads drawn(), which has to report
 * just the cards rendered since the previous read.
 */
import { act } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateKexAction, UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { AddUsersAction } from '../../redux/reducers/users/users.action';
import { cardHarness, post, renderRecorder, tearDownCardHarness } from './kex-item.testing';
import { KexItemV2 } from './kex-item-v2.widget';

// The redraw rule measured with React's Profiler: with 10,000 posts stored and a page of cards
// mounted, each change redraws only the cards that show it.

const STORED = 10_000;
/**
 * Cards for posts 1 to 30 are shown, so an id used in a test must lie in that range to be seen.
 */
const MOUNTED = 30;

// The like's animation file is not served here; its warning is expected.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  vi.restoreAllMocks();
  tearDownCardHarness();
});

function mount(player = {}) {
  const kexes = Array.from({ length: STORED }, (_, i) => post(i + 1));
  const harness = cardHarness({ kexes, player });
  const { onRender, drawn } = renderRecorder();
  const onStart = vi.fn();
  harness.show(
    <>
      {kexes.slice(0, MOUNTED).map((k) => (
        <Profiler key={k.id} id={`card-${k.id}`} onRender={onRender}>
          <KexItemV2 kex={k} onStart={onStart} />
        </Profiler>
      ))}
    </>,
  );
  // Discards the first drawing of the cards, which would otherwise count as redraws in the test's
  // first read.
  drawn();
  return { ...harness, drawn };
}

describe('redraws', () => {
  it('a like redraws one card', () => {
    const { store, drawn } = mount();
    const liked = store.getState().kexes.get(7)!;
    act(() => void store.dispatch(UpdateKexAction({ ...liked, iLike: 1, likes: 1 })));
    expect(drawn()).toEqual(['card-7']);
  });

  it('position ticks redraw only the playing card; a change of post redraws the two concerned once', () => {
    const { store, drawn } = mount({ currentKexIdPlaying: 5, state: 'IS_PLAYING', duration: 30 });
    for (let s = 1; s <= 5; s++) {
      act(() => void store.dispatch(UpdateMediaPlayerAction({ currentPosition: s })));
      expect(drawn()).toEqual(['card-5']);
    }
    // Post 5 loses the playing state and post 9 gains it in one dispatch, so both cards appear
    // here; the next tick must leave card 5 alone.
    act(() => void store.dispatch(UpdateMediaPlayerAction({ currentKexIdPlaying: 9, currentPosition: 0 })));
    expect(drawn()).toEqual(['card-5', 'card-9']);
    act(() => void store.dispatch(UpdateMediaPlayerAction({ currentPosition: 1 })));
    expect(drawn()).toEqual(['card-9']);
  });

  it("another user's record redraws only the cards of that author", () => {
    const { store, drawn } = mount();
    // User 203 is the author of post 3 in these fixtures.
    act(() => void store.dispatch(AddUsersAction([{ id: 203, name: 'Renamed' }])));
    expect(drawn()).toEqual(['card-3']);
  });
});
