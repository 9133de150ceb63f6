import { createContext, useContext } from 'react';
import { Analytic } from '../../controllers/analytic/analytic.controller';
import { AudioManager, type IAudioManager } from '../../controllers/sound/audio-manager.controller';
import { RecorderManager } from '../../controllers/sound/record-manager.controller';
import type { Kex } from '../../models/kex/kex.model';
import { ffmpegPlatform } from '../../platform/ffmpeg/ffmpeg.platform';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import { fileStore, type FileStore } from '../../platform/file-store/file-store.platform';
import { ffWaveForm } from '../../shared/file/audio';
import { showNotification } from '../banner/banner';

/** What the street answer needs of the recorder. */
export interface AnswerRecorder {
  readonly lastRecordPath: string | undefined;
  startRecording(): Promise<string | undefined>;
  stop(): Promise<void>;
  clearLastRecord(): Promise<void>;
  /** A press that may record: the microphone opens ahead of the take where it is allowed already. */
  prepareMicrophone(): void;
  /** That press ended without a take. */
  releaseMicrophone(): void;
}

/** The analytics events the bars send. */
export interface PlayerAnalytic {
  sendFBCustomEvent(name: string): void;
  sendSetAudioRate(): void;
}

/** The services the player bars call; the application's by default, fakes in tests. */
export interface PlayerDeps {
  readonly audioManager: () => IAudioManager;
  readonly recorder: () => AnswerRecorder;
  readonly analytic: PlayerAnalytic;
  /** Shares the post's audio (the sharing code arrives with the first share). */
  readonly share: (kex: Kex) => Promise<void>;
  /** Copies the public link of the post with that id. */
  readonly copyLink: (kexId: number) => Promise<void>;
  readonly showNotification: (text: string) => Promise<void>;
  readonly files: FileStore;
  /** The stored waveform of a file of the file store: 100 levels a second, empty when unreadable. */
  readonly waveForm: (path: string) => Promise<number[]>;
  readonly now: () => number;
}

/**
 * The levels of a take that lives in the file store: it is copied into FFmpeg's work folder under
 * its own path for the measurement and removed from there afterwards.
 */
export async function takeWaveForm(
  path: string,
  files: FileStore = fileStore,
  runner: FfmpegRunner = ffmpegPlatform.get(),
): Promise<number[]> {
  try {
    await runner.write(path, new Uint8Array(await (await files.read(path)).arrayBuffer()));
    return await ffWaveForm(path, 1, 100, runner);
  } finally {
    await runner.delete(path).catch(() => undefined);
  }
}

export function defaultPlayerDeps(): PlayerDeps {
  return {
    audioManager: () => AudioManager.instance,
    recorder: () => RecorderManager.instance,
    analytic: Analytic,
    share: (kex) => import('../../shared/file/share').then((m) => m.share({ kex })),
    copyLink: (kexId) =>
      import('../../shared/file/share')
        .then((m) => m.shareText(kexId, m.ShareKexType.kex))
        .then(() => undefined),
    showNotification,
    files: fileStore,
    waveForm: (path) => takeWaveForm(path),
    now: () => Date.now(),
  };
}

let fallback: PlayerDeps | undefined;

/** Tests hand their fakes to the bars through this. */
export const PlayerDepsContext = createContext<PlayerDeps | undefined>(undefined);

export function usePlayerDeps(): PlayerDeps {
  const given = useContext(PlayerDepsContext);
  if (given !== undefined) return given;
  fallback ??= defaultPlayerDeps();
  return fallback;
}
