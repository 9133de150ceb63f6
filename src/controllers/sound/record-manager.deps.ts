import { AudioManager } from './audio-manager.controller';
import { ffmpegPlatform } from '../../platform/ffmpeg/ffmpeg.platform';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import { loadFfmpeg } from '../../platform/ffmpeg/load-ffmpeg';
import { haptics } from '../../platform/haptics/haptics.platform';
import { fileStore, type FileStore } from '../../platform/file-store/file-store.platform';
import { microphone, type MicrophoneLayer } from '../../platform/microphone/microphone.platform';
import { EffectsPlayer, TakePlayer } from '../../platform/sound-player/sound-player.platform';
import {
  browserSoundRecorder,
  type SoundRecorder,
} from '../../platform/sound-recorder/sound-recorder.platform';
import { wakeLock, type WakeLockLayer } from '../../platform/wake-lock/wake-lock.platform';
import { interfacePort } from '../../shared/interface-port/interface-port';
import { rootNavigator } from '../../shared/navigation';
import { appLifecycle, type AppLifecycle } from '../../platform/lifecycle/app-lifecycle';

/** What the recorder needs of the post player: it is paused before a take. */
export interface RecorderAudioManager {
  pause(): Promise<void>;
}

/** The services the recorder manager works with; tests give fakes. */
export interface RecorderManagerDeps {
  readonly makeRecorder: () => SoundRecorder;
  readonly makeTakePlayer: () => TakePlayer;
  readonly makeEffectsPlayer: () => EffectsPlayer;
  readonly microphone: MicrophoneLayer;
  readonly audioManager: () => RecorderAudioManager;
  readonly wakeLock: WakeLockLayer;
  readonly files: FileStore;
  readonly ffmpeg: () => FfmpegRunner;
  /** Fetches the FFmpeg core ahead of the first conversion. */
  readonly preloadFfmpeg: () => Promise<unknown>;
  /** Tells the user where the microphone is allowed; completes when the message is closed. */
  readonly showMicrophoneGuidance: () => Promise<void>;
  /** The heavy pulse before a take. */
  readonly haptic: () => Promise<void>;
  readonly now: () => number;
  /** The page's life cycle: leaving the page closes a microphone opened ahead of a take. */
  readonly lifecycle: Pick<AppLifecycle, 'addObserver' | 'removeObserver'>;
}

/** Reads a take for the take player: a file of the store, else a work file of the clip chain. */
async function readTake(path: string): Promise<Blob> {
  if (await fileStore.exists(path)) return fileStore.read(path);
  const bytes = await ffmpegPlatform.get().read(path);
  return new Blob([bytes], { type: path.endsWith('.wav') ? 'audio/wav' : 'audio/aac' });
}

export function defaultRecorderManagerDeps(): RecorderManagerDeps {
  return {
    makeRecorder: () => browserSoundRecorder(),
    makeTakePlayer: () => new TakePlayer({ read: readTake }),
    makeEffectsPlayer: () => new EffectsPlayer(),
    microphone,
    audioManager: () => AudioManager.instance,
    wakeLock,
    files: fileStore,
    ffmpeg: () => ffmpegPlatform.get(),
    preloadFfmpeg: () => loadFfmpeg(),
    showMicrophoneGuidance: async () => {
      const navigator = rootNavigator.current;
      if (navigator === undefined) return;
      await interfacePort.guideToMicrophone(navigator);
    },
    haptic: () => {
      haptics.heavyImpact();
      return Promise.resolve();
    },
    now: () => Date.now(),
    lifecycle: appLifecycle,
  };
}
