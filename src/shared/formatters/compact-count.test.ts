/*
 * Checks compact counts in English and Russian, whose units and decimal signs differ.
 */
import { describe, expect, it } from 'vitest';
import { compactCount } from './compact-count';

// Russian puts a no-break space between the number and its unit.
const nb = (text: string) => text.replaceAll(' ', '\u00a0');

describe('compactCount', () => {
  // Digits are cut, not rounded: 1,999,999 reads 1.9M, not 2M, and -1999 goes towards zero to -1K.
  it.each([
    [0, '0', '0'],
    [999, '999', '999'],
    [1000, '1K', nb('1 тыс.')],
    [1999, '1K', nb('1 тыс.')],
    [12345, '12K', nb('12 тыс.')],
    [999_999, '999K', nb('999 тыс.')],
    [1_234_567, '1.2M', nb('1,2 млн')],
    [1_999_999, '1.9M', nb('1,9 млн')],
    [-1999, '-1K', nb('-1 тыс.')],
  ])('writes %d as %s in English and %s in Russian', (n, en, ru) => {
    expect(compactCount(n, 'en')).toBe(en);
    expect(compactCount(n, 'ru')).toBe(ru);
  });
});
