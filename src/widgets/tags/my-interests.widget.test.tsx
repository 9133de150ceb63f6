/*
 * Checks the interest picker at two levels: the rules for suggesting and adding a category are
 * called directly with plain arrays, and the mounted field is then driven by focus, typing and
 * clicks. The mounted tests share a helper that puts the four categories into the store's tags,
 * mounts the picker with a starting choice and hands back queries and a spy. A choice or a removal
 * must show in the chips and in the list the spy received last, because the owner saves what it is
 * handed.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Tag } from '../../models/tag/tag.model';
import { cardHarness, tearDownCardHarness } from '../kex/kex-item.testing';
import { interestSuggestions, MyInterests, withInterest } from './my-interests.widget';

const MUSIC: Tag = { id: 1, name: 'music', status: 1 };
const JAZZ: Tag = { id: 13, name: 'Jazz', status: 1 };
const ROCK: Tag = { id: 11, name: 'Rock', status: 1 };
/**
 * Status 0, unlike the other three, so a suggestion rule that looked at status would leave it out
 * and fail the empty-text case.
 */
const ARCHIVE: Tag = { id: 16, name: 'Archive', status: 0 };
const TAGS = [MUSIC, JAZZ, ROCK, ARCHIVE];

afterEach(tearDownCardHarness);

describe('the interests rules', () => {
  it.each<[string, string, Tag[], string[]]>([
    ['capitals find a lower-case name', 'MUS', [], ['music']],
    [
      'an empty text offers every category, whatever its status',
      '',
      [],
      ['music', 'Jazz', 'Rock', 'Archive'],
    ],
    ['a chosen one is not offered again', '', [JAZZ], ['music', 'Rock', 'Archive']],
    ['no match offers nothing', 'zz z', [], []],
  ])('%s', (_, text, selected, expected) => {
    expect(interestSuggestions(TAGS, text, selected).map((t) => t.name)).toEqual(expected);
  });

  it('a fourth interest drops the first', () => {
    // Four entries cut to the last three: music, at the front, goes, and the rest keep their
    // order.
    expect(withInterest([MUSIC, JAZZ, ROCK], ARCHIVE)).toEqual([JAZZ, ROCK, ARCHIVE]);
    expect(withInterest([MUSIC], JAZZ)).toEqual([MUSIC, JAZZ]);
  });
});

describe('MyInterests', () => {
  function show(interests: readonly Tag[]) {
    const onChanged = vi.fn<(tags: Tag[]) => void>();
    const harness = cardHarness({ slots: { tags: TAGS } });
    harness.show(<MyInterests interests={interests} onChanged={onChanged} />);
    const view = within(screen.getByTestId('my-interests'));
    const input = view.getByTestId('my-interests-input');
    // Read afresh on each call, so it can be used before and after a click; with no chips it gives
    // an empty list instead of throwing.
    const chips = () => view.queryAllByTestId('chip-hashtag').map((c) => c.textContent);
    return { view, input, chips, onChanged };
  }

  it('typing offers the matches; a choice joins the chips, clears the field and reaches the owner', () => {
    // Frozen, so a push into the owner's list would throw here and not pass unnoticed.
    const given = Object.freeze([JAZZ]);
    const { view, input, chips, onChanged } = show(given);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'MUS' } });
    const options = within(view.getByTestId('my-interests-suggestions')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['music']);
    fireEvent.click(options[0]);
    expect(chips()).toEqual(['Jazz', 'music']);
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith([JAZZ, MUSIC]);
    // The owner's (frozen) list is only read.
    expect(given).toEqual([JAZZ]);
  });

  it('with three the end glyph hides, and a fourth drops the first', () => {
    const { view, input, chips, onChanged } = show([MUSIC, JAZZ]);
    expect(view.getByTestId('my-interests-glyph')).toBeInTheDocument();
    fireEvent.focus(input);
    fireEvent.click(within(view.getByTestId('my-interests-suggestions')).getByText('Rock'));
    expect(chips()).toEqual(['music', 'Jazz', 'Rock']);
    expect(view.queryByTestId('my-interests-glyph')).toBeNull();
    // The previous choice closed the list, so it takes another focus event to bring the
    // suggestions back.
    fireEvent.focus(input);
    fireEvent.click(within(view.getByTestId('my-interests-suggestions')).getByText('Archive'));
    expect(chips()).toEqual(['Jazz', 'Rock', 'Archive']);
    expect(onChanged).toHaveBeenLastCalledWith([JAZZ, ROCK, ARCHIVE]);
  });

  it('a chip’s removal reaches the owner too', () => {
    const { view, chips, onChanged } = show([MUSIC, JAZZ]);
    // The text is found once, on the chip: the list is closed until the field gets focus, and a
    // chosen category is not offered anyway.
    fireEvent.click(view.getByText('music'));
    expect(chips()).toEqual(['Jazz']);
    expect(onChanged).toHaveBeenLastCalledWith([JAZZ]);
  });
});
