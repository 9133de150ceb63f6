/*
 * Draws a short code as separate cells while one real input takes the typing. The parent owns the
 * digits: input is filtered, passed to `onChange` and comes back as `value`, from which the cells
 * are derived.
 */
import { useEffect, useRef } from 'react';
import '../../styles/kit-colors.css';
import styles from './code-field.module.css';

/**
 * The confirm page compares the entry with this same constant to start its check.
 */
export const CODE_LENGTH = 4;

export interface CodeFieldProps {
  value: string;
  error: boolean;
  label: string;
  onChange: (digits: string) => void;
}

/**
 * Four cells over one numeric field, so the system can fill a code it received (one-time-code) and
 * the keyboard is the digit pad; each typed digit fades in.
 */
export function CodeField({ value, error, label, onChange }: CodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  // Pads with empty cells: `12` gives 1, 2 and two blanks, with cell 2 active. A full code keeps
  // the last cell active.
  const cells = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? '');
  const active = Math.min(value.length, CODE_LENGTH - 1);
  // Keying the digit's span by the digit remounts it when the digit changes, which replays the
  // fade.
  return (
    <div
      className={`${styles.field} ${error ? styles.error : ''}`}
      data-testid="code-field"
      data-error={error || undefined}
    >
      <div className={styles.cells} aria-hidden="true">
        {cells.map((digit, i) => (
          <span
            key={i}
            className={`${styles.cell} ${digit !== '' || i === active ? styles.filled : ''}`}
            data-testid="code-cell"
          >
            {digit !== '' && (
              <span key={digit} className={styles.digit}>
                {digit}
              </span>
            )}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        value={value}
        aria-label={label}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        data-testid="code-input"
      />
    </div>
  );
}
