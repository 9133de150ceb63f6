import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { loadOnce } from '../../shared/helper/load-once';

/**
 * FFmpeg's wasm core (about 32 MB) is fetched the first time audio work starts, never at start-up:
 * the package is imported dynamically here and nowhere else, and the core and its wasm are served
 * from our own origin (the package's default address points at a CDN).
 */
export const loadFfmpeg: () => Promise<FFmpeg> = loadOnce(async () => {
  const [{ FFmpeg }, { default: coreURL }, { default: wasmURL }] = await Promise.all([
    import('@ffmpeg/ffmpeg'),
    import('@ffmpeg/core?url'),
    import('@ffmpeg/core/wasm?url'),
  ]);
  const ffmpeg = new FFmpeg();
  await ffmpeg.load({ coreURL, wasmURL });
  return ffmpeg;
});
