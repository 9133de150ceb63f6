/*
 * Checks the frame's fill, border, clipping and height, and the surface colour it passes down
 * through context. `wrap` renders the frame in a light or dark theme around a small probe that
 * prints the context value. The tests can thus compare the CSS fill on the decoration with the
 * colour the content receives.
 */
import { render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { describe, expect, it } from 'vitest';
import { DarkThemeColors, KexTheme, KexThemeProvider, LightThemeColors } from '../../styles';
import { SurfaceColorContext } from '../tab';
import { AppBarWrapper, type AppBarWrapperProps } from './app-bar-wrapper.widget';

/**
 * Stands where a tab bar would and turns the context into text: a colour number as hex, or
 * 'scaffold' when the frame passes none.
 */
function Surface() {
  const surface = useContext(SurfaceColorContext);
  return <i data-testid="surface">{surface === undefined ? 'scaffold' : surface.toString(16)}</i>;
}

/**
 * The given props are spread last and so override the two defaults. The surface is returned as
 * text read right after rendering, the other two as live elements.
 */
function wrap(props: Partial<AppBarWrapperProps>, dark = false) {
  render(
    <KexThemeProvider initialTheme={dark ? KexTheme.getDarkTheme() : KexTheme.getLightTheme()}>
      <AppBarWrapper secondaryColor={false} flat={false} {...props}>
        <Surface />
      </AppBarWrapper>
    </KexThemeProvider>,
  );
  return {
    bar: screen.getByTestId('app-bar-wrapper'),
    decoration: screen.getByTestId('app-bar-wrapper-decoration'),
    surface: screen.getByTestId('surface').textContent,
  };
}

describe('AppBarWrapper', () => {
  // The fill is a CSS variable while the surface is the theme's number for the same colour, so
  // each row names both. The third row sets both props to prove that `color` wins.
  it.each([
    [
      'the bar colour',
      {},
      'var(--kex-app-bar-background-color)',
      new LightThemeColors().appBarBackgroundColor,
    ],
    [
      'the secondary colour',
      { secondaryColor: true },
      'var(--kex-app-bar-secondary-color)',
      new LightThemeColors().appBarSecondaryColor,
    ],
    [
      'a given colour over the secondary one',
      { secondaryColor: true, color: 'borderColor' as const },
      'var(--kex-border-color)',
      new LightThemeColors().borderColor,
    ],
    [
      'transparency, with the scaffold as the tabs’ surface',
      { color: 'transparent' as const },
      'transparent',
      undefined,
    ],
  ])('fills with %s and hands it to the tab bars', (_, props, fill, surface) => {
    const { decoration, surface: shown } = wrap(props);
    expect(decoration.style.background).toBe(fill);
    expect(shown).toBe(surface === undefined ? 'scaffold' : surface.toString(16));
  });

  it('follows the dark set', () => {
    expect(wrap({}, true).surface).toBe(new DarkThemeColors().appBarBackgroundColor.toString(16));
  });

  it.each([
    [false, true],
    [true, false],
  ])('flat %s: rounded border %s', (flat, rounded) => {
    const { decoration } = wrap({ flat });
    // Looks for part of the class name, because a CSS module may add to the name written in the
    // stylesheet.
    expect(decoration.className.includes('rounded')).toBe(rounded);
  });

  // The last column is the inline height as the DOM reports it: '' when none was given, and '53px'
  // for the number 53, to which React adds the unit.
  it.each([
    [undefined, true, ''],
    ['visible' as const, false, ''],
    [undefined, true, '53px'],
  ])('overflow %s clips: %s; height %j', (overflow, clips, height) => {
    const { bar } = wrap({ overflow, height: height === '' ? undefined : 53 });
    expect(bar.className.includes('clip')).toBe(clips);
    expect(bar.style.height).toBe(height);
  });
});
