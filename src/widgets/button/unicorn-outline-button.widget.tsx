import type { CSSProperties, ReactNode } from 'react';
import { CustomButton } from './custom-button.widget';
import { cssOfGradient, type LinearGradient } from './linear-gradient';
import styles from './unicorn-outline-button.module.css';

/** The outline is always this wide. */
export const UNICORN_STROKE_WIDTH = 1;

export interface UnicornOutlineButtonProps {
  child: ReactNode;
  gradient: LinearGradient;
  onPressed?: () => void;
  /** Corner radius of the rounded shape the ring follows. */
  radius: number;
  label?: string;
}

/**
 * Its content framed by a 1-pixel gradient ring that follows the rounded shape (inner corners of
 * radius − 1). The ring is drawn under the content; a tap calls `onPressed` once.
 */
export function UnicornOutlineButton({
  child,
  gradient,
  onPressed,
  radius,
  label,
}: UnicornOutlineButtonProps) {
  const style = {
    borderRadius: radius,
    '--kex-unicorn-gradient': cssOfGradient(gradient),
    '--kex-unicorn-stroke': `${UNICORN_STROKE_WIDTH}px`,
  } as CSSProperties;
  return (
    <CustomButton onTap={onPressed} className={styles.outline} style={style} label={label}>
      <div className={styles.content}>{child}</div>
    </CustomButton>
  );
}
