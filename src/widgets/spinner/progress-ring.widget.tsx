import { cssColor, type ThemeColor } from '../../styles/css-color';
import styles from './spinner.module.css';

export interface ProgressRingProps {
  color: ThemeColor;
  strokeWidth: number;
  /** The ring's diameter; it fills its box when absent. */
  size?: number;
  'data-testid'?: string;
}

/** Our spinning ring: three quarters of a circle turning once a second, stroked inside its box. */
export function ProgressRing({
  color,
  strokeWidth,
  size,
  'data-testid': testId = 'progress-ring',
}: ProgressRingProps) {
  // Drawn on a 100-unit square; the stroke is kept at its width in pixels whatever the ring's size.
  const r = 50 - strokeWidth / 2;
  return (
    <svg
      className={styles.ring}
      viewBox="0 0 100 100"
      width={size ?? '100%'}
      height={size ?? '100%'}
      role="progressbar"
      aria-busy="true"
      data-testid={testId}
      data-stroke-width={strokeWidth}
    >
      {/* Three quarters of the circle, clockwise from the top to the left. */}
      <path
        d={`M 50 ${50 - r} A ${r} ${r} 0 1 1 ${50 - r} 50`}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
