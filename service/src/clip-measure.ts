import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';

/** Bars a second, as the seeded clips carry them (scripts/generate-fixture-audio.ts). */
export const BARS_PER_SECOND = 10;
const RATE = 8000;

export interface ClipMeasure {
  /** Whole seconds, at least 1. */
  duration: number;
  /** The peak of each tenth of a second, 0 to 100; empty when only the length could be read. */
  waveform: number[];
}

export interface MeasureOptions {
  /** The FFmpeg program to run; tests name one that is not there. */
  ffmpeg?: string;
}

const wholeSeconds = (seconds: number) => Math.max(1, Math.round(seconds));

/**
 * The length and waveform of an uploaded clip, as the service works them out for every upload:
 * Debian's ffmpeg decodes it to 8 kHz mono samples. Without ffmpeg (or when it cannot decode the
 * clip) the length is read from the file's container alone and the waveform stays empty.
 * Undefined when neither reading knows the clip.
 */
export async function measureClip(
  bytes: Buffer,
  opts: MeasureOptions = {},
): Promise<ClipMeasure | undefined> {
  return (await decodedMeasure(bytes, opts.ffmpeg ?? 'ffmpeg')) ?? (await containerMeasure(bytes));
}

/**
 * The clip goes into a work file whose name is made here, and the arguments are a fixed list, so
 * nothing the upload says reaches the command.
 */
async function decodedMeasure(bytes: Buffer, program: string): Promise<ClipMeasure | undefined> {
  const file = join(tmpdir(), `kex-stand-in-clip-${randomUUID()}`);
  try {
    await writeFile(file, bytes);
    const pcm = await new Promise<Buffer>((resolve, reject) =>
      execFile(
        program,
        [
          '-hide_banner',
          '-loglevel',
          'error',
          '-i',
          file,
          '-f',
          's16le',
          '-ac',
          '1',
          '-ar',
          String(RATE),
          'pipe:1',
        ],
        { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
        (error, stdout) => (error ? reject(new Error(error.message)) : resolve(stdout)),
      ),
    );
    const samples = new Int16Array(pcm.buffer, pcm.byteOffset, Math.floor(pcm.byteLength / 2));
    if (samples.length === 0) return undefined;
    const perBar = RATE / BARS_PER_SECOND;
    const waveform: number[] = [];
    for (let at = 0; at < samples.length; at += perBar) {
      let peak = 0;
      for (let i = at; i < Math.min(at + perBar, samples.length); i++)
        peak = Math.max(peak, Math.abs(samples[i]));
      waveform.push(Math.round((peak / 32768) * 100));
    }
    return { duration: wholeSeconds(samples.length / RATE), waveform };
  } catch {
    return undefined;
  } finally {
    await rm(file, { force: true });
  }
}

/** The length the container states, or works out from its frames (ADTS AAC has no header for it). */
async function containerMeasure(bytes: Buffer): Promise<ClipMeasure | undefined> {
  try {
    const { format } = await parseBuffer(bytes, undefined, { duration: true, skipCovers: true });
    const seconds = format.duration;
    return seconds !== undefined && Number.isFinite(seconds) && seconds > 0
      ? { duration: wholeSeconds(seconds), waveform: [] }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the ffmpeg program runs here, for the start-up notice. */
export function ffmpegRuns(program = 'ffmpeg'): Promise<boolean> {
  return new Promise((resolve) => execFile(program, ['-version'], (error) => resolve(error === null)));
}
