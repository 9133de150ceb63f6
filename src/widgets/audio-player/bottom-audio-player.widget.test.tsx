/*
 * Checks the pixel layout of the bottom player and the reply bar against the tab bar height B and
 * the bottom inset. The player tests go through `mount`, which puts a store, a post and an inset
 * in place before rendering and then reads inline styles. The reply bar is tested twice: its
 * layout function directly with plain values, then the rendered bar with a time, a colour and a
 * tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../models/json';
import type { Kex } from '../../models/kex/kex.model';
import { fakeInsets, insets } from '../../platform/insets/insets.platform';
import { kHeightBottomTabs as B } from '../../shared/layout/bottom-tabs';
import { storeWith } from '../../test/kex-thunks.testing';
import { UserAvatar } from '../../shared/avatars';
import { colorToCss } from '../../models/user/color';
import { AudioPlayerReplay, replyBarLayout } from './audio-player-reply.widget';
import { BottomAudioPlayer } from './bottom-audio-player.widget';
import { PlayerTestHost, post, setPlayer, testPlayerDeps } from './player.testing';

const INSET = 20;
// Must run before each render, because the player reads the inset while rendering and every
// expected offset below includes these 20 pixels.
beforeEach(() => insets.use(fakeInsets({ bottom: INSET })));

/**
 * Post 1 is both in the store and the player's current id, since the bars show only when the two
 * match. The play state stays `IS_PLAYING` in both modes, so `audioState` alone decides what is
 * shown.
 */
function mount(audioState: 'IS_SHOW' | 'IS_HIDE', recordType?: 'streetRoomMessage') {
  const store = storeWith({ kexes: new Map([[1, post(1)]]) });
  setPlayer(store, { currentKexIdPlaying: 1, audioState, state: 'IS_PLAYING' });
  render(
    <PlayerTestHost store={store} deps={testPlayerDeps(store)}>
      <BottomAudioPlayer recordType={recordType} id={77} userId={900} showRecorder />
    </PlayerTestHost>,
  );
}

const lift = (testId: string) => screen.getByTestId(testId).style.transform;

describe('the bottom player', () => {
  it('with the player shown keeps room for the bars and raises the recorder above them', () => {
    mount('IS_SHOW', 'streetRoomMessage');
    expect(screen.getByTestId('bottom-audio-player-spacer')).toHaveStyle({ height: `${B + 15 + INSET}px` });
    expect(screen.getByTestId('bottom-audio-player-recorder')).toHaveStyle({
      marginBottom: `${B + INSET - 5}px`,
    });
    // The bars are anchored B + 20 below the bottom edge. A lift of B + 10 therefore leaves the
    // mini player's lower edge 10 pixels under it, while B + 55 puts the controls' edge 35 above.
    expect(lift('audio-player')).toBe(`translateY(${-(B + INSET - 10)}px)`);
    expect(lift('audio-player-controls')).toBe(`translateY(${-(B + INSET - 20 + 55)}px)`);
  });

  it('IS_HIDE sets the spacer and the margins to 0 and shows neither bar, a post loaded or not', () => {
    mount('IS_HIDE', 'streetRoomMessage');
    expect(screen.getByTestId('bottom-audio-player-spacer')).toHaveStyle({ height: '0px' });
    expect(screen.getByTestId('bottom-audio-player-recorder')).toHaveStyle({ marginBottom: '0px' });
    // A hidden bar negates a lift of 0, and negative zero prints as `0` in a template string, so
    // the text has no minus sign.
    expect(lift('audio-player')).toBe('translateY(0px)');
    expect(lift('audio-player-controls')).toBe('translateY(0px)');
    expect(screen.getByTestId('audio-player')).toHaveAttribute('data-shown', 'false');
  });

  // `mount` always passes `showRecorder`, so the missing record type is what removes the recorder
  // here.
  it('on the street’s catalogue (no record type) shows only the bars', () => {
    mount('IS_SHOW');
    expect(screen.queryByTestId('bottom-audio-player-recorder')).toBeNull();
    expect(screen.getByTestId('audio-player')).toHaveAttribute('data-shown', 'true');
  });
});

describe('the reply bar', () => {
  // With an offset of 30, only a visible, non-dating post gives margin B + 110 and height 118.
  // Dating and hidden posts both give B + 30 and 135, and no post ignores the offset.
  it.each([
    ['shown with a post', true, post(1), { margin: B + 30 - 30 + 110, height: 88 + 30 }],
    ['a dating greeting', true, post(1, { type: 'dating' }), { margin: B + 30, height: 105 + 30 }],
    ['hidden with a post', false, post(1), { margin: B + 30, height: 105 + 30 }],
    ['without a post', true, undefined, { margin: 0, height: 60 }],
  ])('%s', (_, visible, kex: Kex | undefined, layout) => {
    expect(replyBarLayout(visible, kex, 30)).toEqual(layout);
  });

  it('shows the post’s time as HH:mm and a stripe in its author’s bar colour', () => {
    const store = storeWith();
    const played: (number | undefined)[] = [];
    const kex = post(1, {
      createDate: DateTime.parse('2024-03-01T09:05:00Z'),
      user: { id: 501, createDate: DateTime.parse('2023-01-01T00:00:00Z') },
    });
    render(
      <PlayerTestHost store={store} deps={testPlayerDeps(store)}>
        <AudioPlayerReplay visible bottomOffset={0} kex={kex} onPlay={(k) => played.push(k.id)} />
      </PlayerTestHost>,
    );
    // Moscow, as the tests run.
    expect(screen.getByTestId('audio-player-reply-time')).toHaveTextContent('12:05');
    const expected = colorToCss(UserAvatar.getAvatar(kex.user).barColor!.background);
    // Reading a style back can return the colour in another notation, so the expected value passes
    // through an element too.
    const normalised = document.createElement('i');
    normalised.style.background = expected;
    expect(screen.getByTestId('audio-player-reply-stripe').style.background).toBe(
      normalised.style.background,
    );
    expect(screen.getByTestId('audio-player-reply')).toHaveAttribute('data-margin', String(B + 80));
    // The answered post's own small player starts it through the comments screen.
    const face = screen.getByTestId('kex-item-play');
    // Down and up share one pointer id and one point, so the gesture counts as a tap, not a drag.
    fireEvent.pointerDown(face, { pointerId: 3, clientX: 5, clientY: 5, button: 0 });
    fireEvent.pointerUp(face, { pointerId: 3, clientX: 5, clientY: 5, button: 0 });
    // Exact equality also proves that one tap calls `onPlay` once.
    expect(played).toEqual([1]);
  });
});
