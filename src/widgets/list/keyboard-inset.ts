import { useSyncExternalStore } from 'react';

/**
 * The height the on-screen keyboard takes from the bottom of the page: the part of the layout
 * viewport the visual viewport does not cover. A device build answers from its window insets.
 */
export function keyboardInsetOf(win: Pick<Window, 'innerHeight' | 'visualViewport'>): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - (vv.height + vv.offsetTop)));
}

function subscribe(listener: () => void): () => void {
  const vv = typeof window === 'undefined' ? null : window.visualViewport;
  vv?.addEventListener('resize', listener);
  vv?.addEventListener('scroll', listener);
  return () => {
    vv?.removeEventListener('resize', listener);
    vv?.removeEventListener('scroll', listener);
  };
}

const read = () => (typeof window === 'undefined' ? 0 : keyboardInsetOf(window));

/** The keyboard inset for a view, redrawn when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
