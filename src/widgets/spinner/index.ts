export { SpinnerFuture, Spinner, SpinnerKex } from './spinner.widget';
export type { SpinnerFutureProps, SpinnerProps, SpinnerKexProps } from './spinner.widget';
export { ProgressRing } from './progress-ring.widget';
export type { ProgressRingProps } from './progress-ring.widget';
