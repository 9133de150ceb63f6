/*
 * Builds a recording screen's state whose services are fakes that tests can steer and read back.
 * `flowRecorder` takes the base from `testRecorder`, adds the takes of `fakeTakes` and the store
 * of `flowStore`, and puts them into the state's `deps`. Calls from the screen then land in lists
 * such as `calls`, `closed` and `uploads`, while a test pushes events the other way through
 * `level`, `report` and the `hidden` listeners. The file store is shared: a stopped take writes
 * its clip there for the screen to merge.
 */
import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { AppState } from '../../models/app-state/app-state.model';
import { listKexFromJson, type Kex } from '../../models/kex/kex.model';
import { Settings } from '../../models/settings/settings.model';
import type { NativeFfmpegRunner } from '../../platform/ffmpeg/native-ffmpeg-runner';
import { fakePreferences, type Preferences } from '../../platform/preferences/preferences.platform';
import type { AppDispatch } from '../../redux/app-store';
import { rootReducer } from '../../redux/root-reducer';
import type { UploadArgs } from '../../redux/thunks/upload/upload.thunk';
import { speechLikeWav } from '../../test/test-audio.testing';
import type { AudioRecord } from '../../shared/recorder/audio-record.config';
import { testRecorder, type TestRecorder } from './audio-record.testing';
import type { PreviewPlayer, PreviewProgress, TakeRecorder } from './recording-flow.deps';

/** A take recorder over the test's file store: each take is a generated clip of the next given length. */
export function fakeTakes(files: TestRecorder['files'], lengths: number[]) {
  // Counts the takes; it names each file and seeds its sound, so two takes of the same length
  // still get different seeds.
  let n = 0;
  // The path of the take being recorded; undefined means there is nothing for `stop` to write.
  let running: string | undefined;
  const levels = new Set<(db: number) => void>();
  const progress = new Set<(p: PreviewProgress) => void>();
  const calls: string[] = [];
  const player: PreviewPlayer & { playing: boolean } = {
    playing: false,
    get isPlaying() {
      return this.playing;
    },
    play: (path) => {
      calls.push(`play ${path}`);
      player.playing = true;
      return Promise.resolve();
    },
    pause: () => {
      calls.push('pause');
      player.playing = false;
      return Promise.resolve();
    },
    resume: () => {
      calls.push('resume');
      player.playing = true;
      return Promise.resolve();
    },
    // Leaves `playing` alone, so a seek during a pause does not look like playback.
    seekTo: (ms) => {
      calls.push(`seek ${ms}`);
      return Promise.resolve();
    },
    onProgress: (listener) => {
      progress.add(listener);
      return () => void progress.delete(listener);
    },
  };
  const takes: TakeRecorder & {
    calls: string[];
    player: typeof player;
    level(db: number): void;
    report(p: PreviewProgress): void;
    lastRecordPath: string | undefined;
    /** The microphone asked for ahead of a take ("prepare") and let go ("release"), in order. */
    microphone: string[];
  } = {
    calls,
    microphone: [],
    // Refers to `takes` before it is assigned, which works because the body runs only when called.
    prepareMicrophone: () => void takes.microphone.push('prepare'),
    releaseMicrophone: () => void takes.microphone.push('release'),
    player,
    lastRecordPath: undefined,
    previewPlayer: player,
    startRecording: () => {
      // No file exists yet at this point, only its name; `stop` writes it.
      n += 1;
      running = `${files.temporaryFolder}/take-${n}.aac`;
      takes.lastRecordPath = running;
      calls.push('start');
      return Promise.resolve(running);
    },
    stop: async () => {
      calls.push('stop');
      player.playing = false;
      // `onStart` stops the recorder before each take. That call must not use up one of the
      // `lengths`.
      if (running === undefined) return;
      // The path is kept and `running` cleared before the write is awaited, so a second `stop`
      // meanwhile writes nothing. Lengths are taken from the front of the caller's array, and 1 s
      // is used once it is empty.
      const path = running;
      running = undefined;
      // The take's file is complete only once the recorder has stopped.
      await files.write(path, speechLikeWav({ seconds: lengths.shift() ?? 1, seed: n }));
    },
    onLevel: (listener) => {
      levels.add(listener);
      return () => void levels.delete(listener);
    },
    // Listeners run synchronously, so a test can check the state on its next line.
    level: (db) => levels.forEach((l) => l(db)),
    report: (p) => progress.forEach((l) => l(p)),
  };
  return takes;
}

export const ME = { id: 7, name: 'Me' };
export const TOKEN = 'token-of-me';

export function flowStore(
  options: {
    normalize?: boolean;
    kexes?: Map<number, Kex>;
    maxSeconds?: number;
    /** Steps after the thunk step (an upload worker's stand-in, say). */
    middleware?: Middleware[];
  } = {},
) {
  const settings = Settings.create({
    // Normalising takes three more FFmpeg runs per send; the tests that look at it ask for it.
    settingNormalize: { enabled: options.normalize ?? false },
  });
  return configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({
      kexes: options.kexes ?? new Map(),
      me: {
        ...ME,
        config: options.maxSeconds === undefined ? undefined : { maxRecordLength: options.maxSeconds },
      },
      userAuth: { id: ME.id, token: TOKEN },
      settings,
    }),
    // Replaces the toolkit's default middleware, and with it the checks that would object to the
    // Maps in this state. Thunk comes first, so the added steps see plain actions and not
    // functions.
    middleware: () => new Tuple(thunk, ...(options.middleware ?? [])),
  });
}

export interface FlowRecorder extends TestRecorder {
  takes: ReturnType<typeof fakeTakes>;
  store: ReturnType<typeof flowStore>;
  preferences: Preferences;
  /**
   * The results the sheet was closed with, in order; an entry of `undefined` still counts as a
   * close.
   */
  closed: unknown[];
  hidden: Set<() => void>;
  uploads: Array<{ path: string; application: string; args: UploadArgs }>;
}

/** A recording screen's state with the whole flow: Debian's FFmpeg, fake takes, the real store. */
export function flowRecorder(
  options: {
    widget?: Partial<AudioRecord>;
    lengths?: number[];
    runner?: NativeFfmpegRunner;
    store?: ReturnType<typeof flowStore>;
    preferences?: Preferences;
    answer?: () => Promise<Response | undefined>;
  } = {},
): FlowRecorder {
  const base = testRecorder({ widget: options.widget, runner: options.runner });
  const takes = fakeTakes(base.files, options.lengths ?? []);
  const store = options.store ?? flowStore();
  const preferences = options.preferences ?? fakePreferences();
  const t: FlowRecorder = {
    ...base,
    takes,
    store,
    preferences,
    closed: [],
    hidden: new Set(),
    uploads: [],
  };
  // Changes the `deps` object in place. `t` is a shallow copy of `base`, so `t.state` is the same
  // state and sees the services.
  Object.assign(base.state.deps, {
    recorder: { stop: () => takes.stop(), clearLastRecord: () => Promise.resolve() },
    flow: {
      takes,
      store: {
        // A getter, so each read gives the current state. `showPending` looks into the queue right
        // after queueing and would miss the item in a state saved earlier.
        get state() {
          return store.getState();
        },
        dispatch: store.dispatch as AppDispatch,
      },
      preferences: () => Promise.resolve(preferences),
      memoVariant: () => 2,
      onHidden: (listener: () => void) => {
        t.hidden.add(listener);
        return { cancel: () => t.hidden.delete(listener) };
      },
      haptic: () => undefined,
      translate: (key: string) => key,
      sheet: { canClose: () => true, close: (result: unknown) => t.closed.push(result) },
      upload: (path: string, application: string, args: UploadArgs) => {
        t.uploads.push({ path, application, args });
        // Without an `answer` the upload resolves to `undefined`, which `sendPersonalReply` treats
        // as a failed send.
        return options.answer?.() ?? Promise.resolve(undefined);
      },
      readKexes: (bytes: Uint8Array) => Promise.resolve(listKexFromJson(bytes)),
    },
  });
  return t;
}
