import { createContext, useContext, useLayoutEffect, type RefObject } from 'react';
import { ValueNotifier } from '../../../shared/utils/value-notifier';

/** The four slides: dating, the voice feed, truth or dare, battles. */
export const PAGE_COUNT = 4;
export const LAST_PAGE = PAGE_COUNT - 1;

/**
 * The sideways shift, in pixels, of a picture on page `index` with speed `factor` at page offset
 * `offset`: coming in from the right while the offset goes from the page before to this one
 * (the factor times the part still to go), leaving to the left while it goes on to the next one
 * (minus the factor times the part done). The first page only leaves.
 */
export function parallaxShift(index: number, offset: number, factor: number): number {
  if (offset < index) return index === 0 ? 0 : factor * Math.min(1, index - offset);
  return -factor * Math.min(1, offset - index);
}

/** How a button shows at a page offset: its opacity and its sideways shift; absent when it is gone. */
export interface ButtonLook {
  opacity: number;
  shift: number;
}

/** "Next": fully there up to the third slide, fading and drifting left on the way to the last. */
export function nextButtonLook(offset: number): ButtonLook | undefined {
  const x = Math.min(1, LAST_PAGE - offset);
  if (x <= 0) return undefined;
  return { opacity: x, shift: (x - 1) * 40 };
}

/** "Let's start": absent before the third slide, sliding in from 40 to the right on the way to the last. */
export function startButtonLook(offset: number): ButtonLook | undefined {
  const v = LAST_PAGE - offset > 1 ? 0 : offset - 2;
  if (v <= 0) return undefined;
  return { opacity: Math.min(1, v), shift: -40 * (v - 1) };
}

export const DOT_SIZE = 9;
export const DOT_SPACING = 8;
const DOT_STEP = DOT_SIZE + DOT_SPACING;

/**
 * The active dot at a page offset: it stretches towards the next dot during the first half of a
 * swipe and draws its tail in during the second, so it is one dot wide on every whole page.
 */
export function activeDot(offset: number): { left: number; width: number } {
  const page = Math.min(LAST_PAGE, Math.max(0, offset));
  const i = Math.min(LAST_PAGE - 1, Math.floor(page));
  const f = page - i;
  if (f <= 0.5) return { left: i * DOT_STEP, width: DOT_SIZE + DOT_STEP * 2 * f };
  return { left: i * DOT_STEP + DOT_STEP * (2 * f - 1), width: DOT_SIZE + DOT_STEP * (2 - 2 * f) };
}

/** The page offset the slides, their pictures and the buttons follow. */
export const PageOffsetContext = createContext<ValueNotifier<number>>(new ValueNotifier(0));

/** Runs `apply` with the page offset now and on every change, straight on the element (no render). */
export function usePageOffset<E extends HTMLElement>(
  ref: RefObject<E | null>,
  apply: (element: E, offset: number) => void,
): void {
  const offset = useContext(PageOffsetContext);
  useLayoutEffect(() => {
    const run = () => {
      if (ref.current !== null) apply(ref.current, offset.value);
    };
    run();
    return offset.addListener(run);
  }, [offset, ref, apply]);
}
