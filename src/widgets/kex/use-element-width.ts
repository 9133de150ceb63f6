import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The width in CSS pixels of the element given the returned ref, kept current as it changes size
 * (without ResizeObserver, as in jsdom, measured once). 0 until it is laid out.
 */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Only a real change is set: an update scheduled with the same value still draws the view again.
    let last = 0;
    const measure = () => {
      const next = el.getBoundingClientRect().width;
      if (next === last) return;
      last = next;
      setWidth(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
