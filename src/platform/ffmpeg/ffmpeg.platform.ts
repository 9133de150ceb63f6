import { browserFfmpegRunner } from './browser-ffmpeg-runner';
import type { FfmpegRunner } from './ffmpeg-runner';

let chosen: FfmpegRunner | undefined;

/**
 * The runner every FFmpeg user of the client shares. There is one FFmpeg core per page, and its log
 * goes to whoever listens: two runners over it would read each other's lines, so there is one.
 * Making it loads nothing; the core comes with the first command.
 */
export const ffmpegPlatform = {
  get: (): FfmpegRunner => (chosen ??= browserFfmpegRunner()),
  /** Chooses the runner (a test's native or spying one). */
  use(next: FfmpegRunner): void {
    chosen = next;
  },
};
