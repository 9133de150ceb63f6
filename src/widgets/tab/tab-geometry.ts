/**
 * The arithmetic of the tab bar and tab view, kept free of the page so it can be checked by tables:
 * the indicator's rectangle and its path, label emphasis, strip scroll offsets and the pager's rules.
 */

export type TextDirection = 'ltr' | 'rtl';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, v));
}

/** Where the row's tabs are, as laid out: count + 1 values in the text direction's order. */
export interface TabLayout {
  /**
   * Left-to-right: every tab's left edge in tab order, then the row's width. Right-to-left: the
   * row's width, then every tab's left edge in tab order.
   */
  readonly offsets: readonly number[];
  readonly direction: TextDirection;
  /** Width of each tab's own view, inside its label padding. */
  readonly labelWidths: readonly number[];
  /** Height of the bar. */
  readonly height: number;
}

/** The tab offsets from the tabs' left edges in tab order and the row's width. */
export function tabOffsets(lefts: readonly number[], rowWidth: number, direction: TextDirection): number[] {
  return direction === 'ltr' ? [...lefts, rowWidth] : [rowWidth, ...lefts];
}

export function maxTabIndex(layout: TabLayout): number {
  return layout.offsets.length - 2;
}

/** Middle of tab i's slot, which reaches to the start of the next tab. */
export function centerOf(layout: TabLayout, i: number): number {
  return (layout.offsets[i] + layout.offsets[i + 1]) / 2;
}

/** The indicator's rectangle under tab i: from the tab's left edge, as wide as its label, as high as the bar. */
export function indicatorRect(layout: TabLayout, i: number): Rect {
  const left = layout.direction === 'ltr' ? layout.offsets[i] : layout.offsets[i + 1];
  return { left, top: 0, width: layout.labelWidths[i] ?? 0, height: layout.height };
}

/**
 * How far an animated change still has to go, from 1 at its start to 0 at its end; at rest or
 * while dragging, how far the value is from the index (0 … 1).
 */
export function indexChangeProgress(
  value: number,
  index: number,
  previousIndex: number,
  changing: boolean,
): number {
  if (!changing) return clamp(Math.abs(index - value), 0, 1);
  const span = Math.abs(index - previousIndex);
  return span === 0 ? 0 : Math.abs(value - index) / span;
}

/**
 * A value at the animation position `value` around whole index `index`: the middle one at the
 * index, moving towards the previous or next one (where there is one) as the value leaves it.
 */
export function byAnimation<T>(
  value: number,
  index: number,
  middle: T,
  previous: T | undefined,
  next: T | undefined,
  mix: (a: T, b: T, t: number) => T,
): T {
  if (value === index - 1) return previous ?? middle;
  if (value === index + 1) return next ?? middle;
  if (value === index) return middle;
  if (value < index) return previous === undefined ? middle : mix(middle, previous, index - value);
  return next === undefined ? middle : mix(middle, next, value - index);
}

export interface IndicatorFrame {
  value: number;
  index: number;
  previousIndex: number;
  changing: boolean;
}

/**
 * The indicator's rectangle for one frame. During an animated change it closes in on the target
 * from where it was painted last, by the change's remaining progress, so it reaches the target
 * exactly when the change ends; otherwise it lies between the tab and its neighbours by the value.
 */
export function nextIndicatorRect(layout: TabLayout, frame: IndicatorFrame, last: Rect | undefined): Rect {
  const { value, index, previousIndex, changing } = frame;
  if (changing) {
    const target = indicatorRect(layout, index);
    return lerpRect(target, last ?? target, indexChangeProgress(value, index, previousIndex, true));
  }
  const max = maxTabIndex(layout);
  return byAnimation(
    value,
    index,
    indicatorRect(layout, index),
    index > 0 ? indicatorRect(layout, index - 1) : undefined,
    index < max ? indicatorRect(layout, index + 1) : undefined,
    lerpRect,
  );
}

export interface LabelFrame extends IndicatorFrame {
  /** The index the bar shows as selected (it takes the controller's index over on each change). */
  current: number;
  length: number;
}

/**
 * How selected each tab looks, 0 (unselected) to 1 (selected). During an animated change only the
 * new and the previous tab move; otherwise the selected tab and its neighbours follow the drag.
 * Tabs left out of the answer keep the unselected look.
 */
export function labelEmphasis(frame: LabelFrame): Map<number, number> {
  const { value, current, previousIndex, changing, length, index } = frame;
  const out = new Map<number, number>();
  if (changing) {
    const progress = indexChangeProgress(value, index, previousIndex, true);
    out.set(previousIndex, progress);
    out.set(current, 1 - progress);
    return out;
  }
  const drag = (i: number) => clamp(Math.abs(value - i), 0, 1);
  if (current - 1 >= 0) out.set(current - 1, 1 - drag(current - 1));
  if (current + 1 < length) out.set(current + 1, 1 - drag(current + 1));
  out.set(current, 1 - drag(current));
  return out;
}

export interface ScrollExtents {
  viewport: number;
  min: number;
  max: number;
}

/** The strip's scroll offset that centres tab i in the viewport, within the scroll extents. */
export function tabScrollOffset(layout: TabLayout, i: number, extents: ScrollExtents): number {
  const rowWidth = layout.direction === 'ltr' ? layout.offsets[layout.offsets.length - 1] : layout.offsets[0];
  const c = centerOf(layout, i);
  const centre = layout.direction === 'rtl' ? rowWidth - c : c;
  return clamp(centre - extents.viewport / 2, extents.min, extents.max);
}

/** The strip's offset for an animation value between tabs: between the centred offsets of the neighbours. */
export function scrollOffsetByAnimation(
  layout: TabLayout,
  value: number,
  index: number,
  extents: ScrollExtents,
): number {
  const max = maxTabIndex(layout);
  return byAnimation(
    value,
    index,
    tabScrollOffset(layout, index, extents),
    index > 0 ? tabScrollOffset(layout, index - 1, extents) : undefined,
    index < max ? tabScrollOffset(layout, index + 1, extents) : undefined,
    lerp,
  );
}

/** What a page movement does to the selection while no animated change runs. */
export interface PageUpdate {
  /** The index to select at once, when the pages have moved more than one page from it. */
  index?: number;
  offset: number;
}

export function onPageScroll(page: number, index: number): PageUpdate {
  let i = index;
  let jump: number | undefined;
  if (Math.abs(page - i) > 1) {
    i = Math.floor(page);
    jump = i;
  }
  const offset = clamp(page - i, -1, 1);
  return jump === undefined ? { offset } : { index: jump, offset };
}

/** The index once the pages have come to rest. */
export function onPageScrollEnd(page: number): number {
  return Math.round(page);
}

/** Below this speed (pages per second) a released drag settles on the nearest page. */
export const FLING_MIN_PAGES_PER_S = 0.4;

/** The page a released drag settles on: the next one in the fling's direction, else the nearest. */
export function settlePage(page: number, velocityPagesPerS: number, count: number): number {
  let target = page;
  if (velocityPagesPerS < -FLING_MIN_PAGES_PER_S) target -= 0.5;
  else if (velocityPagesPerS > FLING_MIN_PAGES_PER_S) target += 0.5;
  return clamp(Math.round(target), 0, Math.max(0, count - 1));
}

export interface WarpPlan {
  /** The page the view jumps to before it slides to the target. */
  initialPage: number;
  /** The two page slots whose children trade places for the slide. */
  swap: readonly [number, number];
}

/**
 * How the view follows a change: none when the page is there already, a plain slide to an
 * adjacent tab, otherwise a slide from the target's neighbour with the previous page put there.
 */
export function warpPlan(page: number, index: number, previousIndex: number): 'none' | 'slide' | WarpPlan {
  if (page === index) return 'none';
  if (Math.abs(index - previousIndex) === 1) return 'slide';
  const initialPage = index > previousIndex ? index - 1 : index + 1;
  return { initialPage, swap: [initialPage, previousIndex] };
}

export function swapped<T>(list: readonly T[], [a, b]: readonly [number, number]): T[] {
  const out = [...list];
  [out[a], out[b]] = [out[b], out[a]];
  return out;
}
