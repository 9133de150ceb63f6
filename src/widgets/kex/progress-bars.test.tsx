/*
 * Drives the gesture area with synthetic pointer events and checks the order of its callbacks,
 * then checks the fill width of the progress bar. `mount` fakes the layout and turns each callback
 * into an entry of one `calls` list, so a drag reads as "start", fractions with three decimals,
 * "stop". Touches are played through `at`, always with the same pointer id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ProgressBarGestureWrapper,
  type ProgressBarGestureWrapperProps,
} from './progress-bar-gesture-wrapper.widget';
import { ProgressBarKex } from './progress-bar-kex.widget';

// jsdom lays nothing out: the area starts 10 px from the left, the window is a 390 px phone.
const LEFT = 10;
// Puts back the real `getBoundingClientRect`; the `innerWidth` set in `mount` is not a mock and
// stays.
afterEach(() => vi.restoreAllMocks());

function mount(props: Partial<ProgressBarGestureWrapperProps> = {}) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: LEFT, y: 0, width: 200, height: 70 }),
  );
  // This is the width a fraction of 1 stands for when a test passes no `width`. `configurable`
  // lets the next `mount` define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  const calls: string[] = [];
  const parentClick = vi.fn();
  render(
    <div onClick={parentClick}>
      <ProgressBarGestureWrapper
        child={<span>wave</span>}
        onStartChangeOffset={() => calls.push('start')}
        onStopChangeOffset={() => calls.push('stop')}
        onChangeOffset={(f) => calls.push(f.toFixed(3))}
        onTap={() => calls.push('tap')}
        {...props}
      />
    </div>,
  );
  const area = screen.getByTestId('progress-bar-gesture');
  // `y` stays at 20 unless given, so a move that names only `x` is purely horizontal.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', x: number, y = 20) =>
    act(
      () =>
        void fireEvent[type](area, { pointerId: 1, clientX: x, clientY: y, button: 0, pointerType: 'touch' }),
    );
  return { calls, at, area, parentClick };
}

describe('ProgressBarGestureWrapper', () => {
  // The offset from the left edge is divided by the width, then clamped: -40 gives -50 / 200, so
  // 0; 400 gives 390 / 200, so 1. Without a width, 200 / 390 gives 0.513.
  it.each<[string, number, number | undefined, string]>([
    ['past the left edge reports 0', -40, 200, '0.000'],
    ['past the right edge reports 1', 400, 200, '1.000'],
    ['inside, x / width', LEFT + 50, 200, '0.250'],
    [
      'without a width, the right end of a narrow area reports below 1',
      LEFT + 200,
      undefined,
      (200 / 390).toFixed(3),
    ],
  ])('a drag %s', (_, endX, width, last) => {
    const { calls, at } = mount({ draggable: true, width });
    at('pointerDown', LEFT + 100);
    // Starts the drag by moving 30 px sideways, which already reports 0.650; the next move
    // supplies the fraction under test.
    at('pointerMove', LEFT + 130);
    at('pointerMove', endX);
    at('pointerUp', endX);
    expect(calls[0]).toBe('start');
    // Lifting the finger adds only "stop", so the last fraction is the entry before it.
    expect(calls.at(-2)).toBe(last);
    expect(calls.at(-1)).toBe('stop');
    expect(calls).not.toContain('tap');
  });

  it('ends a drag the browser cancels', () => {
    const { calls, at } = mount({ draggable: true, width: 200 });
    at('pointerDown', LEFT + 100);
    at('pointerMove', LEFT + 150);
    at('pointerCancel', LEFT + 150);
    // One move both starts the drag and reports: (160 - 10) / 200 = 0.750.
    expect(calls).toEqual(['start', '0.750', 'stop']);
  });

  it('without draggable reports nothing for a drag and still takes taps', () => {
    const { calls, at } = mount({ width: 200 });
    at('pointerDown', LEFT + 100);
    at('pointerMove', LEFT + 170);
    at('pointerUp', LEFT + 170);
    expect(calls).toEqual([]);
    at('pointerDown', LEFT + 100);
    // No move event comes before this, so the 4 px shift is never measured and the touch counts as
    // a tap.
    at('pointerUp', LEFT + 104);
    expect(calls).toEqual(['tap']);
  });

  it('takes a tap without onTap too: the row beneath never gets it', () => {
    // `props` are spread after the defaults, so an explicit undefined removes the tap callback.
    const { at, area, parentClick } = mount({ onTap: undefined });
    at('pointerDown', LEFT + 100);
    at('pointerUp', LEFT + 100);
    // Fired by hand, since `fireEvent` pointer events do not produce a click.
    fireEvent.click(area);
    expect(parentClick).not.toHaveBeenCalled();
  });

  it('leaves a vertical move to the page: no drag, no tap', () => {
    const { calls, at } = mount({ draggable: true, width: 200 });
    at('pointerDown', LEFT + 100, 20);
    // Moves 2 px across and 60 px down; the larger vertical part rules out a drag, and the
    // distance rules out a tap.
    at('pointerMove', LEFT + 102, 80);
    at('pointerUp', LEFT + 102, 80);
    expect(calls).toEqual([]);
  });
});

describe('ProgressBarKex', () => {
  // Missing, zero and negative progress give an empty fill, and 1.5 is capped at full width; the
  // child is drawn in each case.
  it.each<[string, number | undefined, string]>([
    ['none', undefined, '0%'],
    ['0', 0, '0%'],
    ['−1', -1, '0%'],
    ['0.4', 0.4, '40%'],
    ['1.5', 1.5, '100%'],
  ])('progress %s fills %s', (_, progress, width) => {
    render(<ProgressBarKex progress={progress} color={0xff2293f3} child={<span>row</span>} />);
    expect(screen.getByTestId('progress-bar-kex-fill').style.width).toBe(width);
    expect(screen.getByText('row')).toBeTruthy();
  });
});
