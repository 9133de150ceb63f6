/** Which pane a slide shows: `start` (the left actions, by sliding right) or `end` (sliding left). */
export type SlideSide = 'start' | 'end';

/** Share of the row's width each action takes. */
export const ACTION_EXTENT = 0.22;
/** Towards the left-hand actions a slide past half the row dismisses it. */
export const START_DISMISS_THRESHOLD = 0.5;
/** Towards the right-hand actions only a slide over the whole width does. */
export const END_DISMISS_THRESHOLD = 1.0;
/** A pointer must move this far sideways (and more sideways than down) before the row slides. */
export const SLIDE_SLOP = 8;

export interface SlideLimits {
  width: number;
  startCount: number;
  endCount: number;
  /** Whether a full slide may dismiss the row. */
  dismissible: boolean;
}

/** The offset a drag of `dx` from `from` gives: kept inside what the panes allow. */
export function clampOffset(
  offset: number,
  { width, startCount, endCount, dismissible }: SlideLimits,
): number {
  const maxRight = startCount === 0 ? 0 : dismissible ? width : startCount * ACTION_EXTENT * width;
  const maxLeft = endCount === 0 ? 0 : dismissible ? width : endCount * ACTION_EXTENT * width;
  return Math.min(maxRight, Math.max(-maxLeft, offset));
}

export type SlideOutcome =
  | { kind: 'close' }
  | { kind: 'open'; side: SlideSide; offset: number }
  | { kind: 'dismiss'; side: SlideSide };

/**
 * Where a released row goes: dismissed past the side's threshold, open when more than half its
 * pane shows, closed otherwise.
 */
export function releaseOutcome(offset: number, limits: SlideLimits): SlideOutcome {
  const { width, startCount, endCount, dismissible } = limits;
  if (width <= 0 || offset === 0) return { kind: 'close' };
  const side: SlideSide = offset > 0 ? 'start' : 'end';
  const count = side === 'start' ? startCount : endCount;
  if (count === 0) return { kind: 'close' };
  const ratio = Math.abs(offset) / width;
  const threshold = side === 'start' ? START_DISMISS_THRESHOLD : END_DISMISS_THRESHOLD;
  if (dismissible && ratio >= threshold) return { kind: 'dismiss', side };
  const pane = count * ACTION_EXTENT * width;
  if (Math.abs(offset) >= pane / 2) return { kind: 'open', side, offset: side === 'start' ? pane : -pane };
  return { kind: 'close' };
}
