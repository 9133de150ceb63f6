/*
 * Checks how a rating becomes drawn stars, count text and star buttons. The cases render the real
 * widget and read back `data-star`, which holds either `full` or the two gradient stops, so no
 * pixels are compared. The last case calls `starFill` directly, for a value whose floating-point
 * form would make the attribute text unwieldy.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../shared/locale';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import { Rating, starFill } from './rating.widget';

/**
 * The test id sits on the outer span or button and `data-star` on the span inside it, so this
 * reads both the shown and the tappable form.
 */
const stars = () =>
  [1, 2, 3, 4, 5].map((i) =>
    screen.getByTestId(`rating-star-${i}`).querySelector('[data-star]')!.getAttribute('data-star'),
  );

describe('Rating', () => {
  // For 3.5, star index 3 gets v = 3.5 − 3 = 0.5 and stops 0.5,0.5; index 4 gets v = −0.5, which
  // falls back to 0,0.
  it.each([
    [3.5, ['full', 'full', 'full', '0.5,0.5', '0,0']],
    [0, ['0,0', '0,0', '0,0', '0,0', '0,0']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4.25, ['full', 'full', 'full', 'full', '0.25,0.75']],
  ])('rating %s draws %j', (rating, expected) => {
    render(<Rating rating={rating} starSize={16} />);
    expect(stars()).toEqual(expected);
  });

  // Zero is a count and is shown; only undefined leaves it out. 1530 reads 1K, so thousands are
  // cut down, not rounded.
  it.each([
    [undefined, null],
    [0, '0'],
    [999, '999'],
    [1530, '1K'],
    [12345, '12K'],
  ])('count %s reads %s', (count, text) => {
    render(<Rating rating={1} starSize={16} count={count} />);
    expect(screen.queryByTestId('rating-count')?.textContent ?? null).toBe(text);
  });

  it('a tap on star i rates i; without onRate the stars are deaf', async () => {
    const onRate = vi.fn();
    const { rerender } = render(<Rating rating={2} starSize={16} onRate={onRate} />);
    await userEvent.click(screen.getByTestId('rating-star-4'));
    expect(onRate).toHaveBeenCalledWith(4);
    rerender(<Rating rating={2} starSize={16} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // A star is named by the rating it gives, never by its bare number.
  it.each([
    ['en', ['Rate 1 star', 'Rate 2 stars', 'Rate 3 stars', 'Rate 4 stars', 'Rate 5 stars']],
    [
      'ru',
      [
        'Оценить на 1 звезду',
        'Оценить на 2 звезды',
        'Оценить на 3 звезды',
        'Оценить на 4 звезды',
        'Оценить на 5 звёзд',
      ],
    ],
  ] as const)('the stars to rate with are named in %s', (language, names) => {
    render(
      <AppLocalizationsProvider value={languageFromAssets(language)}>
        <Rating rating={0} starSize={16} onRate={() => undefined} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(names);
  });

  it('a partial star above half has its second stop below the first (drawn as a hard edge)', () => {
    // 2.7 − 2 is not exactly 0.7 in floating point, hence `closeTo`.
    expect(starFill(2.7, 2)).toEqual({
      full: false,
      stops: [expect.closeTo(0.7, 5), expect.closeTo(0.3, 5)],
    });
  });
});
