import type { ReactNode } from 'react';
import { OnboardingRipple } from '../ripple';

/** The main feed's labels, each in the tutorial's ripple of its position at opacity 0.6. */
export function rippledTabLabels(
  labels: readonly string[],
  decorate?: (label: string, i: number) => ReactNode,
) {
  return labels.map((label, i) => (
    <OnboardingRipple
      key={i}
      label={`ONBOARDING_MAIN_NAVIGATION_${i}`}
      opacity={0.6}
      child={decorate?.(label, i) ?? label}
    />
  ));
}
