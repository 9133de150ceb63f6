import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import type { FileStore } from '../../platform/file-store/file-store.platform';
import type { RecordedCapture } from '../../platform/sound-recorder/sound-recorder.platform';
import { sampleRate } from '../../shared/file/sample-rate';

/** The take's format: what the recording screen, the upload queue and the service take for a recording. */
export const TAKE_CHANNELS = 1;
export const TAKE_BIT_RATE = 96000;

/** From whatever the recorder captured to ADTS AAC: 44.1 kHz, one channel, 96 kbit/s. */
export const takeToAacArgs = (input: string, output: string): string[] => [
  '-y',
  '-i',
  input,
  '-vn',
  '-ac',
  String(TAKE_CHANNELS),
  '-ar',
  String(sampleRate),
  '-c:a',
  'aac',
  '-b:a',
  `${TAKE_BIT_RATE / 1000}k`,
  '-f',
  'adts',
  output,
];

export class TakeConversionError extends Error {
  constructor(
    readonly path: string,
    readonly code: number,
  ) {
    super(`The take could not be converted (FFmpeg exit code ${code})`);
    this.name = 'TakeConversionError';
  }
}

/**
 * Turns a finished capture into the take file at `path` in the file store. The capture and the
 * converted file pass through the runner's work folder under names made from `path` (which the
 * recorder manager made itself) and are deleted there however the conversion ends; the take is in
 * the file store before this completes, and not there at all when it failed.
 */
export async function saveTake(
  capture: RecordedCapture,
  path: string,
  { ffmpeg, files }: { ffmpeg: FfmpegRunner; files: Pick<FileStore, 'write'> },
): Promise<void> {
  const raw = `${path}.capture.webm`;
  const converted = `${path}.converted.aac`;
  try {
    await ffmpeg.write(raw, new Uint8Array(await capture.data.arrayBuffer()));
    const { code } = await ffmpeg.exec(takeToAacArgs(raw, converted));
    if (code !== 0 || ((await ffmpeg.size(converted)) ?? 0) === 0) throw new TakeConversionError(path, code);
    await files.write(path, await ffmpeg.read(converted));
  } finally {
    await ffmpeg.delete(raw).catch(() => undefined);
    await ffmpeg.delete(converted).catch(() => undefined);
  }
}
