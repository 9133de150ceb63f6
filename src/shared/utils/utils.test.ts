/*
 * Checks the text grouping and duplicate removal helpers, mostly on their edge cases.
 */
import { describe, expect, it } from 'vitest';
import { addCharAtPosition } from './add-char-at-position';
import { uniq } from './uniq';

describe('addCharAtPosition', () => {
  it.each([
    ['1234567', '1-234-567'],
    ['123456', '123-456'],
    ['1234', '1-234'],
    ['123', '123'],
    ['1', '1'],
    ['', ''],
  ])('groups "%s" as "%s"', (input, out) => {
    expect(addCharAtPosition(input, '-', 3, true)).toBe(out);
  });

  it('without repeat splits off only the rightmost group', () => {
    expect(addCharAtPosition('1234567', '-', 3)).toBe('1234-567');
  });

  it('counts characters, not UTF-16 units', () => {
    // Each of these emoji takes two UTF-16 units, so a group of three units would cut through a
    // pair.
    expect(addCharAtPosition('😀😀😀😀', '-', 3, true)).toBe('😀-😀😀😀');
  });

  it('leaves the text alone for a group size that is not positive', () => {
    expect(addCharAtPosition('1234', '-', 0, true)).toBe('1234');
  });
});

describe('uniq', () => {
  it('keeps first occurrences in order', () => {
    expect(uniq([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
  });

  it('compares records by identity and leaves the input alone', () => {
    const a = { id: 1 };
    const input = [a, { id: 1 }, a];
    // The second { id: 1 } stays although its contents match, because it is another object;
    // toEqual compares contents, so the expectation can use a new literal.
    expect(uniq(input)).toEqual([a, { id: 1 }]);
    expect(input).toHaveLength(3);
  });
});
