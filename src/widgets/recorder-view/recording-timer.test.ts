/*
 * Tables of inputs and expected results pin the recorder's pure display helpers, so no timer runs
 * and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { lockTileGeometry } from './recorder-parts.widget';
import { dotOpacity, formatElapsed } from './recording-timer';

describe('the elapsed display', () => {
  // Minutes wrap at 60 and hours are not shown: 3,605,000 ms is 60 minutes 5 seconds, and 60 % 60
  // leaves 00.
  it.each([
    [0, '00:00.00'],
    [50, '00:00.05'],
    [1550, '00:01.55'],
    [61_050, '01:01.05'],
    [3_600_000 + 5_000, '00:05.00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });

  // 750 ms is on the way down (2 - 1.5); 1250 ms wraps to 250, on the way up.
  it.each([
    [0, 0],
    [250, 0.5],
    [500, 1],
    [750, 0.5],
    [1250, 0.5],
  ])('the dot at %d ms has opacity %d', (ms, opacity) => {
    expect(dotOpacity(ms)).toBeCloseTo(opacity, 10);
  });
});

describe('the lock tile', () => {
  // At -45 of 90 the lift is half, 12.5 of 25; -200 still gives 25, and a downward drag equals
  // rest.
  it.each([
    ['at rest', undefined, 0, { width: 35, height: 60, bottom: 0, paddingTop: 0 }],
    ['half way up', { x: 0, y: -45 }, 0, { width: 45, height: 60, bottom: 12.5, paddingTop: 6 }],
    ['all the way up, pulsing', { x: 0, y: -200 }, 7, { width: 77, height: 77, bottom: 25, paddingTop: 12 }],
    ['below the microphone', { x: 0, y: 30 }, 0, { width: 35, height: 60, bottom: 0, paddingTop: 0 }],
  ])('%s', (_, offset, pulse, want) => {
    expect(lockTileGeometry(offset, 90, pulse)).toMatchObject(want);
  });
});
