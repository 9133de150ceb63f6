import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width in CSS pixels of the element behind `ref`, kept current as it changes size. Before the
 * first layout, while the element has no width (hidden) and where there is no ResizeObserver (jsdom)
 * after the first measure, `initial` or the last width stands in.
 */
export function useElementWidth(
  ref: RefObject<HTMLElement | null>,
  initial: number | (() => number) = 0,
): number {
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // Only a real change is set: an update scheduled with the same value still draws the view again.
    let last = Number.NaN;
    const measure = () => {
      const next = el.getBoundingClientRect().width;
      if (next <= 0 || next === last) return;
      last = next;
      setWidth(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
