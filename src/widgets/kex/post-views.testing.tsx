/*
 * Gives tests of post views their surroundings: a player that logs calls, a store on the
 * application's root reducer, and a render helper that puts a view under both. The player never
 * writes to the store, so a logged `play` leaves the player state unchanged; a test moves that
 * state through `setPlayer`.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../models/player/media-player.model';
import type { KexStore } from '../../redux/app-store';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { rootReducer } from '../../redux/root-reducer';
import { KexTheme, KexThemeProvider } from '../../styles';

/** A post player that only writes down what it is asked, in order ("seekTo 5000", "resume seek"). */
export function recordingPlayer(): IAudioManager & { calls: string[] } {
  const calls: string[] = [];
  // Logs before returning the settled promise, so `calls` keeps the order of the calls even when
  // the caller does not await them.
  const done = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  return {
    calls,
    currentKex: undefined,
    tracks: [],
    init: () => undefined,
    // Returns tracks at once, not a promise. Post 7 is logged as "convert 7" and becomes the track
    // `track-7` with path `clip-7`.
    convertKexToTrack: (kexes) => {
      calls.push(`convert ${kexes.map((k) => k.id).join(',')}`);
      return kexes.map((k) => ({
        path: `clip-${k.id}`,
        kind: 'network' as const,
        title: k.name ?? '',
        artist: '',
        album: '',
        extra: { id: k.id },
        id: `track-${k.id}`,
      }));
    },
    playFromPosition: (position, { tracks }) => done(`playFromPosition ${position} of ${tracks.length}`),
    play: () => done('play'),
    pause: () => done('pause'),
    resume: (options) => done(options?.seek === true ? 'resume seek' : 'resume'),
    seekTo: (ms) => done(`seekTo ${ms}`),
    startChangeOffset: () => void calls.push('startChangeOffset'),
    setRate: () => done('setRate'),
    switchMode: () => void calls.push('switchMode'),
    stopAll: () => done('stopAll'),
    hideUIPlayer: () => void calls.push('hideUIPlayer'),
    showTutorialKex: () => done('showTutorialKex'),
  };
}

export function postViewStore(state: Partial<AppState> = {}): KexStore {
  // `state` replaces whole top-level slots without a deep merge, so a slot passed here must be
  // complete.
  return configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.create({ me: { id: 1 } }), ...state },
    // Replaces the toolkit's default middleware, so its checks for mutated or non-serializable
    // state do not run.
    middleware: () => new Tuple(thunk),
  });
}

/** Post views over a store and a player, in the light or dark appearance. */
export function renderPostView(
  view: ReactNode,
  { store = postViewStore(), player = recordingPlayer(), dark = false } = {},
) {
  const theme = dark ? KexTheme.getDarkTheme() : KexTheme.getLightTheme();
  const wrap = (v: ReactNode) => (
    <Provider store={store}>
      <KexThemeProvider initialTheme={theme}>
        <AudioManagerContext.Provider value={player}>{v}</AudioManagerContext.Provider>
      </KexThemeProvider>
    </Provider>
  );
  const result = render(wrap(view));
  return {
    ...result,
    store,
    player,
    // Wraps again with the same store, player and theme, so the view updates in place instead of
    // losing its providers.
    rerender: (v: ReactNode) => result.rerender(wrap(v)),
    setPlayer: (changes: MediaPlayerChanges) => store.dispatch(UpdateMediaPlayerAction(changes)),
  };
}

/**
 * `fields` is spread last and nothing is derived from it: `post(5, { userId: 9 })` still has the
 * user with id 105.
 */
export const post = (id: number, fields: Kex = {}): Kex => ({
  id,
  userId: 100 + id,
  user: { id: 100 + id, name: `Author ${id}` },
  fid: `clip-${id}`,
  type: 'kex',
  data: { duration: 10, waveform: [10, 40, 80, 40, 10] },
  ...fields,
});
