import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueNotifier } from '../../shared/utils/value-notifier';
import { useKexTheme } from '../../styles/kex-theme-provider';
import { CustomPaint, GradientArcPainter } from '../painter';
import { ArcAnimation } from './arc-animation';
import styles from './animated-arc.module.css';

/** The ring's empty track: a light grey at 40 % opacity, the same in both appearances. */
const ARC_TRACK_COLOR = 0x65c4c4c4;
const ARC_SIZE = 246;
const ARC_STROKE = 6;

export interface AnimatedArcProps {
  progress: ValueNotifier<number | null | undefined>;
  children?: ReactNode;
}

/**
 * The speed-dating progress ring: each new value of `progress` moves the ring from where it is drawn
 * to the new value over 500 ms, eased in and out; `children` sit on top of it.
 */
export function AnimatedArc({ progress, children }: AnimatedArcProps) {
  const { colorsStyle } = useKexTheme();
  const [animation] = useState(() => new ArcAnimation(progress.value));
  const [drawn, setDrawn] = useState(() => animation.drawn(performance.now()));
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => {
    const tick = () => {
      const now = performance.now();
      setDrawn(animation.drawn(now));
      frame.current = animation.isRunning(now) ? requestAnimationFrame(tick) : undefined;
    };
    const unsubscribe = progress.addListener(() => {
      animation.animateTo(progress.value, performance.now());
      if (frame.current === undefined) frame.current = requestAnimationFrame(tick);
    });
    return () => {
      unsubscribe();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [animation, progress]);

  const logo = colorsStyle.backgroundLogoColor;
  return (
    <div className={styles.stack} data-testid="animated-arc" data-progress={drawn.toFixed(3)}>
      <CustomPaint
        className={styles.ring}
        painter={new GradientArcPainter(drawn, logo, logo, ARC_STROKE, ARC_TRACK_COLOR)}
        width={ARC_SIZE}
        height={ARC_SIZE}
      />
      <div className={styles.child}>{children}</div>
    </div>
  );
}
