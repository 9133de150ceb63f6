/*
 * Checks how a theme's colours reach the page as custom properties on the root element, at once or
 * blended over time. The tests write through the real document root and read the inline style
 * back, so they share that element and clear its style before each run. The blending tests move a
 * fake clock and compare the colours on the page with the two themes' primary text colour. The
 * last group drives the same page through the React provider and a small button that swaps the
 * themes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeTransition, applyTheme, cssVariableName, lerpColor } from './apply-theme';
import { KexTheme } from './kex-theme';
import { KexThemeProvider, useKexTheme } from './kex-theme-provider';

const root = document.documentElement;
const read = (name: string) => root.style.getPropertyValue(name);
/** The red, green, blue and alpha of an `rgba(...)` text. */
const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);

const light = KexTheme.getLightTheme();
const dark = KexTheme.getDarkTheme();

// Removes the custom properties an earlier test wrote inline; the data-kex-brightness attribute is
// not touched by this.
beforeEach(() => root.removeAttribute('style'));
afterEach(() => vi.useRealTimers());

describe('cssVariableName', () => {
  it.each([
    ['accentColor', '--kex-accent-color'],
    ['textInActiveKexColor', '--kex-text-in-active-kex-color'],
    ['firstKexColor1Icon', '--kex-first-kex-color1-icon'],
    ['canvasColor', '--kex-canvas-color'],
  ])('%s → %s', (name, css) => expect(cssVariableName(name)).toBe(css));
});

describe('applyTheme', () => {
  it('writes every named colour, the gradients stop by stop, and the page surfaces', () => {
    applyTheme(dark);
    expect(read('--kex-accent-color')).toBe('rgba(156, 80, 232, 1)');
    expect(read('--kex-background-circular')).toBe('rgba(0, 0, 0, 0)');
    expect(read('--kex-chat-my-message-color')).toBe('rgba(176, 176, 176, 1), rgba(123, 124, 125, 1)');
    expect(read('--kex-chat-my-message-color-2')).toBe('rgba(123, 124, 125, 1)');
    expect(read('--kex-scaffold-background-color')).toBe('rgba(21, 21, 21, 1)');
    expect(read('--kex-canvas-color')).toBe('rgba(34, 34, 34, 1)');
    expect(read('--kex-text-kex-title-color')).not.toBe('');
    expect(root.getAttribute('data-kex-brightness')).toBe('dark');

    applyTheme(light);
    expect(read('--kex-badge-background-color')).toBe('rgba(255, 90, 117, 1)');
    expect(root.getAttribute('data-kex-brightness')).toBe('light');
  });
});

describe('lerpColor', () => {
  // In the last case alpha goes from 0 to 255, and half of that, 127.5, rounds to 128 (0x80); red
  // 0x20, green 0x40 and blue 0x60 halve to 0x10, 0x20 and 0x30. An alpha of 0x80 or more sets the
  // sign bit after the shift, so the result matches only because lerpColor turns it back into an
  // unsigned number.
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0x00000000, 0xff204060, 0.5, 0x80102030],
  ])('%i → %i at %f is %i', (from, to, t, expected) => expect(lerpColor(from, to, t)).toBe(expected));
});

describe('ThemeTransition', () => {
  const text = () => channels(read('--kex-text-primary-color'));
  // Primary text: white when dark, 0xFF1F233C when light.
  const DARK = [255, 255, 255, 1];
  const LIGHT = [0x1f, 0x23, 0x3c, 1];
  // Strictly between on red, green and blue, so neither end colour passes. Alpha is left out
  // because it is 1 in both themes.
  const between = (rgb: number[]) => rgb.slice(0, 3).every((c, i) => c < DARK[i] && c > LIGHT[i]);

  it('shows the first theme at once and blends a change over 500 ms', () => {
    vi.useFakeTimers();
    const transition = new ThemeTransition(root);
    transition.show(dark);
    expect(text()).toEqual(DARK);
    expect(transition.isChanging).toBe(false);

    transition.show(light);
    // The colours still wait for the first frame here, while the brightness attribute is written
    // inside show() and has already switched.
    expect(text()).toEqual(DARK);
    expect(root.getAttribute('data-kex-brightness')).toBe('light');
    vi.advanceTimersByTime(250);
    expect(between(text())).toBe(true);
    vi.advanceTimersByTime(200);
    expect(text()).not.toEqual(LIGHT);
    expect(transition.isChanging).toBe(true);
    // This goes to 550 ms, past the nominal 500, because the blend ends on the first frame at or
    // after that time, and frames need not fall exactly on it.
    vi.advanceTimersByTime(100);
    expect(text()).toEqual(LIGHT);
    expect(transition.isChanging).toBe(false);
  });

  it('starts a change during a change from the colours on screen and takes 500 ms again', () => {
    vi.useFakeTimers();
    const transition = new ThemeTransition(root);
    transition.show(dark);
    transition.show(light);
    vi.advanceTimersByTime(250);
    const midway = text();

    transition.show(dark);
    vi.advanceTimersByTime(20);
    const after = text();
    expect(between(after)).toBe(true);
    // 20 ms of a 500 ms blend back towards white: a few steps up from the midway colour, no jump.
    expect(after[0]).toBeGreaterThanOrEqual(midway[0]);
    // Red is about 143 midway, and 20 ms is 4% of the way from there to 255, so it rises by
    // roughly 4. Starting again from either theme's own colour would move it by about 112.
    expect(after[0] - midway[0]).toBeLessThan(30);
    // 20 + 430 ms is 450 since the second change began: still blending, which shows that the 500
    // ms were counted anew and not from the first change.
    vi.advanceTimersByTime(430);
    expect(text()).not.toEqual(DARK);
    vi.advanceTimersByTime(100);
    expect(text()).toEqual(DARK);
  });

  it('finishes on the final colours when stopped midway', () => {
    vi.useFakeTimers();
    const transition = new ThemeTransition(root);
    transition.show(dark);
    transition.show(light);
    vi.advanceTimersByTime(100);
    transition.finish();
    expect(text()).toEqual(LIGHT);
    // finish() withdraws the requested frame, so no later step can write a half-blended colour
    // over the final one.
    vi.advanceTimersByTime(1000);
    expect(text()).toEqual(LIGHT);
  });
});

describe('KexThemeProvider', () => {
  function DarkSwitch() {
    const { isDark, setTheme } = useKexTheme();
    return (
      <button onClick={() => setTheme(isDark ? KexTheme.getLightTheme() : KexTheme.getDarkTheme())}>
        {isDark ? 'dark' : 'light'}
      </button>
    );
  }

  it('puts the starting theme on the page and blends into a new one', () => {
    vi.useFakeTimers();
    render(
      <KexThemeProvider initialTheme={light}>
        <DarkSwitch />
      </KexThemeProvider>,
    );
    expect(read('--kex-text-primary-color')).toBe('rgba(31, 35, 60, 1)');

    fireEvent.click(screen.getByRole('button', { name: 'light' }));
    // The label follows the new theme at once, while the colour on the page is still the old one
    // until a frame runs.
    expect(screen.getByRole('button').textContent).toBe('dark');
    expect(read('--kex-text-primary-color')).toBe('rgba(31, 35, 60, 1)');
    // Timers advanced inside act let React apply any updates they cause before the page is read.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // 31 and 255 are the red channels of the light and dark primary text, so a value between them
    // shows a blend under way.
    expect(channels(read('--kex-text-primary-color'))[0]).toBeGreaterThan(31);
    expect(channels(read('--kex-text-primary-color'))[0]).toBeLessThan(255);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(read('--kex-text-primary-color')).toBe('rgba(255, 255, 255, 1)');
  });

  it('refuses to be read outside a provider', () => {
    // React reports an error thrown while rendering through console.error; the spy keeps this
    // expected one out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<DarkSwitch />)).toThrow('outside a KexThemeProvider');
    quiet.mockRestore();
  });
});
