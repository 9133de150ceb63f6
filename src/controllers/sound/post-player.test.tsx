/*
 * Checks when the application-wide post player comes into being and when start-up needs it early.
 * The player waits for the full handler lists if loaded through loadPostPlayer, but a direct use
 * of the instance makes it at once. Both ways must end with a single platform player, which the
 * fake factory's list of made players shows. The last cases test the decision on a stored state
 * alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { MediaPlayer } from '../../models/player/media-player.model';
import { fakePlaylistPlayers } from '../../platform/playlist-player/fake-playlist-player';
import { playlistPlayers } from '../../platform/playlist-player/playlist-player.platform';
import { AppStore } from '../../redux/app-store';
import { createHandlerLists, setAppHandlerLists } from '../../redux/handler-lists';
import { reducerLists } from '../../redux/root-reducer';
import { startUpReducerLists } from '../../redux/start-up-reducers';
import { AudioManager } from './audio-manager.controller';
import { playerHarness, posts } from './audio-manager.testing';
import { loadPostPlayer, playerInUse } from './post-player';

// The store and the manager are singletons, so without this a manager made in one test would still
// be there in the next.
afterEach(() => {
  AppStore.resetForTests();
  AudioManager.resetForTests();
});

/**
 * A timer turn, so promise work already queued runs first, however long its chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the post player made after the first paint', () => {
  it('is made once the handler lists are in, and only once', async () => {
    const players = fakePlaylistPlayers();
    playlistPlayers.use(players);
    // Only the store is borrowed: the harness's own manager uses a separate fake factory and does
    // not add to the players counted here.
    AppStore.store = playerHarness().store;
    // Does nothing until loadAll runs and swaps in the function that resolves its promise, so the
    // test decides when the lists come in.
    let arrive = () => {};
    const lists = createHandlerLists({
      startUp: startUpReducerLists,
      shared: [],
      loadAll: () => new Promise((resolve) => (arrive = () => resolve(reducerLists))),
    });
    setAppHandlerLists(lists);

    const made = loadPostPlayer();
    await settle();
    // The lists are still pending, so no player may exist yet.
    expect(players.made).toEqual([]);
    arrive();
    const player = await made;
    expect(player).toBe(AudioManager.instance);
    expect(players.made).toHaveLength(1);
    await expect(loadPostPlayer()).resolves.toBe(player);
    expect(players.made).toHaveLength(1);
  });

  it('is made at once by a call that comes before start-up made it', async () => {
    const players = fakePlaylistPlayers();
    playlistPlayers.use(players);
    const { store } = playerHarness({ kexes: posts(1) });
    AppStore.store = store;
    const manager = AudioManager.instance;
    await manager.seekTo(0);
    expect(players.made).toHaveLength(1);
    // Preparing after first use must find the existing player and not ask for another.
    manager.prepare();
    expect(players.made).toHaveLength(1);
  });

  // The third value is both the expected answer and the end of the test's title. Playing while
  // hidden and paused while shown are each enough on their own.
  it.each<[string, Partial<MediaPlayer>, boolean]>([
    ['stopped and hidden, as every restore leaves it', { state: 'IS_STOPPED', audioState: 'IS_HIDE' }, false],
    ['playing', { state: 'IS_PLAYING', audioState: 'IS_HIDE' }, true],
    ['shown', { state: 'IS_PAUSED', audioState: 'IS_SHOW' }, true],
  ])('with the stored player %s, is needed before the first paint: %s', (_, fields, needed) => {
    const state = AppState.initial();
    state.kexStateManager = { mediaPlayer: MediaPlayer.create(fields) };
    expect(playerInUse(state)).toBe(needed);
  });
});
