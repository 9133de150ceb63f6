/*
 * Exercises the keyed debouncer on a fake clock: requests go in by tag, time is moved by hand, and
 * an array or mock shows which actions ran. Each test makes its own debouncer, so no waiting
 * request carries over to the next. The fake timers must be in place before a request is made,
 * since the debouncer takes its timer from the global object at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeyedDebouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('createKeyedDebouncer', () => {
  it('runs only the latest request of a tag, after its own delay counted from that request', () => {
    const runs: string[] = [];
    const d = createKeyedDebouncer();
    d.debounce('chat-1', 2500, () => runs.push('message'));
    vi.advanceTimersByTime(2000);
    d.debounce('chat-1', 1000, () => runs.push('chat'));
    // The second request came at 2000 ms, so it is due at 3000: nothing at 2999, run at 3000. The
    // first, due at 2500, was cancelled.
    vi.advanceTimersByTime(999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['chat']);
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual(['chat']);
  });

  it('a longer delay asked later still replaces a shorter one that would have run sooner', () => {
    const runs: string[] = [];
    const d = createKeyedDebouncer();
    d.debounce('t', 1000, () => runs.push('short'));
    d.debounce('t', 2500, () => runs.push('long'));
    vi.advanceTimersByTime(1500);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['long']);
  });

  it('keeps tags apart', () => {
    const runs: string[] = [];
    const d = createKeyedDebouncer();
    d.debounce('a', 1000, () => runs.push('a'));
    d.debounce('b', 1000, () => runs.push('b'));
    d.debounce('a', 1000, () => runs.push('a2'));
    vi.advanceTimersByTime(1000);
    // "a2" was asked for after "b", so "b" runs first; sorting keeps the check to which actions
    // ran, not in what order.
    expect(runs.sort()).toEqual(['a2', 'b']);
  });

  it('cancel and cancelAll drop waiting actions; a tag is free again once its action ran', () => {
    const runs: string[] = [];
    const d = createKeyedDebouncer();
    d.debounce('a', 100, () => runs.push('a'));
    d.debounce('b', 100, () => runs.push('b'));
    d.debounce('c', 100, () => runs.push('c'));
    d.cancel('a');
    expect([d.isPending('a'), d.isPending('b')]).toEqual([false, true]);
    d.cancelAll();
    vi.advanceTimersByTime(100);
    expect(runs).toEqual([]);
    d.debounce('a', 100, () => runs.push('again'));
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(['again']);
    expect(d.isPending('a')).toBe(false);
  });

  it('a request made by a running action for its own tag is kept', () => {
    const runs: string[] = [];
    const d = createKeyedDebouncer();
    d.debounce('t', 100, () => {
      runs.push('first');
      d.debounce('t', 100, () => runs.push('second'));
    });
    vi.advanceTimersByTime(100);
    // The entry is deleted before the action runs, so the request made inside sets a fresh one
    // that nothing removes.
    expect(d.isPending('t')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(['first', 'second']);
  });

  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('hands an action that %s to onError and goes on with other tags', async (_, action) => {
    const onError = vi.fn();
    const d = createKeyedDebouncer({ onError });
    const other = vi.fn();
    d.debounce('bad', 10, action);
    d.debounce('good', 10, other);
    // The async form lets promise callbacks run as well; a rejection reaches onError only through
    // one, a throw directly.
    await vi.advanceTimersByTimeAsync(10);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), 'bad');
    expect(other).toHaveBeenCalledTimes(1);
  });
});
