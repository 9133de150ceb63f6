/*
 * Checks when a return visit is counted, which counts are reported as events, and how the record
 * is read from and written to JSON. The clock is frozen at `NOW` and each test gets a fresh fake
 * analytics sink, so ages are exact and every event found belongs to that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as J from '../json';
import { analytics, fakeAnalytics, memoryAnalytics } from '../../platform/analytics/analytics.platform';
import { AnalyticReturnUser, analyticReturnUserFromJson } from './analytic-return-user.model';

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 1 March 2024.
 */
const NOW = Date.UTC(2024, 2, 1, 12, 0, 0);
const MINUTE = 60_000;
/**
 * A negative number of minutes gives a date in the future, which stands for a clock that was set
 * back.
 */
const ago = (minutes: number) => J.DateTime.fromEpochMs(NOW - minutes * MINUTE, true);

let sink: ReturnType<typeof fakeAnalytics>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  sink = fakeAnalytics();
  analytics.use(sink);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  analytics.use(memoryAnalytics());
});

describe('AnalyticReturnUser.incReturn', () => {
  it('counts a persisted return 13 hours old and logs the seventh return', () => {
    const r = analyticReturnUserFromJson(
      JSON.stringify({ return: 6, lastDate: J.DateTime.format(ago(13 * 60)) }),
    );
    const counted = AnalyticReturnUser.incReturn(r);
    expect(counted.numberOfReturn).toBe(7);
    // The new date is the time of counting, not the old date plus 12 hours, so the next wait
    // starts from now.
    expect(counted.lastDate!.epochMs).toBe(NOW);
    expect(sink.names()).toEqual(['KEX_EVENT_RETURN_7']);
  });

  it.each([
    [11 * 60 + 59, false],
    [12 * 60, true],
    [-24 * 60, false],
  ])('with the last return %i minutes ago counts: %s', (minutes, counts) => {
    // Hours are cut to whole ones: 719 minutes give 11 and do not count, 720 give 12 and do. A day
    // in the future gives -24, which is below the limit as well.
    const r = AnalyticReturnUser.create({ numberOfReturn: 8, lastDate: ago(minutes) });
    const after = AnalyticReturnUser.incReturn(r);
    if (counts) expect(after.numberOfReturn).toBe(9);
    else expect(after).toBe(r);
    // The record passed in must stay as it was, since the stored one is frozen.
    expect(r).toEqual({ numberOfReturn: 8, lastDate: ago(minutes) });
  });

  it('logs exactly the reported counts', () => {
    const logged: number[] = [];
    for (let before = 0; before < 40; before++) {
      // Emptied before each call, so that what is found afterwards belongs to this count alone.
      sink.entries.length = 0;
      AnalyticReturnUser.incReturn(
        AnalyticReturnUser.create({ numberOfReturn: before, lastDate: ago(12 * 60) }),
      );
      if (sink.events.length) {
        expect(sink.names()).toEqual([`KEX_EVENT_RETURN_${before + 1}`]);
        logged.push(before + 1);
      }
    }
    // The loop reaches counts 1 to 40, so it also shows that nothing is reported between 7 and 14,
    // between 14 and 28, or from 29 to 40.
    expect(logged).toEqual([1, 2, 3, 4, 5, 6, 7, 14, 28]);
  });

  it('counts an absent count as 0 and never counts without a last date', () => {
    expect(AnalyticReturnUser.incReturn({ lastDate: ago(13 * 60) }).numberOfReturn).toBe(1);
    const fresh = AnalyticReturnUser.create();
    // With no last date the current time is used in its place. The difference is 0 hours, so the
    // same object comes back.
    expect(AnalyticReturnUser.incReturn(fresh)).toBe(fresh);
    expect(sink.names()).toEqual(['KEX_EVENT_RETURN_1']);
  });

  it('flushes after logging and keeps the count when the app-events service fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the flush fails; the event itself is logged first.
    const failing = fakeAnalytics((e) => e.kind === 'flush');
    analytics.use(failing);
    const counted = AnalyticReturnUser.incReturn({ numberOfReturn: 13, lastDate: ago(20 * 60) });
    // Checked before the failure can arrive: `incReturn` returns without waiting for the report.
    expect(counted.numberOfReturn).toBe(14);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(failing.names()).toEqual(['KEX_EVENT_RETURN_14']);
    expect(failing.entries[0]).toMatchObject({ layer: 'app' });
  });
});

describe('AnalyticReturnUser JSON', () => {
  it('reads {} as count 0 at the reading time', () => {
    // A missing date is read as the current time, so a new record needs 12 hours before its first
    // return counts.
    expect(AnalyticReturnUser.fromJson({})).toEqual({
      numberOfReturn: 0,
      lastDate: { epochMs: NOW, isUtc: false },
    });
  });

  it('keeps the date as parsed and writes it back', () => {
    const r = AnalyticReturnUser.fromJson({ return: 3, lastDate: '2024-02-01T10:00:00.000Z' });
    expect(r.lastDate!.isUtc).toBe(true);
    expect(AnalyticReturnUser.toJson(r)).toEqual({ return: 3, lastDate: '2024-02-01T10:00:00.000Z' });
    // A record made without values has no date, unlike one read from `{}`, and its absent fields
    // are written as null.
    expect(AnalyticReturnUser.toJson(AnalyticReturnUser.create())).toEqual({ return: null, lastDate: null });
  });

  it.each([{ return: '3' }, { return: 1.5 }, { lastDate: 5 }, { lastDate: 'yesterday' }])(
    'fails on %j',
    (json) => {
      // Nothing is converted on reading: the text "3" is no count, and 1.5 is not rounded.
      expect(() => AnalyticReturnUser.fromJson(json)).toThrow(J.JsonReadError);
    },
  );
});
