/*
 * Pins down which changes copyPresent applies to a copy, that the source record stays untouched,
 * and how a key list narrows the changes.
 */
import { describe, expect, it } from 'vitest';
import { copyPresent } from './copy';

interface Box {
  a?: number;
  b?: string;
  list?: number[];
}

describe('copyPresent', () => {
  it('replaces given fields and keeps omitted, undefined and null ones', () => {
    const base: Box = { a: 1, b: 'x', list: [1] };
    const copy = copyPresent(base, { a: 2, b: undefined, list: null });
    expect(copy).toEqual({ a: 2, b: 'x', list: [1] });
    expect(base).toEqual({ a: 1, b: 'x', list: [1] });
  });

  it('gives an equal, separate, shallow copy without changes', () => {
    const base: Box = { a: 1, list: [1] };
    const copy = copyPresent(base);
    expect(copy).toEqual(base);
    expect(copy).not.toBe(base);
    // Same array reference: changing the list in place through the copy would also change the
    // source.
    expect(copy.list).toBe(base.list);
  });

  it('keeps falsy values that are present', () => {
    // Presence means neither undefined nor null; a truthiness test would drop 0 and the empty
    // text.
    expect(copyPresent<Box>({ a: 1, b: 'x' }, { a: 0, b: '' })).toEqual({ a: 0, b: '' });
  });

  it('takes only the listed fields when given keys', () => {
    const base: Box = { a: 1, b: 'x', list: [1] };
    const whole: Box = { a: 2, b: 'y', list: [2] };
    // The changes hold a whole record, yet a and list stay at 1 and [1] because only b is listed.
    expect(copyPresent(base, whole, ['b'])).toEqual({ a: 1, b: 'y', list: [1] });
    expect(copyPresent(base, undefined, ['a', 'b'])).toEqual(base);
  });
});
