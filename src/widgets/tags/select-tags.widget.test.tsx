/*
 * Checks the category sheet from its rules up to its result. The toggle and the filter are called
 * directly; the sheet itself is opened through its show function over a plain page, and the
 * promise that returns is what the tests wait on. Three ways of closing are told apart by that
 * promise: a full choice gives its list, "apply" gives the list as it stands, even empty, and a
 * drag gives undefined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Tag } from '../../models/tag/tag.model';
import { slowSheetDrag } from '../bottom-sheet/sheet-drag.testing';
import { cardHarness, tearDownCardHarness } from '../kex/kex-item.testing';
import { offeredTags, showSelectTags, toggledTags } from './select-tags.widget';

/**
 * Only three of these reach the sheet: Archive falls out by its status 0, and Humour, though live,
 * because its id 3 is one of the feed's fixed sections.
 */
const TAGS: Tag[] = [
  { id: 13, name: 'Jazz', status: 1 },
  { id: 11, name: 'Rock', status: 1 },
  { id: 12, name: 'Hard rock', status: 1 },
  { id: 16, name: 'Archive', status: 0 },
  { id: 3, name: 'Humour', status: 1 },
];

afterEach(tearDownCardHarness);

describe('the category choice', () => {
  it.each<[string, number[], number, number, number[]]>([
    ['a first choice', [], 5, 1, [5]],
    ['another replaces the oldest at the most of one', [5], 6, 1, [6]],
    ['a chosen one is taken off', [5], 5, 1, []],
    ['within a larger most, both stay', [5], 6, 2, [5, 6]],
  ])('%s', (_, chosen, id, max, expected) => {
    // A copy taken before the call, since comparing the list with itself afterwards would prove
    // nothing.
    const before = [...chosen];
    expect(toggledTags(chosen, id, max)).toEqual(expected);
    // The list handed in stays as it was.
    expect(chosen).toEqual(before);
  });

  it('offers the live categories but the feed’s fixed ones, by name in code-unit order', () => {
    // The lower-case b tells the orders apart: by code units it follows the capital R, while an
    // alphabetical order would put it right after A.
    const tags = [...TAGS, { id: 14, name: 'b', status: 1 }, { id: 15, name: 'A', status: 1 }];
    expect(offeredTags(tags).map((t) => t.name)).toEqual(['A', 'Hard rock', 'Jazz', 'Rock', 'b']);
  });
});

describe('SelectTags', () => {
  function open(tags: readonly number[]) {
    const harness = cardHarness({ slots: { tags: TAGS } });
    harness.show(<p>below</p>);
    // Assigned inside the act callback, which runs at once; the compiler cannot see that, hence
    // the exclamation mark.
    let closed!: Promise<number[] | undefined>;
    act(() => {
      closed = showSelectTags({ navigator: harness.navigator }, tags);
    });
    return { ...harness, closed };
  }
  const sheet = () => within(screen.getByTestId('select-tags'));
  const rows = () =>
    sheet()
      .getAllByRole('checkbox')
      .map((r) => [r.textContent, r.getAttribute('aria-checked')]);

  it('a second category replaces the first and closes the sheet with it alone', async () => {
    const given = Object.freeze([11]);
    const { closed } = open(given);
    expect(rows()).toEqual([
      ['Hard rock', 'false'],
      ['Jazz', 'false'],
      ['Rock', 'true'],
    ]);
    // With 11 chosen and a most of one, adding 13 gives [11, 13], cut to [13]; that is full, so
    // the tap itself closes the sheet.
    fireEvent.click(sheet().getByText('Jazz'));
    await expect(closed).resolves.toEqual([13]);
    expect(screen.queryByTestId('select-tags')).toBeNull();
  });

  it('unmarking stays open; "apply" then closes with the empty choice', async () => {
    const { closed } = open([11]);
    fireEvent.click(sheet().getByText('Rock'));
    expect(screen.getByTestId('select-tags')).toBeInTheDocument();
    // This cannot pass on an empty list, because the row query throws when it finds no checkbox.
    expect(rows().every(([, checked]) => checked === 'false')).toBe(true);
    fireEvent.click(sheet().getByTestId('select-tags-apply'));
    await expect(closed).resolves.toEqual([]);
  });

  it('unmarking and dragging it closed hands the opener nothing, so its category stays', async () => {
    const { closed } = open([11]);
    fireEvent.click(sheet().getByText('Rock'));
    const surface = screen.getByTestId('select-tags').closest('[data-bottom-sheet]') as HTMLElement;
    const drag = slowSheetDrag(surface);
    // Let go at 81 % of its height: it rests there, still open.
    drag(100, 250);
    expect(screen.getByTestId('select-tags')).toBeInTheDocument();
    // Below 80 % it closes.
    drag(250, 270);
    // Undefined and not an empty list, although the row was unmarked: the choice leaves the sheet
    // only through a full tap or "apply".
    await expect(closed).resolves.toBeUndefined();
  });
});
