import { describe, expect, it } from 'vitest';
import * as J from './index';

describe('required fields', () => {
  it.each([{}, { d: null }])('fail when missing or null: %j', (o) => {
    expect(() => J.required(J.dateTime, o, 'd', 'follow')).toThrow(
      /^follow\.d: expected a required value, got null/,
    );
  });

  it('give the value read and keep the reader’s own errors', () => {
    expect(J.required(J.int, { n: 0 }, 'n')).toBe(0);
    expect(J.required(J.text, { s: '' }, 's')).toBe('');
    expect(() => J.required(J.dateTime, { d: 'yesterday' }, 'd')).toThrow(J.JsonFormatError);
  });
});
