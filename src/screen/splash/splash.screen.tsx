import { PlaceholderScreen } from '../placeholder/placeholder.screen';

/** The element-timing name of the first screen's content, which `bench/startup` times. */
export const FIRST_SCREEN_TIMING = 'first-screen';

/**
 * The first screen of every run. It is the one screen in the start-up bundle (every other family
 * loads on demand), so that the first paint waits for no further chunk.
 */
export function SplashScreen() {
  return <PlaceholderScreen name="/splash" elementTiming={FIRST_SCREEN_TIMING} />;
}
