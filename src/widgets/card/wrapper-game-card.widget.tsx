import type { ReactNode } from 'react';
import styles from './game-card.module.css';

export interface WrapperGameCardProps {
  children: ReactNode;
  className?: string;
}

/** The rounded frame of the game cards and of the battle block's cards, at the full width given. */
export function WrapperGameCard({ children, className }: WrapperGameCardProps) {
  return <div className={[styles.frame, className].filter(Boolean).join(' ')}>{children}</div>;
}
