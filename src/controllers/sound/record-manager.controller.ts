import type { EffectsPlayer, TakePlayer } from '../../platform/sound-player/sound-player.platform';
import type { SoundRecorder } from '../../platform/sound-recorder/sound-recorder.platform';
import { defaultRecorderManagerDeps, type RecorderManagerDeps } from './record-manager.deps';
import { saveTake } from './take-file';
import type { AppLifecycleState, LifecycleObserver } from '../../platform/lifecycle/app-lifecycle';

/** One level every 0.2 s while a take records. */
export const LEVEL_INTERVAL_MS = 200;
/** How long a microphone opened at a press waits for its take before it is closed. */
export const MICROPHONE_AHEAD_MS = 3000;

const LEAVING: ReadonlySet<AppLifecycleState> = new Set(['inactive', 'paused', 'detached']);

let shared: RecorderManager | undefined;

/**
 * The one sound recorder of the application and the two players the recording views share. A take
 * is recorded into a new file of the temporary folder, "<milliseconds>.aac": ADTS AAC, 44.1 kHz, one
 * channel, 96 kbit/s. The browser captures WebM/Opus, so `stop` (and a start that ends a running
 * recording) completes only once that capture has been converted into the file; callers await it
 * before they use the path.
 *
 * A take starts at the moment the record control shows it: the control asks for the microphone at
 * the press (`prepareMicrophone`), when the user allowed it before, and the take then records on
 * that open stream at once. The stream is the recorder's one stream; whatever the press turns into
 * other than a take closes it.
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
  private aheadTimer: ReturnType<typeof setTimeout> | undefined;
  /** Renewed by every release: a permission answer that comes after one opens nothing. */
  private aheadAsk = 0;
  private readonly pageWatch: LifecycleObserver = {
    didChangeAppLifecycleState: (state) => {
      if (LEAVING.has(state)) this.releaseMicrophone();
    },
  };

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
    this.objects();
    return Promise.resolve();
  }

  private objects(): SoundRecorder {
    let recorder = this.recorder;
    if (recorder === undefined) {
      recorder = this.deps.makeRecorder();
      recorder.onLevel((db) => this.levelListeners.forEach((l) => l(db)));
      this.recorder = recorder;
    }
    this.previewPlayer ??= this.deps.makeTakePlayer();
    this.effectsPlayer ??= this.deps.makeEffectsPlayer();
    return recorder;
  }

  /**
   * Reads whether the microphone is allowed, which never asks the user: a press that comes later
   * knows at once whether it may open the microphone, instead of waiting for the browser's answer.
   */
  async readMicrophonePermission(): Promise<void> {
    await this.deps.microphone.checkRecordPermission();
  }

  /**
   * A press on a record control that may start a take: with the microphone allowed before (this
   * never prompts), the microphone opens now, so that the take records from the moment the control
   * shows it. A second press while it is open keeps the same stream. It closes with
   * `releaseMicrophone`, when the page is left or hidden, and when no take took it within 3 s.
   */
  prepareMicrophone(): void {
    const recorder = this.objects();
    if (recorder.isRecording) return;
    clearTimeout(this.aheadTimer);
    this.aheadTimer = setTimeout(() => this.releaseMicrophone(), MICROPHONE_AHEAD_MS);
    this.deps.lifecycle.addObserver(this.pageWatch);
    if (recorder.hasOpenMicrophone) return;
    const known = this.deps.microphone.knownRecordPermission;
    if (known === 'granted') {
      recorder.openMicrophone();
      return;
    }
    if (known !== undefined) return;
    // Not read yet in this run: read it now, and open when it says granted.
    const ask = ++this.aheadAsk;
    this.deps.microphone
      .checkRecordPermission()
      .then((answer) => {
        // Released, or a take started on its own microphone, while the browser answered.
        if (answer !== 'granted' || ask !== this.aheadAsk || recorder.isRecording) return;
        recorder.openMicrophone();
      })
      .catch((e: unknown) => console.debug('The microphone permission could not be read:', e));
  }

  /** The press ended without a take: the microphone opened for it closes at once. */
  releaseMicrophone(): void {
    this.aheadAsk++;
    this.endAheadWatch();
    this.recorder?.closeMicrophone();
  }

  private endAheadWatch(): void {
    clearTimeout(this.aheadTimer);
    this.aheadTimer = undefined;
    this.deps.lifecycle.removeObserver(this.pageWatch);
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
    const recorder = this.objects();
    this.deps
      .audioManager()
      .pause()
      .catch((e: unknown) => console.warn('The post player could not be paused:', e));

    // Nothing between here and the recorder's start waits for the browser when the microphone was
    // opened ahead: that was done with the permission granted, so it need not be asked again.
    if (!recorder.hasOpenMicrophone && !(await this.hasPermission())) {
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
    await recorder.setLevelMetering(true);
    await recorder.setLevelInterval(LEVEL_INTERVAL_MS);
    // Asked for alongside the start: the browser's answer must not hold the take back.
    const screenOn = this.keepScreenOn(true);

    const path = this.newTakePath();
    // Another start may have begun a take during the waits: that take ends here, and this one records.
    if (recorder.isRecording) await this.releaseRecorder({ racing: true });

    this.takePath = path;
    try {
      await recorder.start();
    } catch (error) {
      if (this.takePath === path) this.takePath = undefined;
      await screenOn;
      if (!recorder.isRecording) await this.keepScreenOn(false);
      throw error;
    } finally {
      this.endAheadWatch();
    }
    // The take records: the caller shows it now. A release that came while the browser answered for
    // the screen would find the control not yet recording and be lost (the take went on).
    void screenOn;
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
