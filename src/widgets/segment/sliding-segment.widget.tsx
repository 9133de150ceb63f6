import type { ReactNode } from 'react';
import styles from './sliding-segment.module.css';

export interface SlidingSegment<T extends string> {
  value: T;
  label: ReactNode;
}

export interface SlidingSegmentControlProps<T extends string> {
  segments: readonly SlidingSegment<T>[];
  selected: T;
  onChanged: (value: T) => void;
  /** The whole control's name for assistive technology. */
  label?: string;
  'data-testid'?: string;
}

/**
 * A row of equal segments on a rounded track, the chosen one under a thumb that slides to it
 * (200 ms). The owner keeps the choice: a tap only reports the segment tapped, so an owner that
 * refuses a change leaves the thumb where it was.
 */
export function SlidingSegmentControl<T extends string>({
  segments,
  selected,
  onChanged,
  label,
  'data-testid': testId = 'sliding-segment',
}: SlidingSegmentControlProps<T>) {
  const at = Math.max(
    0,
    segments.findIndex((s) => s.value === selected),
  );
  const share = 100 / Math.max(1, segments.length);
  return (
    <div className={styles.track} role="tablist" aria-label={label} data-testid={testId}>
      <span
        className={styles.thumb}
        style={{ width: `calc(${share}% - 4px)`, transform: `translateX(calc(${at * 100}% + ${at * 4}px))` }}
        aria-hidden="true"
        data-testid={`${testId}-thumb`}
        data-at={at}
      />
      {segments.map((s) => (
        <button
          key={s.value}
          type="button"
          role="tab"
          aria-selected={s.value === selected}
          className={styles.segment}
          onClick={() => {
            if (s.value !== selected) onChanged(s.value);
          }}
          data-testid={`${testId}-${s.value}`}
        >
          {s.label}
        </button>
      ))}
    </div>
  );
}
