import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Bars a second, as the seeded clips carry them (scripts/generate-fixture-audio.ts). */
const BARS_PER_SECOND = 10;
const RATE = 8000;

export interface ClipMeasure {
  /** Whole seconds, at least 1. */
  duration: number;
  /** The peak of each tenth of a second, 0 to 100. */
  waveform: number[];
}

/**
 * The length and waveform of an uploaded clip, as the service works them out for a voice message:
 * Debian's ffmpeg decodes it to 8 kHz mono samples. The clip goes into a work file whose name is
 * made here, and the arguments are a fixed list, so nothing the upload says reaches the command.
 * Undefined when the clip cannot be decoded.
 */
export async function measureClip(bytes: Buffer): Promise<ClipMeasure | undefined> {
  const file = join(tmpdir(), `kex-stand-in-clip-${randomUUID()}`);
  try {
    await writeFile(file, bytes);
    const pcm = await new Promise<Buffer>((resolve, reject) =>
      execFile(
        'ffmpeg',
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
    return { duration: Math.max(1, Math.round(samples.length / RATE)), waveform };
  } catch {
    return undefined;
  } finally {
    await rm(file, { force: true });
  }
}
