/** The arithmetic of a slider's track, apart from the drawing, so it is tested without a page. */

export interface SliderScale {
  readonly min: number;
  readonly max: number;
  /** Steps between `min` and `max`; values snap to them. Absent: any value. */
  readonly divisions?: number;
}

/** The value one step (a division) is worth; a hundredth of the range without divisions. */
export function stepOf({ min, max, divisions }: SliderScale): number {
  const span = max - min;
  if (span <= 0) return 0;
  return span / (divisions !== undefined && divisions > 0 ? divisions : 100);
}

/** `value` held within the scale. */
export function clampToScale(value: number, { min, max }: SliderScale): number {
  if (max <= min) return min;
  return Math.min(max, Math.max(min, value));
}

/** The nearest value the scale allows to `value`. */
export function snap(value: number, scale: SliderScale): number {
  const bounded = clampToScale(value, scale);
  const { min, max, divisions } = scale;
  if (divisions === undefined || divisions <= 0 || max <= min) return bounded;
  const step = (max - min) / divisions;
  return clampToScale(min + Math.round((bounded - min) / step) * step, scale);
}

/** Where `value` stands along the track, 0 at `min` and 1 at `max`. */
export function fractionOf(value: number, scale: SliderScale): number {
  const { min, max } = scale;
  if (max <= min) return 0;
  return (clampToScale(value, scale) - min) / (max - min);
}

/** The value at a fraction of the track (0..1), snapped. */
export function valueAt(fraction: number, scale: SliderScale): number {
  const f = Math.min(1, Math.max(0, fraction));
  return snap(scale.min + f * (scale.max - scale.min), scale);
}

/**
 * The value a key press gives: the arrows move one step, Page Up and Page Down a tenth of the range
 * (at least one step), Home and End go to the ends; undefined for any other key.
 */
export function valueForKey(key: string, value: number, scale: SliderScale): number | undefined {
  const step = stepOf(scale);
  const page = Math.max(step, step * Math.round((scale.max - scale.min) / 10 / (step || 1)));
  const from = clampToScale(value, scale);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return snap(from + step, scale);
    case 'ArrowLeft':
    case 'ArrowDown':
      return snap(from - step, scale);
    case 'PageUp':
      return snap(from + page, scale);
    case 'PageDown':
      return snap(from - page, scale);
    case 'Home':
      return scale.min;
    case 'End':
      return scale.max;
    default:
      return undefined;
  }
}

/** Which end of a range a press at `value` moves: the nearer one, the upper when both are as near. */
export function nearerThumb(value: number, start: number, end: number): 'start' | 'end' {
  if (value > end) return 'end';
  if (value < start) return 'start';
  return Math.abs(value - start) < Math.abs(end - value) ? 'start' : 'end';
}
