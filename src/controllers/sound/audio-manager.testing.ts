/*
 * Builds a post player for tests over a real store and recording fakes, and hands back the player
 * together with everything the fakes recorded. The options shape the starting state, the state
 * goes into the store, and the store and fakes form the dependencies given to the manager. Tests
 * then drive the manager or the fake player and read the record arrays, which the fakes fill in
 * call order. Since some of the player's work is not awaited, a test calls the settling helper
 * before it checks the results.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import type { AudioPlayerMode, MediaPlayer } from '../../models/player/media-player.model';
import type { User } from '../../models/user/user.model';
import type { DeviceKind } from '../../platform/device';
import { fakeHeadsetEvent, fakeInCallManager } from '../../platform/in-call/in-call.platform';
import {
  fakePlaylistPlayers,
  type FakePlaylistPlayer,
} from '../../platform/playlist-player/fake-playlist-player';
import type { KexStore } from '../../redux/app-store';
import { rootReducer } from '../../redux/root-reducer';
import type { AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { AudioManager } from './audio-manager.controller';
import type { AudioManagerDeps } from './audio-manager.deps';

export const API = 'https://kex.test/api';

export const author = (id: number, changes: Partial<User> = {}): User => ({
  id,
  name: `Author ${id}`,
  ...changes,
});

/** Posts 1…n, each by its own author (user 100 + id) and with its own clip. */
export const posts = (n: number): Kex[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    userId: 101 + i,
    name: `Post ${i + 1}`,
    fid: `clip-${i + 1}`,
    user: author(101 + i),
    type: 'kex' as const,
  }));

export interface PlayerHarnessOptions {
  mode?: AudioPlayerMode;
  kexes?: Kex[];
  users?: User[];
  proximity?: boolean;
  deviceKind?: DeviceKind;
}

/**
 * A post player over a real store (the application's reducers, a thunk step) and fakes for every
 * device service; each fake records what it was asked.
 */
export function playerHarness({
  mode = 'DOWN',
  kexes = [],
  users = [],
  proximity = false,
  deviceKind = 'android',
}: PlayerHarnessOptions = {}) {
  // The initial state is copied level by level, so only the posts, users, player mode and
  // proximity switch differ from the application's defaults. Posts are keyed by id in the order
  // given; of two with the same id, the later one wins.
  const initial = AppState.initial();
  const state: AppState = {
    ...initial,
    kexes: new Map(kexes.map((k) => [k.id!, k])),
    users,
    kexStateManager: {
      ...initial.kexStateManager,
      mediaPlayer: { ...initial.kexStateManager.mediaPlayer!, mode },
    },
    settings: {
      ...initial.settings,
      settingProximity: { ...initial.settings.settingProximity, enabled: proximity },
    },
  };
  const store: KexStore = configureStore({
    reducer: rootReducer,
    preloadedState: state,
    // Replaces the toolkit's default middleware with thunk alone. Its development check for
    // serializable state would otherwise warn about the Map that holds the posts.
    middleware: () => new Tuple(thunk),
  });
  const players = fakePlaylistPlayers();
  const inCall = fakeInCallManager();
  const headset = fakeHeadsetEvent();
  const sounds: string[] = [];
  const events: string[] = [];
  const reads: number[] = [];
  const reports: string[] = [];
  const banners: [string, string, number | undefined][] = [];
  // A mutable object that the dependencies read at each call, so a test can set env.lifecycle or
  // env.deviceKind midway and the manager sees the new value at its next look. The casts keep the
  // fields from narrowing to their starting values.
  const env = { lifecycle: 'resumed' as AppLifecycleState, deviceKind: deviceKind as DeviceKind | undefined };
  const deps: AudioManagerDeps = {
    store: () => store,
    players,
    inCallManager: inCall,
    headsetEvent: headset,
    ringtones: () => ({
      play: (asset: string) => {
        sounds.push(asset);
        return Promise.resolve();
      },
    }),
    analytic: {
      // The three analytics calls share one list, so their order relative to each other can be
      // checked: starting and then stopping post 1 leaves "started 1", "stopped 1". A stop without
      // a post is recorded as "stopped undefined".
      sendFBCustomEvent: (name) => void events.push(name),
      sendKexPlayStarted: (id) => void events.push(`started ${id}`),
      sendKexPlayStopped: (kex) => void events.push(`stopped ${kex?.id}`),
    },
    readKexById: (id) => {
      // Records the id without dispatching anything, so the store's post is not changed by being
      // marked as listened.
      reads.push(id);
      return Promise.resolve();
    },
    reportError: (text) => void reports.push(text),
    api: () => API,
    deviceKind: () => env.deviceKind,
    lifecycleState: () => env.lifecycle,
    showNotificationShareKex: (text, label, id) => {
      banners.push([text, label, id]);
      return Promise.resolve();
    },
    // The marks around the key show that a text went through translation; a bare key in a result
    // did not.
    translate: (key) => `«${key}»`,
    // Uses the real timer, so settle() does not carry a test past such a delay.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const manager = new AudioManager(deps);
  manager.init();
  // Taken after init(), because the entry exists only once the manager has asked the fake factory
  // for its player.
  const player: FakePlaylistPlayer = players.made[0];
  return {
    store,
    manager,
    player,
    inCall,
    headset,
    sounds,
    events,
    reads,
    reports,
    banners,
    env,
    // Reads the store afresh at each call; a value kept from before a dispatch shows the old
    // state.
    mp: (): MediaPlayer => store.getState().kexStateManager.mediaPlayer!,
    /** The post ids of a playlist the player was opened with. */
    ids: (open = player.lastOpen) => open?.playlist.audios.map((t) => (t.extra as { id: number }).id),
  };
}

/** Lets started, unawaited work (a reopen after a mode change) run. */
export async function settle(): Promise<void> {
  // Ten turns of the microtask queue: enough for short promise chains, while timers do not fire
  // and a longer chain may still be under way.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
