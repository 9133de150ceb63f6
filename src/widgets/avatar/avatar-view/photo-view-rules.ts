/**
 * The gesture rules of the photo view, kept apart from the pointer handling so they read (and are
 * tested) as plain arithmetic. Scales are CSS pixels per picture pixel.
 */

/** A release past this many logical pixels of vertical drag closes the page. */
export const CLOSE_DRAG_PX = 100;
/** A release faster than this (logical pixels per second, up or down) closes the page. */
export const CLOSE_VELOCITY = 500;
/** A pinch below the opening scale divided by this closes the page (below 80 %). */
export const CLOSE_PINCH_RATIO = 1.25;
/** The opening scale is read this long after the page shows, once the picture has its layout. */
export const BASE_SCALE_DELAY_MS = 10;

export function closesOnDragEnd(offsetY: number, velocityY: number): boolean {
  return Math.abs(offsetY) > CLOSE_DRAG_PX || velocityY > CLOSE_VELOCITY || velocityY < -CLOSE_VELOCITY;
}

/** Before the opening scale is known nothing closes. */
export function closesOnScale(baseScale: number | undefined, scale: number): boolean {
  return baseScale !== undefined && baseScale / CLOSE_PINCH_RATIO > scale;
}

/** The scale that shows the whole picture in the view (it may enlarge a small picture). */
export function containScale(view: Size, picture: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) return 1;
  return Math.min(view.width / picture.width, view.height / picture.height);
}

/**
 * Zooming goes up to one picture pixel per CSS pixel, and never below the opening scale, so a
 * picture smaller than the view opens fitted and does not zoom.
 */
export const maxScaleFor = (baseScale: number): number => Math.max(1, baseScale);

/**
 * A pinch follows the fingers below the opening scale (that is how it closes the page) but not
 * above the largest scale; a release springs back into the allowed range.
 */
export function pinchScale(startScale: number, startDistance: number, distance: number, max: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(max, (startScale * distance) / startDistance);
}

export function settleScale(scale: number, min: number | undefined, max: number): number {
  return Math.min(max, Math.max(min ?? scale, scale));
}

/** Zoomed in: larger than the opening scale. Only then does one finger pan instead of dragging. */
export function isZoomed(baseScale: number | undefined, scale: number): boolean {
  return baseScale !== undefined && scale > baseScale * 1.0001;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Keeps a zoomed picture covering the view where it can: a pan stops at the picture's edges. */
export function clampPan(pan: Point, view: Size, picture: Size, scale: number): Point {
  const room = (viewSide: number, pictureSide: number) => Math.max(0, (pictureSide * scale - viewSide) / 2);
  const rx = room(view.width, picture.width);
  const ry = room(view.height, picture.height);
  const clamp = (v: number, r: number) => (r === 0 ? 0 : Math.min(r, Math.max(-r, v)));
  return { x: clamp(pan.x, rx), y: clamp(pan.y, ry) };
}

/** Release speed from the last moves (within 100 ms), in logical pixels per second. */
export function releaseVelocity(samples: readonly { t: number; y: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[0];
  for (const s of samples) {
    if (last.t - s.t <= 100) {
      first = s;
      break;
    }
  }
  const dt = last.t - first.t;
  return dt <= 0 ? 0 : ((last.y - first.y) / dt) * 1000;
}
