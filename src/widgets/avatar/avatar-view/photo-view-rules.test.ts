/*
 * Checks the photo view's gesture arithmetic without a DOM: when a drag or pinch closes the page,
 * and how scale, pan and release speed are bounded. The tables put values on both sides of each
 * limit, because the comparisons are strict.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPan,
  closesOnDragEnd,
  closesOnScale,
  containScale,
  isZoomed,
  maxScaleFor,
  pinchScale,
  releaseVelocity,
  settleScale,
} from './photo-view-rules';

describe('a drag released', () => {
  // Either condition is enough: 101 px closes at rest, and 501 px/s closes after only 10 px.
  // Exactly 100 px or 500 px/s does not.
  it.each([
    [100, 0, false],
    [101, 0, true],
    [-100, 0, false],
    [-101, 0, true],
    [10, 500, false],
    [10, 501, true],
    [-10, -500, false],
    [-10, -501, true],
    [0, 0, false],
  ])('at %d px and %d px/s closes: %s', (offset, velocity, closes) => {
    expect(closesOnDragEnd(offset, velocity)).toBe(closes);
  });
});

describe('a pinch', () => {
  it.each([
    [0.81, false],
    [0.8, false],
    [0.79, true],
  ])('to %d of the opening scale closes: %s', (ratio, closes) => {
    // With an opening scale of 0.5 the limit is 0.5 / 1.25 = 0.4, so the ratio 0.8 lands right on
    // it and stays open.
    expect(closesOnScale(0.5, 0.5 * ratio)).toBe(closes);
  });

  it('closes nothing before the opening scale is known', () => {
    expect(closesOnScale(undefined, 0.01)).toBe(false);
  });

  it('follows the fingers below the opening scale, stops at the largest, springs back on release', () => {
    expect(pinchScale(0.5, 200, 100, 1)).toBe(0.25);
    expect(pinchScale(0.5, 100, 400, 1)).toBe(1);
    expect(settleScale(0.45, 0.5, 1)).toBe(0.5);
    expect(settleScale(0.7, 0.5, 1)).toBe(0.7);
    expect(settleScale(0.45, undefined, 1)).toBe(0.45);
  });
});

describe('scales', () => {
  it.each([
    [{ width: 390, height: 844 }, { width: 800, height: 800 }, 390 / 800],
    [{ width: 390, height: 844 }, { width: 100, height: 50 }, 3.9],
    [{ width: 390, height: 844 }, { width: 0, height: 0 }, 1],
  ])('contains %o a picture of %o at %d', (view, picture, scale) => {
    expect(containScale(view, picture)).toBeCloseTo(scale, 10);
  });

  it('zooms a large picture up to its own pixels and a small one not at all', () => {
    expect(maxScaleFor(0.4875)).toBe(1);
    expect(maxScaleFor(3.9)).toBe(3.9);
  });

  it.each([
    [undefined, 1, false],
    [0.5, 0.5, false],
    [0.5, 0.45, false],
    [0.5, 0.6, true],
  ])('opened at %s, at %d counts as zoomed in: %s', (base, scale, zoomed) => {
    expect(isZoomed(base, scale)).toBe(zoomed);
  });

  it('pans a zoomed picture no further than its edges', () => {
    const view = { width: 400, height: 800 };
    const picture = { width: 800, height: 800 };
    // At scale 1 the picture is 400 px wider than the view, which leaves 200 px of room on each
    // side. The heights are equal, so there is no vertical room and y becomes 0.
    expect(clampPan({ x: 500, y: -30 }, view, picture, 1)).toEqual({ x: 200, y: 0 });
    expect(clampPan({ x: -150, y: 0 }, view, picture, 1)).toEqual({ x: -150, y: 0 });
  });
});

describe('releaseVelocity', () => {
  it('measures the last 100 ms of the drag', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 900, y: 10 },
      { t: 950, y: 20 },
      { t: 1000, y: 60 },
    ];
    // The sample at 900 is exactly 100 ms old and still counts, the one at 0 does not: (60 - 10)
    // px in 100 ms is 500 px/s.
    expect(releaseVelocity(samples)).toBeCloseTo(500, 6);
    expect(releaseVelocity([{ t: 0, y: 0 }])).toBe(0);
  });
});
