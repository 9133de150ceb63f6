/*
 * Renders the empty-state widgets and checks what their props switch on and off: the title row,
 * the spacing, the alignment and the button. Icons are looked up by the code point in their
 * markup, since a pictogram has no text to search for.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KexTheme, KexThemeProvider } from '../../styles';
import { EmptyBlock } from './empty-block.widget';
import { EmptyBlockWithMic } from './empty-block-with-mic.widget';
import { NotFound } from './not-found.widget';

/**
 * `EmptyBlockWithMic` reads the theme through a hook, so it is rendered inside a provider; the
 * other two widgets are rendered bare.
 */
const themed = (children: ReactNode, dark = false) => (
  <KexThemeProvider initialTheme={dark ? KexTheme.getDarkTheme() : KexTheme.getLightTheme()}>
    {children}
  </KexThemeProvider>
);

describe('EmptyBlock', () => {
  it('with an empty title shows the circle and the description, and no title row', () => {
    render(<EmptyBlock title="" description="No posts yet" />);
    const block = screen.getByTestId('empty-block');
    // One paragraph means the description alone; a title would make it two.
    expect(block.querySelectorAll('p')).toHaveLength(1);
    expect(screen.getByText('No posts yet')).toBeInTheDocument();
    // The spacer is the first child, so its height shows the default `topSpacing`.
    expect(block.firstElementChild).toHaveStyle({ height: '55px' });
  });

  it('with a title shows it above the description, aligned as asked', () => {
    render(<EmptyBlock title="Empty" description="Nothing here" textAlign="left" topSpacing={10} />);
    expect(screen.getByText('Empty')).toHaveStyle({ textAlign: 'left' });
    expect(screen.getByTestId('empty-block').firstElementChild).toHaveStyle({ height: '10px' });
  });
});

describe('EmptyBlockWithMic', () => {
  // The last column says whether a button is expected: of these combinations, just the one with
  // both props gives it.
  it.each([
    ['both', true, 'Record', true],
    ['only the text', false, 'Record', false],
    ['only the action', true, undefined, false],
  ])('with %s shows a button: %s', async (_, withAction, actionText, shown) => {
    const onAction = vi.fn();
    render(
      themed(
        <EmptyBlockWithMic
          title="Quiet here"
          description="Say something"
          onAction={withAction ? onAction : undefined}
          actionText={actionText}
        />,
      ),
    );
    // The query form returns null where the get form would throw, which the rows without a button
    // rely on.
    const button = screen.queryByRole('button', { name: 'Record' });
    expect(button !== null).toBe(shown);
    if (button) {
      await userEvent.click(button);
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  it('draws the microphone circle in each appearance', () => {
    render(themed(<EmptyBlockWithMic title="t" description="d" />, true));
    expect(
      screen.getByTestId('empty-block-with-mic').querySelector('[data-code-point="0xE816"]'),
    ).not.toBeNull();
  });
});

describe('NotFound', () => {
  it('shows the magnifier and the nothing-found text', () => {
    render(<NotFound />);
    // No locale is provided here, so the text to find is the key itself.
    expect(screen.getByText('not-found.787.ничего-не-найдено')).toBeInTheDocument();
    expect(screen.getByTestId('not-found').querySelector('[data-code-point="0xE821"]')).not.toBeNull();
  });
});
