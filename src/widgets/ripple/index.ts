export { FlareLoading } from './flare-loading.widget';
export type { FlareLoadingProps, FlareResult } from './flare-loading.widget';
export { OnboardingRipple, RIPPLE_ANIMATION, RIPPLE_MARKER, withOpacity } from './onboarding-ripple.widget';
export type { OnboardingRippleProps } from './onboarding-ripple.widget';
