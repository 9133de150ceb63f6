import { useState } from 'react';
import styles from './age-slider.module.css';

/** The slider's steps across the range (not one per year: 82/70 of a year with the built-in range). */
export const AGE_DIVISIONS = 70;

export interface AgeSliderProps {
  value: number;
  min: number;
  max: number;
  label: string;
  onChange: (age: number) => void;
  'data-testid'?: string;
}

/** The age slider: a 5-unit track in the logo colour, and while it is held a bubble with the age rounded. */
export function AgeSlider({ value, min, max, label, onChange, 'data-testid': testId }: AgeSliderProps) {
  const [held, setHeld] = useState(false);
  const fraction = max > min ? (value - min) / (max - min) : 0;
  const rounded = String(Math.round(value));
  return (
    <div className={styles.slider}>
      {held && (
        <span
          className={styles.bubble}
          style={{ left: `calc(${fraction * 100}% + ${(0.5 - fraction) * 20}px)` }}
          data-testid={testId === undefined ? undefined : `${testId}-bubble`}
        >
          {rounded}
        </span>
      )}
      <input
        className={styles.input}
        type="range"
        min={min}
        max={max}
        step={(max - min) / AGE_DIVISIONS}
        value={value}
        aria-label={label}
        aria-valuetext={rounded}
        onChange={(e) => onChange(Number(e.target.value))}
        onPointerDown={() => setHeld(true)}
        onPointerUp={() => setHeld(false)}
        onPointerCancel={() => setHeld(false)}
        onFocus={() => setHeld(true)}
        onBlur={() => setHeld(false)}
        data-testid={testId}
      />
    </div>
  );
}
