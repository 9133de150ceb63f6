/*
 * Tests the profile screen's logic without rendering: the badge and menu helpers, the check that
 * raises the record button, and the state object with its dependencies replaced by stubs. No
 * service or mounted app is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import {
  _UserProfileScreenState,
  badgeCount,
  isPanelOverRecordButton,
  profileMenuItems,
} from './user-profile.state';

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the profile screen', () => {
  it.each([
    [undefined, 0],
    [-4, 0],
    [0, 0],
    [17, 17],
  ])('a tab badge of %s shows %s', (count, shown) => {
    expect(badgeCount(count)).toBe(shown);
  });

  // The playing id and the map key are both 7, so the type given here is the type of the playing
  // entry, found by looking that id up in `kexes`.
  const withPlayer = (audioState: 'IS_SHOW' | 'IS_HIDE', type: Kex['type'] | undefined): AppState => {
    const state = AppState.create();
    const kexes = new Map<number, Kex>(type === undefined ? [] : [[7, { id: 7, type }]]);
    return {
      ...state,
      kexes,
      kexStateManager: {
        ...state.kexStateManager,
        mediaPlayer: { ...state.kexStateManager.mediaPlayer!, audioState, currentKexIdPlaying: 7 },
      },
    };
  };
  it.each<[string, AppState, boolean]>([
    ['a post plays with the panel up', withPlayer('IS_SHOW', 'kex'), true],
    ['a dating greeting plays', withPlayer('IS_SHOW', 'dating'), false],
    ['the panel is down', withPlayer('IS_HIDE', 'kex'), false],
  ])('%s: raised %s', (_, state, raised) => {
    expect(isPanelOverRecordButton(state)).toBe(raised);
  });

  it('offers the block entry only while the user is not blocked', () => {
    const t = (key: string) => key;
    expect(profileMenuItems(t, false).map((i) => [i.id, i.confirmItem?.text])).toEqual([
      [0, undefined],
      [5, 'user-profile.screen.392.заблокировать-пользователя'],
    ]);
    expect(profileMenuItems(t, true).map((i) => i.id)).toEqual([0]);
  });

  it('asks for the next page under 100 px left, at most once in 2 seconds', () => {
    // The state object takes its clock as the third argument, so assigning `now` moves time
    // without fake timers.
    let now = 0;
    const dispatch = vi.fn(() => Promise.resolve());
    const screen = new _UserProfileScreenState(
      8,
      {
        dispatch: dispatch,
        getState: AppState.create,
        notify: () => Promise.resolve(),
        t: (k) => k,
      },
      () => now,
    );
    // A distance of 100 is just outside the limit, and a negative one is ignored. Then 99 and 0
    // both qualify, but at the same moment, so one request goes out. The first request is allowed
    // even though the clock reads 0.
    screen._scrollListener(100);
    screen._scrollListener(-1);
    expect(dispatch).not.toHaveBeenCalled();
    screen._scrollListener(99);
    screen._scrollListener(0);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // Exactly 2000 ms after the first request the pause is over, so 50 asks again.
    now = 2000;
    screen._scrollListener(50);
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  it('copies no link for a user whose public number is unknown', async () => {
    const notify = vi.fn(() => Promise.resolve());
    const screen = new _UserProfileScreenState(8, {
      dispatch: vi.fn() as never,
      getState: AppState.create,
      notify,
      t: (k) => k,
    });
    // Entry 0 is the copy entry; without a public number the call still resolves, and no notice is
    // shown.
    await screen.onResultActionSheet({ id: 0, text: 'copy' });
    expect(notify).not.toHaveBeenCalled();
  });
});
