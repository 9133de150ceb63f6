/*
 * Checks the two pure list functions behind the category sheet, without drawing it.
 */
import { describe, expect, it } from 'vitest';
import { offeredTags, toggledTags } from './select-tags.widget';

describe('the category choice', () => {
  it.each<[string, number[], number, number, number[]]>([
    ['a first choice', [], 5, 1, [5]],
    ['another replaces the oldest at the most of one', [5], 6, 1, [6]],
    ['a chosen one is taken off', [5], 5, 1, []],
    ['within a larger most, both stay', [5], 6, 2, [5, 6]],
  ])('%s', (_, chosen, id, max, expected) => {
    // A copy, because comparing `chosen` with itself would hide a change made in place.
    const before = [...chosen];
    // For [5], 6 and a most of 1, the list grows to [5, 6] and its last one is kept: [6].
    expect(toggledTags(chosen, id, max)).toEqual(expected);
    // The list handed in stays as it was.
    expect(chosen).toEqual(before);
  });

  it('offers the live categories by name, in code-unit order', () => {
    const tags = [
      { id: 1, name: 'b', status: 1 },
      { id: 2, name: 'A', status: 1 },
      { id: 3, name: 'Old', status: 0 },
    ];
    expect(offeredTags(tags).map((t) => t.name)).toEqual(['A', 'b']);
  });
});
