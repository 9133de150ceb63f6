import type { ReactNode } from 'react';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import styles from './progress-bar-kex.module.css';

export interface ProgressBarKexProps {
  /** The played fraction; none, 0 or less shows no fill, more than 1 a full one. */
  progress?: number;
  color: ThemeColor;
  child?: ReactNode;
  /** Changes of the fill's width run over 225 ms. */
  animate?: boolean;
}

/** The fill width, 0 to 1, of a played fraction. */
export function progressFill(progress: number | undefined): number {
  if (progress === undefined || !(progress > 0)) return 0;
  return Math.min(1, progress);
}

/** A 70-point row whose played part is filled in `color` from the left, `child` drawn over it. */
export function ProgressBarKex({ progress, color, child, animate = false }: ProgressBarKexProps) {
  const fill = progressFill(progress);
  return (
    <div className={styles.bar} data-testid="progress-bar-kex">
      <div
        className={animate ? `${styles.fill} ${styles.animate}` : styles.fill}
        style={{ width: `${fill * 100}%`, background: cssColor(color) }}
        data-testid="progress-bar-kex-fill"
      />
      {child !== undefined && <div className={styles.child}>{child}</div>}
    </div>
  );
}
