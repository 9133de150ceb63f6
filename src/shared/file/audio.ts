import { ffmpegPlatform } from '../../platform/ffmpeg/ffmpeg.platform';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import { FfmpegCommands } from './ffmpeg-commands';
import { sampleRate } from './sample-rate';

export { sampleRate };

/**
 * Levels of one clip, `bars` per `seconds` of audio: each window of the raw samples gives
 * ceil(sqrt(peak / 2)), a last partial window ceil(sqrt(peak / 3)). The peak starts at 0 and only
 * rises, so a window of negative samples gives 0; full scale gives 128 (105 in a partial window).
 */
export function waveLevels(samples: Int16Array, seconds = 1, bars = 100): number[] {
  const window = Math.floor((sampleRate * seconds) / bars);
  if (window < 1) return [];
  const levels: number[] = [];
  let max = 0;
  let count = 0;
  for (const sample of samples) {
    if (sample > max) max = sample;
    count++;
    if (count === window) {
      levels.push(Math.ceil(Math.sqrt(max / 2)));
      count = 0;
      max = 0;
    }
  }
  if (count > 0) levels.push(Math.ceil(Math.sqrt(max / 3)));
  return levels;
}

/** Signed 16-bit little-endian samples, whatever the machine's own byte order (a stray last byte is dropped). */
export function samplesFromBytes(bytes: Uint8Array): Int16Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const samples = new Int16Array(bytes.byteLength >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(i * 2, true);
  return samples;
}

/**
 * The waveform of an audio file: `bars` levels per `seconds` (100 per second for a post's stored
 * waveform, 2 per second for the recorder's bars). An empty list when FFmpeg cannot read the file.
 * The raw samples go through `path + ".data"`, which is removed whenever it is there afterwards.
 */
export async function ffWaveForm(
  path: string,
  seconds = 1,
  bars = 100,
  runner: FfmpegRunner = ffmpegPlatform.get(),
): Promise<number[]> {
  const data = path + '.data';
  try {
    const { code } = await runner.exec(FfmpegCommands.waveformSamples(path, data));
    if (code !== 0 || !(await runner.exists(data))) return [];
    return waveLevels(samplesFromBytes(await runner.read(data)), seconds, bars);
  } finally {
    await runner.delete(data);
  }
}

/**
 * A stored waveform as the bar painter draws it: each level of 0 or more scaled to the largest one
 * (16000 for an empty list, 10 when the largest is 0) as v / max × 256 + 10, truncated; negative
 * levels are left out. The largest level draws as 266 and a level of 0 as 10.
 */
export function waveDataForDrawing(levels: readonly number[]): number[] {
  const kept = levels.filter((v) => v >= 0);
  let max = 16000;
  if (levels.length > 0 && kept.length > 0) {
    max = kept.reduce((a, b) => (b > a ? b : a), 0);
    if (max === 0) max = 10;
  }
  return kept.map((v) => Math.trunc((v / max) * 256 + 10));
}
