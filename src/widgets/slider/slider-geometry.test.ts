/*
 * Pins the slider arithmetic with tables of inputs and expected results, calling the pure
 * functions directly.
 */
import { describe, expect, it } from 'vitest';
import { fractionOf, nearerThumb, snap, stepOf, valueAt, valueForKey } from './slider-geometry';

/**
 * A span of 82 in 82 divisions makes each step exactly 1, so results can be compared with toBe.
 */
const YEARS = { min: 18, max: 100, divisions: 82 };
const RANGE = { min: 18, max: 100, divisions: 88 };

describe('slider geometry', () => {
  // On RANGE, 18.5 lies about 0.54 of a step above 18, so it rounds up to one whole step, 18 + 82
  // / 88.
  it.each([
    [YEARS, 17, 18],
    [YEARS, 30.4, 30],
    [YEARS, 130, 100],
    [RANGE, 18.5, 18 + 82 / 88],
    [{ min: 0, max: 10 }, 3.33, 3.33],
  ])('snaps %o %d to %d', (scale, value, expected) => {
    expect(snap(value, scale)).toBeCloseTo(expected, 10);
  });

  // A tenth of the range is 8.2, rounded to 8 whole steps, so the page keys go from 30 to 38 and
  // 22.
  it.each([
    ['ArrowRight', 30, 31],
    ['ArrowUp', 30, 31],
    ['ArrowLeft', 30, 29],
    ['ArrowDown', 18, 18],
    ['ArrowRight', 100, 100],
    ['PageUp', 30, 38],
    ['PageDown', 30, 22],
    ['Home', 30, 18],
    ['End', 30, 100],
  ])('%s from %d gives %d', (key, from, to) => {
    expect(valueForKey(key, from, YEARS)).toBe(to);
  });

  it('ignores other keys, and a range steps by 82/88 of a year', () => {
    expect(valueForKey('a', 30, YEARS)).toBeUndefined();
    expect(stepOf(RANGE)).toBeCloseTo(82 / 88, 12);
    expect(valueForKey('ArrowRight', 18, RANGE)).toBeCloseTo(18.9318, 4);
  });

  it('maps the track both ways, clamped', () => {
    expect(fractionOf(59, YEARS)).toBeCloseTo(0.5, 12);
    expect(fractionOf(10, YEARS)).toBe(0);
    expect(valueAt(0.5, YEARS)).toBe(59);
    expect(valueAt(1.2, YEARS)).toBe(100);
    expect(fractionOf(5, { min: 5, max: 5 })).toBe(0);
  });

  // 32.5 is 7.5 away from both ends, and that tie goes to the end.
  it.each([
    [20, 'start'],
    [40, 'end'],
    [10, 'start'],
    [90, 'end'],
    [32.5, 'end'],
  ] as const)('a press at %d moves the %s of 25..40', (at, thumb) => {
    expect(nearerThumb(at, 25, 40)).toBe(thumb);
  });
});
