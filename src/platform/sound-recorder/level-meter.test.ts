/*
 * Checks the decibel scale on its own, then the meter under fake timers with a scripted list of
 * readings. The fakes go in before the meter starts, because it takes its interval from the global
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { peakDecibels, startLevelMeter } from './level-meter';

describe('peakDecibels', () => {
  it.each([
    ['silence', 0, 0],
    ['below one 16-bit unit', 0.5 / 32768, 0],
    ['one unit', 1 / 32768, 0],
    ['ten units', 10 / 32768, 20],
    ['half scale', 0.5, 84.29],
    ['full scale', 1, 90.31],
    ['a negative peak counts by its size', -1, 90.31],
    ['not a number', Number.NaN, 0],
  ])('%s', (_, peak, db) => {
    expect(peakDecibels(peak)).toBeCloseTo(db, 2);
  });
});

describe('startLevelMeter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports one level per 200 ms: the loudest reading of that interval, then starts afresh', () => {
    // Readings every 50 ms: a burst in the middle of the first interval, silence, then a quiet tone.
    const readings = [0, 1, 0.01, 0, 0, 0, 0, 0, 0.001, 0.001, 0.001, 0.001];
    let i = 0;
    const levels: number[] = [];
    const stop = startLevelMeter(
      () => readings[i++] ?? 0,
      (db) => levels.push(Math.round(db)),
      {
        intervalMs: 200,
      },
    );
    vi.advanceTimersByTime(199);
    expect(levels).toEqual([]);
    // Now at 600 ms, after twelve readings in groups of four: peaks 1, 0 and 0.001 give 90.31, 0
    // and 30.31, rounded to 90, 0 and 30.
    vi.advanceTimersByTime(401);
    expect(levels).toEqual([90, 0, 30]);
    stop();
    vi.advanceTimersByTime(1000);
    expect(levels).toHaveLength(3);
  });
});
