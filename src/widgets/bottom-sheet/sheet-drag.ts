/** A downward drag of the sheet closes it when released past this share of its height… */
export const CLOSE_FRACTION = 0.5;
/** …or flung faster than this (CSS pixels per second). */
export const CLOSE_VELOCITY = 700;

/**
 * What the end of a drag of `offset` (down from the full height) at `velocity` does to a sheet
 * `height` high. A sheet that may rest part-way (`restFraction`, the share of its height it may be
 * dragged down and stay) stays where it is let go within that share and closes past it; any other
 * sheet springs back unless it is let go past half its height. A fling down closes either.
 */
export function sheetDragEnd(
  offset: number,
  velocity: number,
  height: number,
  restFraction = 0,
): 'close' | 'settle' | 'rest' {
  if (velocity > CLOSE_VELOCITY) return 'close';
  if (restFraction > 0) return height > 0 && offset > height * restFraction ? 'close' : 'rest';
  if (height > 0 && offset > height * CLOSE_FRACTION) return 'close';
  return 'settle';
}

/** Velocity of the last part of a drag from the samples of the last 100 ms (pixels per second). */
export function releaseVelocity(samples: readonly { y: number; t: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[0];
  for (const s of samples)
    if (last.t - s.t <= 100) {
      first = s;
      break;
    }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}
