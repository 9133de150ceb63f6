/*
 * Mounts the ring on a notifier, changes the notifier's value and advances a faked clock, then
 * reads the drawn fraction back from the element's `data-progress`. It covers the eased movement,
 * the end values for out-of-range input and the release of the listener on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../shared/utils/value-notifier';
import { KexTheme, KexThemeProvider } from '../../styles';
import { AnimatedArc } from './animated-arc.widget';

// The ring reads `performance.now()` inside its frame callbacks, so both must be faked together;
// otherwise advancing the timers would run frames without moving the animation.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

const drawn = () => Number(screen.getByTestId('animated-arc').dataset.progress);

function mount(progress: ValueNotifier<number | null | undefined>) {
  return render(
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <AnimatedArc progress={progress}>
        <span>75%</span>
      </AnimatedArc>
    </KexThemeProvider>,
  );
}

describe('AnimatedArc', () => {
  it('0.2 → 0.8 moves the ring over 500 ms from about 0.08 to about 0.92', () => {
    const progress = new ValueNotifier<number | null | undefined>(0.2);
    mount(progress);
    expect(drawn()).toBeCloseTo(0.083, 2);
    act(() => void (progress.value = 0.8));
    // The last frame may fall a little before 250 ms, so a range is checked rather than exactly
    // 0.5.
    act(() => void vi.advanceTimersByTime(250));
    expect(drawn()).toBeGreaterThan(0.3);
    expect(drawn()).toBeLessThan(0.7);
    act(() => void vi.advanceTimersByTime(300));
    expect(drawn()).toBeCloseTo(0.917, 2);
    expect(screen.getByText('75%')).toBeInTheDocument();
  });

  it.each([
    [1.5, 1],
    [null, 0],
  ])('a value of %s ends drawn as %s', (value, end) => {
    const progress = new ValueNotifier<number | null | undefined>(0.5);
    mount(progress);
    act(() => void (progress.value = value));
    // Past the 500 ms, leaving room for the closing frame.
    act(() => void vi.advanceTimersByTime(600));
    expect(drawn()).toBeCloseTo(end, 5);
  });

  it('stops listening when removed', () => {
    const progress = new ValueNotifier<number | null | undefined>(0);
    const { unmount } = mount(progress);
    expect(progress.hasListeners).toBe(true);
    unmount();
    expect(progress.hasListeners).toBe(false);
  });
});
