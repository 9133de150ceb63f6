import { sampleRate } from './sample-rate';

/**
 * The FFmpeg commands of the clip chain, one builder each, as argument arrays. The application, the
 * tests and the benchmark run exactly these lists. Every path given here is a work-file name the chain
 * made; no text of a user ever reaches an argument.
 */

/** Two decimals, as trimming positions are given. */
const seconds = (s: number): string => s.toFixed(2);

/** Resampling to the chain's rate with the bit rate the conversions carry. */
export const resampleArgs: readonly string[] = ['-filter:a', `aresample=${sampleRate}`, '-b:a', '128k'];

/** Mono 16-bit PCM of the whole audio stream: the chain's working format. */
export const pcmOutputArgs: readonly string[] = ['-ac', '1', '-map', '0:a', '-c:a', 'pcm_s16le'];

/** The first take's conversion into the clip (mono, so a later stereo or mono take joins it). */
export const firstTakeArgs: readonly string[] = ['-ar', String(sampleRate), '-b:a', '128k', '-ac', '1'];

/** A take or an import as a working PCM file. */
export const toPcmArgs: readonly string[] = [...resampleArgs, ...pcmOutputArgs];

export const FfmpegCommands = {
  convertTo: (input: string, output: string, options: readonly string[] = []): string[] => [
    '-y',
    '-i',
    input,
    ...options,
    output,
  ],

  /** Decodes the whole file to nothing; its progress lines give the duration. */
  duration: (path: string): string[] => [
    '-i',
    path,
    '-y',
    '-ac',
    '1',
    '-filter:a',
    `aresample=${sampleRate}`,
    '-map',
    '0:a',
    '-c:a',
    'pcm_s16le',
    '-f',
    'null',
    '-',
  ],

  /** Raw mono 16-bit little-endian samples at the chain's rate, no header. */
  waveformSamples: (path: string, output: string): string[] => [
    '-i',
    path,
    '-y',
    '-ac',
    '1',
    '-filter:a',
    `aresample=${sampleRate}`,
    '-map',
    '0:a',
    '-c:a',
    'pcm_s16le',
    '-f',
    'data',
    output,
  ],

  /** The first `length` seconds. */
  head: (length: number, path: string, output: string): string[] => [
    '-t',
    seconds(length),
    '-i',
    path,
    output,
  ],

  /** Everything from `start` on. */
  tail: (start: number, path: string, output: string): string[] => [
    '-ss',
    seconds(start),
    '-i',
    path,
    output,
  ],

  /** `length` seconds from `start`. */
  window: (start: number, length: number, path: string, output: string): string[] => [
    '-ss',
    seconds(start),
    '-t',
    seconds(length),
    '-i',
    path,
    output,
  ],

  concat: (list: string, output: string): string[] => [
    '-y',
    '-f',
    'concat',
    '-safe',
    '0',
    '-i',
    list,
    output,
  ],

  /** A downloaded post as the chain's working PCM, ready to follow the leading silence. */
  shareToWav: (input: string, output: string): string[] => ['-y', '-i', input, ...toPcmArgs, output],

  /** The leading silence, then the post, through the concat demuxer's list. */
  shareConcat: (list: string, output: string): string[] => [
    '-y',
    '-f',
    'concat',
    '-safe',
    '0',
    '-i',
    list,
    output,
  ],

  /** The intro over the silence-led post, as long as the longer of the two. */
  shareMix: (silenced: string, intro: string, output: string): string[] => [
    '-y',
    '-i',
    silenced,
    '-i',
    intro,
    '-filter_complex',
    'amix=inputs=2:duration=longest',
    output,
  ],

  volumeDetect: (path: string): string[] => ['-i', path, '-filter:a', 'volumedetect', '-f', 'null', '-'],

  loudnessPass1: (path: string): string[] => [
    '-i',
    path,
    '-y',
    '-pass',
    '1',
    '-filter:a',
    'loudnorm=print_format=json',
    '-c:a',
    'pcm_s16le',
    '-f',
    'null',
    '-',
  ],
};

/** The gain as FFmpeg's volume filter takes it: the shortest decimal, a whole number with ".0". */
export function gainText(gain: number): string {
  return Number.isInteger(gain) ? gain.toFixed(1) : String(gain);
}

/** Options of the peak step: raise the clip by `gain` dB. */
export const gainArgs = (gain: number): string[] => ['-af', `volume=${gainText(gain)}dB`];

/** What the first loudness pass measured, as FFmpeg wrote the numbers. */
export interface LoudnessMeasurement {
  readonly integrated: string;
  readonly range: string;
  readonly truePeak: string;
  readonly threshold: string;
}

/**
 * Options of the second loudness pass. The measurements and the resampling form one filter chain:
 * a second "-filter:a" would replace the first, and FFmpeg would drop the loudness step.
 */
export const loudnessPass2Args = (m: LoudnessMeasurement): string[] => [
  '-pass',
  '2',
  '-filter:a',
  `loudnorm=linear=true:measured_I=${m.integrated}:measured_LRA=${m.range}:measured_tp=${m.truePeak}` +
    `:measured_thresh=${m.threshold},aresample=${sampleRate}`,
  '-b:a',
  '128k',
  ...pcmOutputArgs,
];
