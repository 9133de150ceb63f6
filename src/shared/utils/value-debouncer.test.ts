/*
 * Tests the single-value debouncer on a fake clock with a 300 ms wait. The table cases are scripts
 * of steps that give values or let time pass, and the values handed on are compared with an
 * expected list. The longer tests after them drive the debouncer directly, to look at its wait,
 * its state after a cancel and a handler that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createValueDebouncer } from './value-debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs the steps ("set:x" or "wait:ms") and answers what was handed on. */
function run(steps: readonly string[], initial = '') {
  const out: string[] = [];
  const d = createValueDebouncer<string>(initial, (v: string) => out.push(v), { delayMs: 300 });
  for (const step of steps) {
    // "wait:100" becomes kind "wait" and arg "100", hence the Number call below.
    const [kind, arg] = step.split(':');
    if (kind === 'set') d.set(arg);
    else vi.advanceTimersByTime(Number(arg));
  }
  return out;
}

describe('createValueDebouncer', () => {
  it.each([
    ['hands on the last of a quick run, 300 ms after it', ['set:a', 'wait:100', 'set:ab', 'wait:299'], []],
    ['… and only then', ['set:a', 'wait:100', 'set:ab', 'wait:300'], ['ab']],
    ['drops a value equal to the latest given', ['set:a', 'wait:300', 'set:a', 'wait:300'], ['a']],
    ['drops the initial value itself', ['set:', 'wait:1000'], []],
    ['a return to the initial value is a new value', ['set:a', 'wait:300', 'set:', 'wait:300'], ['a', '']],
    ['compares with the latest given, not the latest handed on', ['set:a', 'set:', 'wait:300'], ['']],
    ['each pause hands on its own value', ['set:a', 'wait:300', 'set:b', 'wait:300'], ['a', 'b']],
  ] as const)('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('an equal value does not restart the wait', () => {
    const out: string[] = [];
    const d = createValueDebouncer<string>('', (v: string) => out.push(v), { delayMs: 300 });
    d.set('a');
    vi.advanceTimersByTime(200);
    d.set('a');
    // 200 + 100 ms reaches 300 counted from the first set; a restarted wait would end only at 500.
    vi.advanceTimersByTime(100);
    expect(out).toEqual(['a']);
  });

  it('cancel drops the waiting value and keeps it as the latest', () => {
    const out: string[] = [];
    const d = createValueDebouncer<string>('', (v: string) => out.push(v), { delayMs: 300 });
    d.set('a');
    expect(d.isPending).toBe(true);
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(out).toEqual([]);
    // Only the timer is dropped, not the latest value, so giving "a" again after a cancel counts
    // as equal and hands on nothing.
    expect(d.value).toBe('a');
    expect(d.isPending).toBe(false);
  });

  it('a failing handler is reported and the debouncer goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const out: string[] = [];
    const d = createValueDebouncer<string>(
      '',
      (v: string) => {
        if (v === 'bad') throw new Error('boom');
        out.push(v);
      },
      { delayMs: 300 },
    );
    // The throw is caught inside the keyed debouncer and reaches console.warn through its onError;
    // the spy counts it and keeps it out of the test output.
    d.set('bad');
    vi.advanceTimersByTime(300);
    d.set('good');
    vi.advanceTimersByTime(300);
    expect(out).toEqual(['good']);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
