/*
 * Runs the delivery of an upload and reads its effects in three places: the options the fake
 * player was opened with, the media player record in the store, and the banner. The store and the
 * manager are shared by the whole module, so both are put in place for the test and reset after
 * it. Fake timers carry the waits between the delivery and what follows from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlaylistPlayers } from '../../platform/playlist-player/fake-playlist-player';
import { playlistPlayers } from '../../platform/playlist-player/playlist-player.platform';
import { AppStore } from '../../redux/app-store';
import { bannerController } from '../../widgets/banner/banner';
import { deliverUpload } from '../sync/sync-kex-delivery';
import { defaultSyncOperations } from '../sync/sync-operations';
import { AudioManager, PUBLISHED_TEXT_KEY, SHARE_LABEL_KEY } from './audio-manager.controller';
import { playerHarness, posts } from './audio-manager.testing';
import { fillInterfaceAsTheAppDoes } from '../../test/interface.testing';

// The notices, dialogs and sheets asked for are the application's own.
fillInterfaceAsTheAppDoes();

afterEach(() => {
  vi.useRealTimers();
  AppStore.resetForTests();
  AudioManager.resetForTests();
});

describe('a published feed post', () => {
  it('reaches the application player through the upload worker, loaded and offered for sharing', async () => {
    vi.useFakeTimers();
    const [post] = posts(1);
    const { store } = playerHarness({ kexes: [post] });
    AppStore.store = store;
    const players = fakePlaylistPlayers();
    playlistPlayers.use(players);
    AudioManager.instance.init();

    // The default operations stay in force except for these three. The lookup by id answers with
    // the very post the store already holds.
    const ops = {
      ...defaultSyncOperations(store),
      getKexByIdThunk: () => Promise.resolve(post),
      hapticHeavy: () => undefined,
      sendKexPosted: () => Promise.resolve(),
    };
    await deliverUpload({ fakeKexId: 9 }, [post], store, ops);
    await vi.advanceTimersByTimeAsync(500);

    const [player] = players.made;
    // The post is opened without starting, which is why the record below reads loaded and stopped
    // at once.
    expect(player.lastOpen?.options.autoStart).toBe(false);
    expect(store.getState().kexStateManager.mediaPlayer).toMatchObject({
      currentKexIdPlaying: 1,
      state: 'IS_STOPPED',
      loadState: 'IS_LOADED',
    });
    // No language is loaded here, so the banner shows its keys (the banner's code comes with its first use).
    await vi.waitFor(() =>
      expect(bannerController.getSnapshot()).toMatchObject([
        { text: PUBLISHED_TEXT_KEY, action: { label: SHARE_LABEL_KEY } },
      ]),
    );
    // The banner leaves by itself: 5 s later, with nobody touching it, none is left.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bannerController.getSnapshot()).toEqual([]);
  });
});
