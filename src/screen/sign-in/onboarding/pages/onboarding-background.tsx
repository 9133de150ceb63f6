import type { ReactNode } from 'react';
import styles from './pages.module.css';

/** The height over which the curve's control point lies, as a divisor of the panel's height. */
const CONTROL_DEPTH = 3.5;
// The panel's outline in a 100 × 100 box stretched over the panel: a quadratic curve stays the same
// curve when its box is stretched, so the clip follows every layout by itself.
const PANEL_PATH = `M0 0 L0 100 L100 100 L100 0 Q50 ${(100 / CONTROL_DEPTH).toFixed(4)} 0 0 Z`;

export interface OnboardingBackgroundProps {
  /** "panel": the wave panel in the scaffold colour; "text": a slide's texts, centred in it. */
  mode: 'panel' | 'text';
  className?: string;
  children?: ReactNode;
}

/**
 * The intro's lower part: in panel mode a full-width block in the scaffold colour whose top edge is
 * a curve dipping towards the middle; in text mode the block that centres a slide's texts.
 */
export function OnboardingBackground({ mode, className = '', children }: OnboardingBackgroundProps) {
  if (mode === 'text') {
    return (
      <div className={`${styles.textBlock} ${className}`} data-testid="onboarding-text">
        {children}
      </div>
    );
  }
  return (
    <div className={`${styles.panel} ${className}`} data-testid="onboarding-panel">
      <svg className={styles.panelShape} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
        <path d={PANEL_PATH} />
      </svg>
      {children}
    </div>
  );
}

/** A slide's title and subtitle in the text block. */
export function SlideTexts({
  title,
  subtitle,
  left = false,
}: {
  title: string;
  subtitle: string;
  left?: boolean;
}) {
  return (
    <OnboardingBackground mode="text">
      <h2 className={`${styles.title} ${left ? styles.left : ''}`}>{title}</h2>
      <p className={`${styles.subtitle} ${left ? styles.left : ''}`}>{subtitle}</p>
    </OnboardingBackground>
  );
}
