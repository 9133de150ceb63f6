import type { ReactNode } from 'react';
import styles from './border-gradient.module.css';

export interface BorderGradientProps {
  children?: ReactNode;
}

/** A card frame 2 wide that fades from nothing at the top to blue at the bottom. */
export function BorderGradient({ children }: BorderGradientProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.inner}>{children}</div>
    </div>
  );
}
