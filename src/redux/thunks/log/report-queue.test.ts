/*
 * Drives `ReportQueue` on a faked clock with senders that record their batches instead of posting,
 * then checks `chunk` by itself. Each test gets a fresh queue, so nothing carries over through the
 * module's shared one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportLog } from '../../../models/report/report-log.model';
import { chunk, ReportQueue } from './report-queue';

const report = (n: number): ReportLog => ({ eventType: 'ERROR', eventText: `r${n}` });

let sent: ReportLog[][];
let queue: ReportQueue;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  queue = new ReportQueue({
    send: (batch) => {
      sent.push([...batch]);
      return Promise.resolve();
    },
  });
});

afterEach(() => vi.useRealTimers());

describe('ReportQueue', () => {
  it('sends a burst one second after its last report, in batches of 20, 20 and 5', () => {
    // Each report comes 1 ms before the quiet time would end and restarts it. After the loop 999
    // ms have passed since the last one, so a single further millisecond ships all 45.
    for (let n = 0; n < 45; n++) {
      queue.add(report(n));
      vi.advanceTimersByTime(999);
    }
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent.map((b) => b.length)).toEqual([20, 20, 5]);
    expect(sent.flat().map((r) => r.eventText)).toEqual(Array.from({ length: 45 }, (_, n) => `r${n}`));
    expect(queue.pending).toEqual([]);
  });

  it('sends reports 1.5 seconds apart as separate posts', () => {
    queue.add(report(1));
    vi.advanceTimersByTime(1500);
    queue.add(report(2));
    vi.advanceTimersByTime(1500);
    expect(sent).toEqual([[report(1)], [report(2)]]);
  });

  it('holds a stream of reports closer than a second apart until it pauses', () => {
    for (let n = 0; n < 10; n++) {
      queue.add(report(n));
      vi.advanceTimersByTime(500);
    }
    expect(sent).toEqual([]);
    expect(queue.pending).toHaveLength(10);
    // The loop already left 500 ms after the last report; these 500 complete the second.
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(1);
  });

  it('loses a batch whose post fails, and goes on with the others and later reports', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const batches: number[] = [];
    const failing = new ReportQueue({
      send: (batch) => {
        batches.push(batch.length);
        // Only the first batch, the one of 20, is rejected. It does not show up again in the sizes
        // below, since a failed batch is not put back.
        return batches.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    for (let n = 0; n < 25; n++) failing.add(report(n));
    vi.advanceTimersByTime(1000);
    // Lets the rejected promise reach its handler, which is asynchronous even though the batches
    // were sent at once.
    await vi.advanceTimersByTimeAsync(0);
    failing.add(report(99));
    vi.advanceTimersByTime(1000);
    expect(batches).toEqual([20, 5, 1]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('starts a new quiet time for a report that arrives while batches are sent', () => {
    const reentrant = new ReportQueue({
      send: (batch) => {
        sent.push([...batch]);
        // The queue is emptied before the first batch is sent, so this report lands in the new
        // queue and gets its own timer. Emptying it after sending would drop the report.
        if (sent.length === 1) reentrant.add(report(100));
        return Promise.resolve();
      },
    });
    reentrant.add(report(1));
    vi.advanceTimersByTime(1000);
    expect(reentrant.pending).toEqual([report(100)]);
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([[report(1)], [report(100)]]);
  });
});

describe('chunk', () => {
  // An empty list gives no runs at all, not one empty run, so it would cause no post.
  it.each<[number[], number, number[][]]>([
    [[], 20, []],
    [[1, 2, 3], 20, [[1, 2, 3]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
  ])('%j in runs of %i', (list, size, runs) => {
    expect(chunk(list, size)).toEqual(runs);
  });

  // Unchecked, 0 and -1 would loop forever, as the index would not move towards the end, and NaN
  // would stop after one empty run and lose the items.
  it.each([0, -1, 1.5, NaN])('refuses the size %d', (size) => {
    expect(() => chunk([1], size)).toThrow(RangeError);
  });
});
