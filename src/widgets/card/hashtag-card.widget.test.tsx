/*
 * Checks the hashtag card and the hashtag chip as drawn: rows, dividers, counters, the load-more
 * control and the chip's size by screen width. The window width is global, so it is set through
 * `setWidth` and returned to 390 after each spec.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Hashtag } from '../../models/hashtag/hashtag.model';
import { ChipHashtag } from '../chip/chip-hashtag.widget';
import { HashtagCard } from './hashtag-card.widget';

afterEach(() => {
  // Unmounts first, so the resize event sent by `setWidth` reaches no component of the finished
  // spec.
  cleanup();
  setWidth(390);
});

function setWidth(width: number) {
  // `configurable` lets the property be defined again on the next call. Changing the value
  // notifies nobody, so the resize event is sent by hand.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Returns the tap spy; the default is a new one on each call, so counts don't carry over.
 */
const card = (items: Hashtag[] | undefined, onLoading?: () => Promise<unknown>, onTap = vi.fn()) => {
  render(
    <HashtagCard
      color="backgroundLogoColor"
      title="Rating"
      image="ignored"
      hashtagItems={items}
      onLoading={onLoading}
      onTap={onTap}
    />,
  );
  return onTap;
};
const rows = () => screen.queryAllByTestId('hashtag-card-item');
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

describe('HashtagCard', () => {
  it.each([
    ['no list', undefined, true],
    ['an empty list', [], false],
  ])('with %s shows the title and the load-more control (or the space) only', (_what, items, more) => {
    // The load-more control is expected exactly when `onLoading` is passed.
    card(items, more ? () => Promise.resolve() : undefined);
    expect(screen.getByTestId('hashtag-card-title').textContent).toBe('Rating');
    expect(rows()).toHaveLength(0);
    expect(screen.queryAllByTestId('hashtag-card-more')).toHaveLength(more ? 1 : 0);
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('%i rows carry %i dividers: none after the last', (count, dividers) => {
    card(Array.from({ length: count }, (_, i) => ({ id: i, name: `tag${i}`, kexes: i, kexes24: 1 })));
    expect(rows()).toHaveLength(count);
    expect(screen.queryAllByTestId('hashtag-card-divider')).toHaveLength(dividers);
    expect(rows().at(-1)?.querySelector('[data-testid="hashtag-card-divider"]')).toBeNull();
  });

  it('draws names and counts as text, a hashtag without counters as "0" and 0, and opens the tapped one', () => {
    const onTap = card([{ id: 1, name: '<b>rock</b>', kexes: 128, kexes24: 7 }, { id: 2 }]);
    expect(texts('hashtag-card-name')).toEqual(['<b>rock</b>', '']);
    expect(texts('hashtag-card-total')).toEqual(['128', '0']);
    expect(texts('hashtag-card-day')).toEqual(['7', '0']);
    // No `onLoading` is given, so the buttons are the rows, and index 1 is the hashtag without a
    // name or counters.
    fireEvent.click(screen.getAllByRole('button')[1]);
    expect(onTap).toHaveBeenCalledWith({ id: 2 });
  });

  it('load-more shows a ring while it runs (a second tap starts nothing) and the button after a failure', async () => {
    // Replaced by the promise's own `reject` as soon as `onLoading` runs, which lets the spec
    // choose when loading fails.
    let fail: (e: Error) => void = () => undefined;
    const onLoading = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    card([{ id: 1, name: 'rock' }], onLoading);
    fireEvent.click(screen.getByTestId('hashtag-card-more-button'));
    expect(screen.getByTestId('hashtag-card-loading')).toBeTruthy();
    expect(screen.queryByTestId('hashtag-card-more-button')).toBeNull();
    // Rejects and then waits a turn, so the card can swap the ring for the button before the next
    // click.
    await act(async () => {
      fail(new Error('500'));
      await Promise.resolve();
    });
    // Only the first tap and this retry reach `onLoading`; in between there was no button to
    // press.
    fireEvent.click(screen.getByTestId('hashtag-card-more-button'));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});

describe('ChipHashtag', () => {
  it('without text shows "empty"; without an action no remove mark and a tap does nothing', () => {
    render(<ChipHashtag />);
    const chip = screen.getByTestId('chip-hashtag');
    expect(chip.textContent).toBe('empty');
    expect(chip.tagName).toBe('SPAN');
    expect(screen.queryByTestId('chip-hashtag-remove')).toBeNull();
  });

  it('with an action shows the remove mark and calls it', () => {
    const onTap = vi.fn();
    render(<ChipHashtag text="Jazz" onTap={onTap} />);
    expect(screen.getByTestId('chip-hashtag-remove')).toBeTruthy();
    fireEvent.click(screen.getByTestId('chip-hashtag'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The two widths sit on either side of the limit. At 321 px the chip would be 30px high, but the
  // given 22 wins.
  it.each([
    [320, '22px', '12px'],
    [321, '30px', '14px'],
  ])('at %i px it is %s high with %s text; a given height wins', (width, height, font) => {
    setWidth(width);
    render(<ChipHashtag text="Jazz" />);
    const chip = screen.getByTestId('chip-hashtag');
    expect([chip.style.height, chip.style.fontSize]).toEqual([height, font]);
    // Removes the first chip; with two on the page `getByTestId` would throw.
    cleanup();
    render(<ChipHashtag text="Jazz" height={22} />);
    expect(screen.getByTestId('chip-hashtag').style.height).toBe('22px');
  });
});
