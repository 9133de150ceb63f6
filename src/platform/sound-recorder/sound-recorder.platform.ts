import { startLevelMeter } from './level-meter';

/**
 * The one sound recorder. The browser captures the microphone with `getUserMedia` (one channel, echo
 * cancellation off, so that an effect the recording screen plays during a take is heard in it) and
 * records it with `MediaRecorder` as WebM/Opus; the recorder manager turns the finished capture into
 * the AAC file that the rest of the client works with. A device build records AAC with its native
 * recorder here and answers the file itself.
 */
export interface RecordedCapture {
  readonly data: Blob;
  /** The container and codec the capture is in ("audio/webm;codecs=opus"). */
  readonly mimeType: string;
}

export interface SoundRecorder {
  /** From the call of `start` until `release`: a recorder starting up counts as recording. */
  readonly isRecording: boolean;
  readonly isPaused: boolean;
  /** Whether the next recordings report levels. */
  setLevelMetering(on: boolean): Promise<void>;
  /** How often a level is reported, in milliseconds. */
  setLevelInterval(ms: number): Promise<void>;
  /** Levels while recording (see `level-meter.ts`); gives the function that stops listening. */
  onLevel(listener: (decibels: number) => void): () => void;
  /**
   * Opens the microphone ahead of a take, with the settings a take records with, so that the next
   * `start` records on an open stream at once instead of waiting for the browser to open it. One
   * stream at a time: one already open or opening is kept; none is opened while recording.
   */
  openMicrophone(): void;
  /** Closes the microphone opened ahead that no take has taken (one still opening once it opens). */
  closeMicrophone(): void;
  /** A microphone opened ahead (open or opening) waits for a take. */
  readonly hasOpenMicrophone: boolean;
  /**
   * Starts recording, on the microphone opened ahead when there is one (its opening failure is this
   * start's), else opening it; fails when the microphone cannot be opened.
   */
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording, closes the microphone and answers the capture; none when nothing recorded. */
  release(): Promise<RecordedCapture | undefined>;
}

export const CAPTURE_TYPE = 'audio/webm;codecs=opus';

/** What the browser recorder needs of the page; tests give none, as jsdom has none of it. */
export interface RecorderPage {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorder;
  createAudioContext(): AudioContext;
}

/** What every take records with, opened ahead or not (see above). */
const MICROPHONE: MediaStreamConstraints = {
  audio: { channelCount: 1, echoCancellation: false },
  video: false,
};

const closeStream = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

const browserPage = (): RecorderPage => ({
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createRecorder: (stream) =>
    new MediaRecorder(stream, MediaRecorder.isTypeSupported(CAPTURE_TYPE) ? { mimeType: CAPTURE_TYPE } : {}),
  createAudioContext: () => new AudioContext(),
});

/** One take under way: the stream, its recorder, the level meter and the chunks so far. */
interface Take {
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
  readonly stopped: Promise<void>;
  closeMeter(): void;
}

function endOf(recorder: MediaRecorder): Promise<void> {
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.addEventListener('error', () => resolve(), { once: true });
  });
}

export function browserSoundRecorder(page: RecorderPage = browserPage()): SoundRecorder {
  const listeners = new Set<(decibels: number) => void>();
  let metering = false;
  let intervalMs = 200;
  let take: Take | undefined;
  // A start under way: a release waits for it, so that a microphone opened late is closed too.
  let starting: Promise<void> | undefined;
  let recording = false;
  // The microphone opened ahead of a take, until a take takes it or it is closed.
  let ahead: Promise<MediaStream> | undefined;

  const meter = (stream: MediaStream): (() => void) => {
    if (!metering) return () => undefined;
    const context = page.createAudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 4096;
    context.createMediaStreamSource(stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    const readPeak = () => {
      analyser.getFloatTimeDomainData(samples);
      let peak = 0;
      for (const s of samples) peak = Math.max(peak, Math.abs(s));
      return peak;
    };
    const stop = startLevelMeter(readPeak, (db) => listeners.forEach((l) => l(db)), { intervalMs });
    return () => {
      stop();
      void context.close().catch(() => undefined);
    };
  };

  const open = async (): Promise<void> => {
    const opened = ahead;
    ahead = undefined;
    let stream = await (opened ?? page.getUserMedia(MICROPHONE));
    if (!stream.getAudioTracks().some((track) => track.readyState === 'live')) {
      // The microphone opened ahead went away meanwhile (unplugged, taken by another application).
      closeStream(stream);
      stream = await page.getUserMedia(MICROPHONE);
    }
    try {
      const recorder = page.createRecorder(stream);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      const stopped = endOf(recorder);
      // The take begins before anything else is set up, so the level meter comes after it.
      recorder.start(1000);
      const closeMeter = meter(stream);
      take = { stream, recorder, chunks, stopped, closeMeter };
    } catch (error) {
      closeStream(stream);
      throw error;
    }
  };

  return {
    get isRecording() {
      return recording;
    },
    get isPaused() {
      return take?.recorder.state === 'paused';
    },
    setLevelMetering(on) {
      metering = on;
      return Promise.resolve();
    },
    setLevelInterval(ms) {
      intervalMs = ms;
      return Promise.resolve();
    },
    onLevel(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get hasOpenMicrophone() {
      return ahead !== undefined;
    },
    openMicrophone() {
      if (recording || ahead !== undefined) return;
      const opening = page.getUserMedia(MICROPHONE);
      // A failure is met by the take that follows, or by nobody once it is closed.
      opening.catch(() => undefined);
      ahead = opening;
    },
    closeMicrophone() {
      const opening = ahead;
      ahead = undefined;
      opening?.then(closeStream, () => undefined);
    },
    async start() {
      if (recording) throw new Error('The recorder is recording already');
      recording = true;
      starting = open();
      try {
        await starting;
      } catch (error) {
        recording = false;
        throw error;
      } finally {
        starting = undefined;
      }
    },
    pause() {
      if (take?.recorder.state === 'recording') take.recorder.pause();
      return Promise.resolve();
    },
    resume() {
      if (take?.recorder.state === 'paused') take.recorder.resume();
      return Promise.resolve();
    },
    async release() {
      await starting?.catch(() => undefined);
      const ending = take;
      take = undefined;
      recording = false;
      if (ending === undefined) return undefined;
      const { recorder, stream, chunks, stopped } = ending;
      ending.closeMeter();
      if (recorder.state !== 'inactive') recorder.stop();
      await stopped;
      closeStream(stream);
      return {
        data: new Blob(chunks, { type: recorder.mimeType }),
        mimeType: recorder.mimeType || CAPTURE_TYPE,
      };
    },
  };
}

/**
 * For tests: records instantly; `capture` is what a release answers, `calls` every call in order,
 * `emitLevel` a level as the meter would report it, `holdStart` keeps starts waiting until `letStart`.
 * `opens` counts the microphone's openings (ahead, or by a start that found none open ahead) and
 * `aheadOpen` tells whether one opened ahead waits for a take.
 */
export function fakeSoundRecorder(
  capture: () => RecordedCapture = () => ({
    data: new Blob([new Uint8Array([1, 2, 3])]),
    mimeType: CAPTURE_TYPE,
  }),
) {
  const listeners = new Set<(decibels: number) => void>();
  let waiting: Array<() => void> | undefined;
  const fake = {
    calls: [] as string[],
    isRecording: false as boolean,
    isPaused: false as boolean,
    metering: false as boolean,
    intervalMs: 0,
    /** Fails the next start with this error. */
    failStart: undefined as Error | undefined,
    opens: 0,
    aheadOpen: false as boolean,
    get hasOpenMicrophone(): boolean {
      return fake.aheadOpen;
    },
    openMicrophone() {
      if (fake.isRecording || fake.aheadOpen) return;
      fake.calls.push('open microphone');
      fake.opens++;
      fake.aheadOpen = true;
    },
    closeMicrophone() {
      if (!fake.aheadOpen) return;
      fake.calls.push('close microphone');
      fake.aheadOpen = false;
    },
    holdStart() {
      waiting = [];
    },
    letStart() {
      const held = waiting ?? [];
      waiting = undefined;
      held.forEach((go) => go());
    },
    emitLevel: (decibels: number) => listeners.forEach((l) => l(decibels)),
    setLevelMetering(on: boolean) {
      fake.calls.push(`metering ${on}`);
      fake.metering = on;
      return Promise.resolve();
    },
    setLevelInterval(ms: number) {
      fake.calls.push(`interval ${ms}`);
      fake.intervalMs = ms;
      return Promise.resolve();
    },
    onLevel(listener: (decibels: number) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async start(): Promise<void> {
      fake.calls.push('start');
      fake.isRecording = true;
      if (fake.aheadOpen) fake.aheadOpen = false;
      else fake.opens++;
      if (waiting !== undefined) await new Promise<void>((go) => waiting?.push(go));
      const error = fake.failStart;
      fake.failStart = undefined;
      if (error !== undefined) {
        fake.isRecording = false;
        throw error;
      }
    },
    pause() {
      fake.calls.push('pause');
      fake.isPaused = true;
      return Promise.resolve();
    },
    resume() {
      fake.calls.push('resume');
      fake.isPaused = false;
      return Promise.resolve();
    },
    release(): Promise<RecordedCapture | undefined> {
      fake.calls.push('release');
      const was: boolean = fake.isRecording;
      fake.isRecording = false;
      fake.isPaused = false;
      return Promise.resolve(was ? capture() : undefined);
    },
  } satisfies SoundRecorder & Record<string, unknown>;
  return fake;
}
