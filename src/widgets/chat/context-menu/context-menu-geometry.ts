import { cubicBezier } from '../../../shared/utils/curves';
import type { CurveFn } from './animation-controller';

/** Side of the page on which the action list stands. */
export type ContextMenuLocation = 'left' | 'center' | 'right';

export type ContextMenuOrientation = 'portrait' | 'landscape';

/** Vertical alignment of the action list within its half. */
export type ContextMenuCrossAxisAlignment = 'start' | 'center' | 'end';

/** A rectangle in CSS pixels, in the coordinates of the viewport unless said otherwise. */
export interface MenuRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Insets in CSS pixels. */
export interface MenuInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** The page's opening curve, overshooting a little before it settles. */
export const easeOutBack: CurveFn = cubicBezier(0.175, 0.885, 0.32, 1.275);
/** The page's closing curve. */
export const easeInBack: CurveFn = cubicBezier(0.6, -0.28, 0.735, 0.045);
/** The press: the message sinks to 0.95. */
export const easeInOutCubic: CurveFn = cubicBezier(0.645, 0.045, 0.355, 1.0);

/** An elastic curve that winds up before it arrives (period 0.4), as the preview springs home. */
export function elasticIn(period = 0.4): CurveFn {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const u = t - 1;
    return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
  };
}

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

export const lerpRect = (a: MenuRect, b: MenuRect, t: number): MenuRect => ({
  left: lerp(a.left, b.left, t),
  top: lerp(a.top, b.top, t),
  width: lerp(a.width, b.width, t),
  height: lerp(a.height, b.height, t),
});

/**
 * Where the view stands on screen: its box's top-left corner as drawn (moves of its ancestors
 * included) and its laid-out size (scales of its ancestors not counted). Views that move or scale
 * keep the measured box untransformed and transform a box inside it.
 */
export function _getRect(el: HTMLElement | null | undefined): MenuRect {
  if (!el) return { left: 0, top: 0, width: 0, height: 0 };
  const box = el.getBoundingClientRect();
  return { left: box.left, top: box.top, width: el.offsetWidth, height: el.offsetHeight };
}

/** `_getRect` scaled by `scale` about its own centre. */
export function _getScaledRect(el: HTMLElement | null | undefined, scale: number): MenuRect {
  return scaleRect(_getRect(el), scale);
}

export function scaleRect(r: MenuRect, scale: number): MenuRect {
  const width = r.width * scale;
  const height = r.height * scale;
  return { left: r.left + (r.width - width) / 2, top: r.top + (r.height - height) / 2, width, height };
}

/**
 * Where the action list starts its opening flight: the list's size, its top edge on the message's
 * bottom edge (its top edge in landscape), centred on the message or flush with its side.
 */
export function _getSheetRectBegin(
  orientation: ContextMenuOrientation,
  location: ContextMenuLocation,
  childRect: MenuRect,
  sheetRect: MenuRect,
): MenuRect {
  const top = orientation === 'portrait' ? childRect.top + childRect.height : childRect.top;
  const left =
    location === 'center'
      ? childRect.left + (childRect.width - sheetRect.width) / 2
      : location === 'right'
        ? childRect.left + childRect.width - sheetRect.width
        : childRect.left;
  return { left, top, width: sheetRect.width, height: sheetRect.height };
}

/** The corner the list grows from and shrinks to: top-centre, top-end or top-start. */
export function sheetOrigin(location: ContextMenuLocation): string {
  return location === 'center' ? 'top center' : location === 'right' ? 'top right' : 'top left';
}

export const orientationOf = (width: number, height: number): ContextMenuOrientation =>
  width > height ? 'landscape' : 'portrait';
