import { useSyncExternalStore } from 'react';
import { insets, type Insets } from './insets.platform';

const subscribe = (listener: () => void) => insets.layer.subscribe(listener);
const current = () => insets.layer.current();

/** The screen's insets for a view, redrawn when they change. */
export function useInsets(): Insets {
  return useSyncExternalStore(subscribe, current, current);
}
