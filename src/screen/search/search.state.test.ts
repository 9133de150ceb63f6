/*
 * Checks the search state without drawing anything: where rows lead, how play toggles, and how the
 * follow button picks and guards its request. `screenWith` builds the state around a recording
 * navigator, a dispatch that returns a promise chosen by the test, and a player harness. The
 * follow thunks are mocked, so tests see which one was created and with what.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playerHarness, posts } from '../../controllers/sound/audio-manager.testing';
import { AppState } from '../../models/app-state/app-state.model';
import type { Subscription } from '../../models/subscription/subscription.model';
import type { AppDispatch } from '../../redux/app-store';
import type { KexNavigator } from '../../shared/navigation';
import { _SearchScreenState } from './search.state';

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be hoisted as well
 * or they would not exist yet.
 */
const relations = vi.hoisted(() => ({
  follow: vi.fn((userId: number) => ({ kind: 'follow', userId })),
  unfollow: vi.fn((relation: Subscription) => ({ kind: 'unfollow', relation })),
}));
vi.mock('../../redux/thunks/users/relations.thunk', () => ({
  subscribeThunks: relations.follow,
  unSubscriptionThunk: relations.unfollow,
}));

// These spies are shared by the whole module; clearing forgets their calls but keeps their
// implementations.
afterEach(() => vi.clearAllMocks());

function screenWith({
  state = AppState.initial(),
  answer = Promise.resolve(),
}: { state?: AppState; answer?: Promise<unknown> } = {}) {
  const pushed: [string, unknown][] = [];
  const navigator = {
    pushNamed: (name: string, options?: { arguments?: unknown }) => {
      pushed.push([name, options?.arguments]);
      return Promise.resolve(undefined);
    },
  } as unknown as KexNavigator;
  // Nothing dispatched is run. Every call returns the same `answer`, which lets a test decide when
  // and how a request ends.
  const dispatch = vi.fn(() => answer) as unknown as AppDispatch;
  const harness = playerHarness({ kexes: posts(3) });
  const screen = new _SearchScreenState({
    dispatch,
    getState: () => state,
    navigator: () => navigator,
    player: () => harness.manager,
  });
  return { screen, pushed, dispatch, harness };
}

describe('the search screen state', () => {
  it('opens comments with the hero tag "search_" and the post id, and rows their screens', () => {
    const { screen, pushed } = screenWith();
    const kex = { id: 42, name: 'Rock' };
    screen.onNavigateToComments(kex);
    // An undefined id opens nothing, which is why the five calls leave only four entries.
    screen.onNavigateToProfile(undefined);
    screen.onNavigateToProfile(7);
    screen.onNavigateToGroup(401);
    screen.onNavigateToHashtag({ id: 501, name: 'rock' });
    expect(pushed).toEqual([
      ['/comments', { kex, heroTag: 'search_42' }],
      ['/user-profile', 7],
      ['/group', 401],
      ['/hashtag', { id: 501, name: 'rock' }],
    ]);
  });

  it('play on the row already playing pauses it, and again resumes it', async () => {
    const { screen, harness } = screenWith();
    const list = posts(3);
    screen.onStartAudioPlayer(1, list);
    await vi.waitFor(() => expect(harness.player.playerState).toBe('play'));
    // The second tap must wait until the store names post 2 as playing, or it might not count as a
    // tap on the playing row.
    await vi.waitFor(() =>
      expect(harness.store.getState().kexStateManager.mediaPlayer?.currentKexIdPlaying).toBe(2),
    );
    screen.onStartAudioPlayer(1, list);
    await vi.waitFor(() => expect(harness.player.playerState).toBe('pause'));
    screen.onStartAudioPlayer(1, list);
    await vi.waitFor(() => expect(harness.player.playerState).toBe('play'));
  });

  it.each([
    ['followed: the unfollow carries the signed-in user as follower', 1, 'unfollow'],
    ['not followed: the follow', 0, 'follow'],
  ])('%s', async (_what, status, kind) => {
    const state = {
      ...AppState.initial(),
      me: { id: 1 },
      subscriptions: [{ id: 9, fromId: 1, toId: 5, status }],
    };
    const { screen, dispatch } = screenWith({ state });
    await screen.onSubscribe({ id: 5 });
    expect(dispatch).toHaveBeenCalledOnce();
    // The relation is built from the two ids alone; the stored subscription's own id 9 is not part
    // of it.
    if (kind === 'unfollow') expect(relations.unfollow).toHaveBeenCalledWith({ fromId: 1, toId: 5 });
    else expect(relations.follow).toHaveBeenCalledWith(5);
  });

  it('a tap while the row’s request runs is ignored; a failure is dropped and the next tap goes', async () => {
    // The promise's executor runs synchronously, so the placeholder is replaced by the real
    // `reject` before anything calls it.
    let fail: (e: Error) => void = () => undefined;
    const answer = new Promise((_resolve, reject) => (fail = reject));
    const { screen, dispatch } = screenWith({ answer });
    const first = screen.onSubscribe({ id: 5 });
    // Returns at once, because user 5 is still in the set of running requests.
    await screen.onSubscribe({ id: 5 });
    expect(dispatch).toHaveBeenCalledOnce();
    fail(new Error('500'));
    // Resolves although the request failed: the error is caught, and the id leaves the set on the
    // way out.
    await first;
    // `answer` is already rejected, so this request fails too; only the second dispatch matters
    // here.
    await screen.onSubscribe({ id: 5 });
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
