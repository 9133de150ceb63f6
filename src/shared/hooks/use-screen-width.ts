import { useSyncExternalStore } from 'react';

/** Screens this wide or narrower take the compact values of the top bars and tab rows. */
export const NARROW_SCREEN_WIDTH = 320;

const subscribe = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
const width = () => window.innerWidth;
const noWidth = () => 0;

/** The width of the screen (the window) in CSS pixels, redrawn when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, noWidth);
}

/** Whether the screen is narrow enough for the compact values (exactly 320 counts). */
export function useIsNarrowScreen(): boolean {
  return useScreenWidth() <= NARROW_SCREEN_WIDTH;
}
