import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../styles/css-color';
import styles from './background-tutorial-painter.module.css';

export const TUTORIAL_BACKGROUND_HEIGHT = 420;

/**
 * The wave of a w × h box: down the left side to h / 1.3, a quadratic curve through the bottom
 * middle (control point (w / 2, h)) to the right side at the same height, and up to the top.
 */
export function tutorialWavePath(w: number, h: number): string {
  const side = h / 1.3;
  return `M0 0 L0 ${side} Q${w / 2} ${h} ${w} ${side} L${w} 0 Z`;
}

/** The wave's lowest point: the curve's middle, a quarter of each end and half the control point. */
export function tutorialWaveLowest(h: number): number {
  return h / 1.3 / 2 + h / 2;
}

export interface BackgroundTutorialProps {
  /** The tutorial picture, positioned by the caller over the wave. */
  child?: ReactNode;
}

/** The coloured wave-shaped header behind the pictures of the battle and dating tutorial screens. */
export function BackgroundTutorial({ child }: BackgroundTutorialProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const h = TUTORIAL_BACKGROUND_HEIGHT;
  return (
    <div ref={box} className={styles.root} style={{ height: h }} data-testid="background-tutorial">
      {width > 0 && (
        <svg
          className={styles.wave}
          width={width}
          height={h}
          viewBox={`0 0 ${width} ${h}`}
          aria-hidden="true"
        >
          <path d={tutorialWavePath(width, h)} fill={cssColor('datingBackgroundWaveColor')} />
        </svg>
      )}
      {child}
    </div>
  );
}
