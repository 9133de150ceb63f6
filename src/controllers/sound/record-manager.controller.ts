import type { EffectsPlayer, TakePlayer } from '../../platform/sound-player/sound-player.platform';
import type { SoundRecorder } from '../../platform/sound-recorder/sound-recorder.platform';
import { defaultRecorderManagerDeps, type RecorderManagerDeps } from './record-manager.deps';
import { saveTake } from './take-file';

/** One level every 0.2 s while a take records. */
export const LEVEL_INTERVAL_MS = 200;
/** The pause between the haptic pulse and the take, so the pulse is not recorded. */
export const START_DELAY_MS = 100;

let shared: RecorderManager | undefined;

/**
 * The one sound recorder of the application and the two players the recording views share. A take
 * is recorded into a new file of the temporary folder, "<milliseconds>.aac": ADTS AAC, 44.1 kHz, one
 * channel, 96 kbit/s. The browser captures WebM/Opus, so `stop` (and a start that ends a running
 * recording) completes only once that capture has been converted into the file; callers await it
 * before they use the path.
 */
export class RecorderManager {
  recorder: SoundRecorder | undefined;
  previewPlayer: TakePlayer | undefined;
  effectsPlayer: EffectsPlayer | undefined;
  lastRecordPath: string | undefined;

  /** The file the running recording becomes when it is released. */
  private takePath: string | undefined;
  private lastStamp = 0;
  private holdsScreen = false;
  private ffmpegRequested = false;
  private readonly levelListeners = new Set<(decibels: number) => void>();

  constructor(private readonly deps: RecorderManagerDeps = defaultRecorderManagerDeps()) {}

  static get instance(): RecorderManager {
    shared ??= new RecorderManager();
    return shared;
  }

  /** Tests only: the next `instance` is made anew. */
  static resetForTests(next?: RecorderManager): void {
    shared = next;
  }

  /** Makes the recorder and the players, none of them opened: no permission, no microphone, no FFmpeg. */
  init(): Promise<void> {
    if (this.recorder === undefined) {
      const recorder = this.deps.makeRecorder();
      recorder.onLevel((db) => this.levelListeners.forEach((l) => l(db)));
      this.recorder = recorder;
    }
    this.previewPlayer ??= this.deps.makeTakePlayer();
    this.effectsPlayer ??= this.deps.makeEffectsPlayer();
    return Promise.resolve();
  }

  /** The peak levels of the running take, one every 0.2 s; gives the function that stops listening. */
  onLevel(listener: (decibels: number) => void): () => void {
    this.levelListeners.add(listener);
    return () => void this.levelListeners.delete(listener);
  }

  /**
   * Starts a take and answers its path, which is also kept as `lastRecordPath`; answers none without
   * the microphone permission (after telling the user where to allow it) and while a take records.
   */
  async startRecording(): Promise<string | undefined> {
    await this.init();
    const recorder = this.recorder!;
    this.deps
      .audioManager()
      .pause()
      .catch((e: unknown) => console.warn('The post player could not be paused:', e));

    if (!(await this.hasPermission())) {
      await this.deps.showMicrophoneGuidance();
      return undefined;
    }
    if (recorder.isRecording) return undefined;

    if (!this.ffmpegRequested) {
      // The conversion at the stop needs the core; fetching it now saves that wait.
      this.ffmpegRequested = true;
      this.deps.preloadFfmpeg().catch((e: unknown) => {
        this.ffmpegRequested = false;
        console.warn('The FFmpeg core could not be loaded ahead:', e);
      });
    }

    await this.releaseRecorder();
    const preview = this.previewPlayer!;
    // No take player plays on while a new take records, wherever it stood.
    if (!preview.isStopped) {
      preview.stop().catch((e: unknown) => console.debug('The take player could not be stopped:', e));
    }

    await this.deps.haptic();
    await this.deps.sleep(START_DELAY_MS);
    await recorder.setLevelMetering(true);
    await recorder.setLevelInterval(LEVEL_INTERVAL_MS);
    await this.keepScreenOn(true);

    const path = this.newTakePath();
    // Another start may have begun a take during the waits: that take ends here, and this one records.
    if (recorder.isRecording) await this.releaseRecorder({ racing: true });

    this.takePath = path;
    try {
      await recorder.start();
    } catch (error) {
      if (this.takePath === path) this.takePath = undefined;
      if (!recorder.isRecording) await this.keepScreenOn(false);
      throw error;
    }
    this.lastRecordPath = path;
    return path;
  }

  /** Ends the running take (its file complete when this completes), then stops a playing take player. */
  async stop(): Promise<void> {
    const recorder = this.recorder;
    if (recorder?.isRecording) {
      try {
        await this.releaseRecorder();
      } finally {
        await this.keepScreenOn(false);
      }
    }
    const preview = this.previewPlayer;
    if (preview?.isPlaying) await preview.stop();
  }

  clearLastRecord(): Promise<void> {
    this.lastRecordPath = undefined;
    return Promise.resolve();
  }

  private async hasPermission(): Promise<boolean> {
    let answer = await this.deps.microphone.checkRecordPermission();
    if (answer === 'prompt') answer = await this.deps.microphone.requestRecordPermission();
    return answer === 'granted';
  }

  /** Milliseconds since the epoch; never the name of an earlier take of this run, even within one ms. */
  private newTakePath(): string {
    const stamp = Math.max(this.deps.now(), this.lastStamp + 1);
    this.lastStamp = stamp;
    return `${this.deps.files.temporaryFolder}/${stamp}.aac`;
  }

  private async keepScreenOn(on: boolean): Promise<void> {
    if (this.holdsScreen === on) return;
    this.holdsScreen = on;
    await this.deps.wakeLock.setKeepScreenOn(on, 'recorder');
  }

  /**
   * Ends the recording and turns what it captured into its take file. A take that a racing start ends
   * is kept as far as it went; its conversion failing must not keep the new take from recording.
   */
  private async releaseRecorder({ racing = false } = {}): Promise<void> {
    const capture = await this.recorder!.release();
    const path = this.takePath;
    this.takePath = undefined;
    if (capture === undefined || path === undefined) return;
    const saving = saveTake(capture, path, { ffmpeg: this.deps.ffmpeg(), files: this.deps.files });
    if (!racing) return saving;
    await saving.catch((e: unknown) => console.warn('An interrupted take could not be saved:', e));
  }
}
