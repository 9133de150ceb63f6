import type { ReactNode } from 'react';
import { cssColor, type ThemeColor } from '../../styles/css-color';
import styles from './wrapper-card.module.css';

export interface WrapperCardProps {
  children: ReactNode;
  /** A one-pixel outline of this colour on every side; none without it. */
  borderColor?: ThemeColor;
  'data-testid'?: string;
}

/**
 * The shared frame of the street's room cards and the chat game's dialog: as wide as the parent
 * allows, on the game card colour, rounded, with a faint shadow below.
 */
export function WrapperCard({ children, borderColor, 'data-testid': testId }: WrapperCardProps) {
  return (
    <div
      className={styles.card}
      style={borderColor === undefined ? undefined : { border: `1px solid ${cssColor(borderColor)}` }}
      data-bordered={borderColor !== undefined}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
