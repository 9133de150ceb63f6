import { useSyncExternalStore } from 'react';
import type { TabController } from './tab-controller';

/**
 * The pages a paged view builds: the selected one, and its neighbour while the pages move. Each
 * page is made when it comes into view and dropped when it leaves it, so what it starts when made
 * (its first load) runs on every visit. Answers the first and the last index built, and the
 * selected one: a swipe may set the selection after the pages came to rest, and the view must draw
 * again then too (the pages not selected take no input).
 */
export function useShownTabs(controller: TabController): readonly [number, number, number] {
  const shown = () => {
    const value = controller.animation?.value ?? controller.index;
    return `${Math.floor(value)}:${Math.ceil(value)}:${controller.index}`;
  };
  const range = useSyncExternalStore(
    (listener) => {
      const animation = controller.animation;
      animation?.addListener(listener);
      controller.addListener(listener);
      return () => {
        animation?.removeListener(listener);
        controller.removeListener(listener);
      };
    },
    shown,
    shown,
  );
  const [from, to, index] = range.split(':').map(Number);
  return [from, to, index];
}
