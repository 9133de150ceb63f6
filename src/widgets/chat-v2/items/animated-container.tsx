import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './chat-items.module.css';

/**
 * Animates every change of its child's size over 150 ms (fast out, slow in), so a bubble grows and
 * shrinks smoothly after an edit. The first size is taken as it is.
 */
function AnimatedContainer({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    let first = true;
    const observer = new ResizeObserver(() => {
      // Only a change after the first layout animates; the first size is left to the content.
      if (first) {
        first = false;
        return;
      }
      const box = el.getBoundingClientRect();
      setSize({ width: box.width, height: box.height });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={outer}
      className={styles.animated}
      style={size === undefined ? undefined : { width: size.width, height: size.height }}
    >
      <div ref={inner} className={styles.animatedInner}>
        {children}
      </div>
    </div>
  );
}

export { AnimatedContainer as _AnimatedContainer };
