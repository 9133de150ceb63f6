import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import type { Preferences } from '../../platform/preferences/preferences.platform';
import { sampleRate } from '../../shared/file/sample-rate';
import { createThrottle, type Throttle } from '../../shared/utils/throttle';
import type { AudioRecord } from '../../shared/recorder/audio-record.config';
import type { AudioRecordDeps } from './audio-record.deps';
import * as chain from './clip-chain';
import * as editing from './clip-editing';
import * as recording from './recording-flow';

export { sampleRate };

/** The resampling options of the chain's conversions, as one text. */
export const resampleStr = `-filter:a aresample=${sampleRate} -b:a 128k`;

/** The shortest clip that may be sent, in seconds. */
export const _minSeconds = 0.5;

/** The sound effects of the screen, each with its "playing" mark. */
export const EFFECT_NAMES = ['whistle', 'cash', 'beep', 'kiss', 'miracle', 'applause', 'fail'] as const;
export type EffectName = (typeof EFFECT_NAMES)[number];

export interface Cancellable {
  cancel(): void;
}

/**
 * The fields of the recording screen's state. Units: `duration` in milliseconds; `position`,
 * `cropStart`, `cropEnd` and `maxSeconds` in seconds; `cursor` counts bars, two per second, and
 * `position` is `cursor` / 2 whenever the cursor is set by hand or after an operation.
 */
export interface AudioRecordFields {
  bars: number[];
  newBars: number[];
  timer: ReturnType<typeof setInterval> | null;
  maxSeconds: number;
  visibleBars: number;
  barStep: number;
  barsPerSecond: number;
  /** Period of `timer`, ms. */
  tick: number;
  position: number;
  duration: number;
  cursor: number;
  effects: Record<EffectName, boolean>;
  isRecording: boolean;
  isProcessing: boolean;
  isEditing: boolean;
  isTrimDragging: boolean;
  cropStart: number;
  cropEnd: number;
  hasRecord: boolean;
  dragPosition: number | null;
  screenWidth: number;
  isScrubbing: boolean;
  isPlaying: boolean;
  recordPath: string | null;
  isFirstSegment: boolean;
  stopAtMs: number;
  startedAtMs: number;
  positionOffset: number;
  isSent: boolean;
  isAlive: boolean;
  isSendPending: boolean;
  isSendBlocked: boolean;
  showFirstPostMemo: boolean;
  preferences: Preferences | null;
  tagIds: number[];
  groupId: number | null;
  name: string;
  datingHeadKey: object | null;
  animation: { value: number } | null;
  lifecycleHandler: Cancellable | null;
  hashtag: string;
  hashtagController: { text: string };
  memoVariant: number;
  peakSubscription: Cancellable | null;
  playerSubscription: Cancellable | null;
  isSmallScreen: boolean | null;
}

const noEffects = (): Record<EffectName, boolean> =>
  Object.fromEntries(EFFECT_NAMES.map((n) => [n, false])) as Record<EffectName, boolean>;

/**
 * The recording screen's state: a plain controller the view subscribes to. It runs without React
 * (the tests drive it in Node); a change made with `setState` counts only while the screen is shown
 * (`isAlive`), and each one tells the subscribers once.
 */
export class _AudioRecordState implements AudioRecordFields {
  /** The longest clip in seconds, written whenever a screen opens. */
  static _recordOfSecond = 60;

  bars: number[] = [];
  newBars: number[] = [];
  timer: ReturnType<typeof setInterval> | null = null;
  maxSeconds = 60;
  visibleBars = 100;
  barStep = 3;
  barsPerSecond = 2;
  tick = 100;
  readonly ffmpeg: FfmpegRunner;
  /** The log of the last command the chain ran. */
  readonly ffmpegConfig: { lastLog: readonly string[] } = { lastLog: [] };
  position = 0;
  duration = 0.0;
  cursor = 0;
  effects = noEffects();
  isRecording = false;
  isProcessing = false;
  isEditing = false;
  isTrimDragging = false;
  cropStart = 0;
  cropEnd = 0;
  hasRecord = false;
  dragPosition: number | null = null;
  screenWidth = 0.0;
  isScrubbing = false;
  isPlaying = false;
  recordPath: string | null = null;
  isFirstSegment = true;
  stopAtMs = 0;
  startedAtMs = 0;
  positionOffset = 0;
  isSent = false;
  isAlive = true;
  isSendPending = false;
  isSendBlocked = false;
  showFirstPostMemo = false;
  preferences: Preferences | null = null;
  tagIds: number[] = [];
  groupId: number | null = null;
  name = '';
  datingHeadKey: object | null = null;
  animation: { value: number } | null = null;
  lifecycleHandler: Cancellable | null = null;
  hashtag = '';
  hashtagController = { text: '' };
  memoVariant = 1;
  peakSubscription: Cancellable | null = null;
  playerSubscription: Cancellable | null = null;
  isSmallScreen: boolean | null = null;
  throttle: Throttle = createThrottle(200);

  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly widget: AudioRecord,
    readonly deps: AudioRecordDeps,
  ) {
    this.ffmpeg = deps.ffmpeg;
  }

  /** Applies the change and tells the view, but only while the screen is shown. */
  setState(change: Partial<AudioRecordFields> = {}): void {
    if (!this.isAlive) return;
    Object.assign(this, change);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For the view (`useSyncExternalStore`): called after every applied change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows with every applied change. */
  getVersion = (): number => this.version;

  /** Runs one command and keeps its log as the last command's output. */
  async run(args: readonly string[]): Promise<number> {
    const { code, log } = await this.ffmpeg.exec(args);
    this.ffmpegConfig.lastLog = log;
    return code;
  }

  /** Stops the preview when it plays; otherwise starts it. */
  async toggleRecord(): Promise<void> {
    if (this.isProcessing) return;
    if (this.isPlaying) {
      await this.deps.recorder.stop();
      this.setState({ isScrubbing: false, isPlaying: false });
      return;
    }
    await this.startPlayer();
  }

  initState = () => recording.initState(this);
  dispose = () => recording.dispose(this);
  getIsFirstKex = () => recording.getIsFirstKex(this);
  onStart = () => recording.onStart(this);
  onStop = () => recording.onStop(this);
  onCancel = () => recording.onCancel(this);
  prepareMicrophone = () => recording.prepareMicrophone(this);
  releaseMicrophone = () => recording.releaseMicrophone(this);
  startTimer = () => recording.startTimer(this);
  handleTimeout = () => recording.handleTimeout(this);
  _stopTimer = () => recording._stopTimer(this);
  setData = (level: number | null | undefined) => recording.setData(this, level);
  startPlayer = () => recording.startPlayer(this);
  onHorizontalDragStart = () => recording.onHorizontalDragStart(this);
  onHorizontalDragUpdate = (details: { deltaX: number }) => recording.onHorizontalDragUpdate(this, details);
  onHorizontalDragEnd = () => recording.onHorizontalDragEnd(this);
  onSend = () => recording.onSend(this);

  /** Every effect mark off. */
  setDisabledIcons(): void {
    this.setState({ effects: noEffects() });
  }

  onChangeHashtag(text: string): void {
    this.setState({ hashtag: text });
  }

  onChangeKexName(text: string): void {
    this.setState({ name: text });
  }

  convertTo = (input: string, output: string, options: readonly string[] = []) =>
    chain.convertTo(this, input, output, options);
  ffDetermineDuration = (path: string) => chain.ffDetermineDuration(this, path);
  ffWaveForm = (path: string, seconds = 1, bars = 100) => chain.ffWaveFormOf(this, path, seconds, bars);
  truncateFile = (path: string) => chain.truncateFile(this, path);
  cropFile = (path: string, start: number, end: number) => chain.cropFile(this, path, start, end);
  spliceFile = (path: string, start: number, end: number) => chain.spliceFile(this, path, start, end);
  mergeFile = (clip: string | null, take: string) => chain.mergeFile(this, clip, take);
  ffNormalize = (path: string) => chain.ffNormalize(this, path);
  ffNormalize2Pass = (path: string) => chain.ffNormalize2Pass(this, path);
  finalizeRecording = () => chain.finalizeRecording(this);
  processUploadedFile = (path: string | null | undefined) => chain.processUploadedFile(this, path);
  uploadFile = () => chain.uploadFile(this);

  cutRecord = () => editing.cutRecord(this);
  toggleEdit = () => editing.toggleEdit(this);
  doCropFile = () => editing.doCropFile(this);
  clearRecord = () => editing.clearRecord(this);
}
