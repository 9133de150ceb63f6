import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import { fakeFilePicker } from '../../platform/file-picker/file-picker.platform';
import { memoryFileStore } from '../../platform/file-store/file-store.platform';
import { _AudioRecordState } from './audio-record.state';

/**
 * The send pipeline of a recorded clip, step by step, over any runner: the benchmark runs it on
 * Debian's FFmpeg and in Chromium's wasm core, the browser test checks its results. Nothing here
 * reaches Node or the DOM, so the same module serves both.
 */

/** A recording screen's state with quiet fakes around the runner. */
export function chainState(runner: FfmpegRunner): _AudioRecordState & { dialogs: string[] } {
  const dialogs: string[] = [];
  let clock = 1_700_000_000_000;
  const state = new _AudioRecordState(
    { type: 'main' },
    {
      ffmpeg: runner,
      files: memoryFileStore(),
      dialogs: {
        message: (_title, description) => {
          dialogs.push(description);
          return Promise.resolve();
        },
      },
      picker: fakeFilePicker(),
      recorder: { clearLastRecord: () => Promise.resolve(), stop: () => Promise.resolve() },
      now: () => ++clock,
      log: () => undefined,
    },
  );
  return Object.assign(state, { dialogs });
}

export interface StepTime {
  readonly step: string;
  readonly ms: number;
}

export interface SendChainResult {
  readonly steps: StepTime[];
  readonly durationMs: number;
  readonly bars: number;
  readonly sendFile: string;
  readonly sendBytes: number;
  readonly waveform: number;
  readonly dialogs: string[];
}

/**
 * A raw take (a WAV) through what a send does to it: the recorder's AAC take, the first-take join,
 * the measuring, both normalisation steps, the AAC send file and its 100-per-second waveform.
 */
export async function runSendChain(
  runner: FfmpegRunner,
  takeWav: Uint8Array<ArrayBuffer>,
  clock: () => number = () => performance.now(),
): Promise<SendChainResult> {
  const s = chainState(runner);
  const steps: StepTime[] = [];
  const timed = async <T>(step: string, work: () => Promise<T>): Promise<T> => {
    const start = clock();
    const result = await work();
    steps.push({ step, ms: clock() - start });
    return result;
  };
  await runner.write('/tmp/take.wav', takeWav);
  const take = '/tmp/1700000000000.aac';
  const code = await timed('take to AAC', () => s.convertTo('/tmp/take.wav', take));
  if (code !== 0) throw new Error(`The take could not be made (${code})`);
  await runner.delete('/tmp/take.wav');
  s.recordPath = await timed('first-take join', () => s.mergeFile(null, take));
  await timed('finalizeRecording', () => s.finalizeRecording());
  const sendFile = s.recordPath + '.aac';
  const normalised = await timed('ffNormalize', () => s.ffNormalize(s.recordPath!));
  await timed('AAC conversion', () => s.convertTo(normalised, sendFile));
  const waveform = await timed('waveform (100/s)', () => s.ffWaveForm(sendFile, 1, 100));
  const result: SendChainResult = {
    steps,
    durationMs: s.duration,
    bars: s.bars.length,
    sendFile,
    sendBytes: (await runner.size(sendFile)) ?? 0,
    waveform: waveform.length,
    dialogs: s.dialogs,
  };
  for (const path of [normalised, sendFile]) await runner.delete(path);
  return result;
}
