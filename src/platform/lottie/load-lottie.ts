import type { LottiePlayer } from 'lottie-web';
import { loadOnce } from '../../shared/helper/load-once';

/** The animation player (the light build: SVG renderer, no expressions), fetched with the first animation shown. */
export const loadLottie: () => Promise<LottiePlayer> = loadOnce(async () => {
  const module = await import('lottie-web/build/player/lottie_light');
  return module.default;
});
