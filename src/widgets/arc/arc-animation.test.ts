/*
 * Checks the ring's arithmetic without a component, by passing times in by hand: the linear value,
 * its eased drawing, retargeting part-way and the clamping of input.
 */
import { describe, expect, it } from 'vitest';
import { ArcAnimation, arcTarget } from './arc-animation';

describe('ArcAnimation', () => {
  it('moves from 0.2 to 0.8 over 500 ms, drawn eased from about 0.08 to about 0.92', () => {
    const arc = new ArcAnimation(0.2);
    expect(arc.drawn(0)).toBeCloseTo(0.083, 2);
    arc.animateTo(0.8, 1000);
    expect(arc.drawn(1000)).toBeCloseTo(0.083, 2);
    // Half of the 500 ms gives 0.2 + 0.6 × 0.5 = 0.5, which the curve leaves at 0.5.
    expect(arc.drawn(1250)).toBeCloseTo(0.5, 5);
    expect(arc.drawn(1500)).toBeCloseTo(0.917, 2);
    expect(arc.isRunning(1499)).toBe(true);
    expect(arc.isRunning(1500)).toBe(false);
  });

  it('draws 0.25 as about 0.13 and 0.75 as about 0.87 of the circle', () => {
    expect(new ArcAnimation(0.25).drawn(0)).toBeCloseTo(0.13, 2);
    expect(new ArcAnimation(0.75).drawn(0)).toBeCloseTo(0.87, 2);
  });

  it('a new target mid-way starts from where the ring is', () => {
    const arc = new ArcAnimation(0);
    arc.animateTo(1, 0);
    arc.animateTo(0, 250);
    // The second move starts at 0.5, so half its time later 0.25 remains; a restart from 1 would
    // give 0.5.
    expect(arc.value(250)).toBeCloseTo(0.5, 5);
    expect(arc.value(500)).toBeCloseTo(0.25, 5);
  });

  it.each([
    [1.5, 1],
    [-0.3, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [0.4, 0.4],
  ])('reads %s as %s', (value, target) => {
    expect(arcTarget(value)).toBe(target);
  });
});
