import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import { KexTheme, KexThemeProvider } from '../../styles';
import type { Kex } from '../../models/kex/kex.model';
import { MediaPlayer, type MediaPlayerChanges } from '../../models/player/media-player.model';
import { memoryFileStore } from '../../platform/file-store/file-store.platform';
import type { KexStore } from '../../redux/app-store';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { KexNavigator, NavigatorContext, StackNavigator } from '../../shared/navigation';
import type { AnswerRecorder, PlayerDeps } from './player-deps';
import { PlayerDepsContext } from './player-deps';

/**
 * The method's name, then its arguments as passed: seekTo(5000) is kept as ['seekTo', 5000].
 */
export type Call = [string, ...unknown[]];

/** A post player that only records what it was asked (and, for pause, writes the store as the real one). */
export function fakeAudioManager(store?: KexStore): IAudioManager & { calls: Call[] } {
  const calls: Call[] = [];
  // `void` discards the new length that push returns, so the promises built on this helper resolve
  // to undefined.
  const record = (name: string, ...args: unknown[]) => void calls.push([name, ...args]);
  return {
    calls,
    currentKex: undefined,
    tracks: [],
    init: () => record('init'),
    convertKexToTrack: () => [],
    // The call is recorded before the promise is made, so a test finds it in `calls` without
    // awaiting.
    playFromPosition: (p) => Promise.resolve(record('playFromPosition', p)),
    play: () => Promise.resolve(record('play')),
    pause: () => {
      record('pause');
      // Of these methods only pause changes the store, and only when one was given; a test that
      // needs another state sets it with setPlayer.
      if (store) setPlayer(store, { state: 'IS_PAUSED' });
      return Promise.resolve();
    },
    // Missing options are recorded as an empty object, so a bare resume() is expected as
    // ['resume', {}].
    resume: (options) => Promise.resolve(record('resume', options ?? {})),
    seekTo: (ms) => Promise.resolve(record('seekTo', ms)),
    startChangeOffset: () => record('startChangeOffset'),
    setRate: (rate) => Promise.resolve(record('setRate', rate)),
    switchMode: () => record('switchMode'),
    stopAll: () => Promise.resolve(record('stopAll')),
    hideUIPlayer: () => record('hideUIPlayer'),
    showTutorialKex: () => Promise.resolve(),
  };
}

/** Changes the stored player as the post player would. */
export function setPlayer(store: KexStore, changes: MediaPlayerChanges): void {
  // With no player stored yet, the changes are applied to a newly created one.
  const stored = store.getState().kexStateManager.mediaPlayer ?? MediaPlayer.create();
  store.dispatch(UpdateMediaPlayerAction(MediaPlayer.copyWith(stored, changes)));
}

export interface TestPlayerDeps extends PlayerDeps {
  readonly manager: ReturnType<typeof fakeAudioManager>;
  readonly events: string[];
  readonly shared: Kex[];
  readonly copied: number[];
  readonly banners: string[];
}

/**
 * Each call makes its own manager and arrays, so nothing recorded carries over to another set.
 * Time stands at 1000 ms unless the test passes its own `now`.
 */
export function testPlayerDeps(
  store: KexStore,
  {
    recorder,
    now = () => 1_000,
    waveForm,
  }: Partial<Pick<PlayerDeps, 'now' | 'waveForm'>> & { recorder?: AnswerRecorder } = {},
): TestPlayerDeps {
  const manager = fakeAudioManager(store);
  const events: string[] = [];
  const shared: Kex[] = [];
  const copied: number[] = [];
  const banners: string[] = [];
  return {
    manager,
    events,
    shared,
    copied,
    banners,
    audioManager: () => manager,
    // Without a given recorder, each call returns a new idle one, so a path set on it is gone at
    // the next call. Pass a recorder when its state matters.
    recorder: () =>
      recorder ?? {
        lastRecordPath: undefined,
        startRecording: () => Promise.resolve(undefined),
        stop: () => Promise.resolve(),
        clearLastRecord: () => Promise.resolve(),
        prepareMicrophone: () => undefined,
        releaseMicrophone: () => undefined,
      },
    analytic: {
      // Only the event's name is kept; a test cannot check its parameters here.
      sendFBCustomEvent: (name) => void events.push(name),
      sendSetAudioRate: () => void events.push('playback_speed_change'),
    },
    share: (kex) => Promise.resolve(void shared.push(kex)),
    copyLink: (id) => Promise.resolve(void copied.push(id)),
    showNotification: (text) => Promise.resolve(void banners.push(text)),
    files: memoryFileStore(),
    waveForm: waveForm ?? (() => Promise.resolve([])),
    now,
  };
}

/** The views over the store, with the deps and, when given, inside a navigator's context. */
export function PlayerTestHost({
  store,
  deps,
  navigator,
  children,
}: {
  store: KexStore;
  deps: PlayerDeps;
  navigator?: KexNavigator;
  children?: ReactNode;
}) {
  // With a navigator, the children are drawn beside its stack, not in one of its routes, so they
  // stay mounted while sheets and pages open and close.
  return (
    <Provider store={store}>
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <AudioManagerContext value={deps.audioManager()}>
          <PlayerDepsContext value={deps}>
            {navigator ? (
              <>
                <StackNavigator navigator={navigator} browserHistory={false} />
                <NavigatorContext value={navigator}>{children}</NavigatorContext>
              </>
            ) : (
              children
            )}
          </PlayerDepsContext>
        </AudioManagerContext>
      </KexThemeProvider>
    </Provider>
  );
}

/** A post of kind `kex` of `seconds` length. */
export const post = (id: number, changes: Partial<Kex> = {}, seconds = 75): Kex => ({
  id,
  userId: 500 + id,
  name: `Post ${id}`,
  fid: `clip-${id}`,
  type: 'kex',
  status: 1,
  likes: 3,
  iLike: 0,
  comments: 2,
  data: { duration: seconds, waveform: [1, 2, 3] },
  ...changes,
});
