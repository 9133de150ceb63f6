import { useLayoutEffect, useState, type RefObject } from 'react';

const screenWidth = () => (typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480));

/**
 * The element's width, following its resizes: the bars span the app's column, which is the screen
 * on a phone and a centred column on a wide window. Before the first layout (and where there is no
 * ResizeObserver) the window's width stands in.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(screenWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => {
      const w = el.getBoundingClientRect().width;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
