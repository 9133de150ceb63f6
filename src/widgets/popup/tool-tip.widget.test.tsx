/*
 * Drives the hint through its ref handle on fake timers and looks for the bubble in the DOM after
 * each step. The timing tests cover how a show, a hide, the initial delay, disabling and
 * unmounting affect pending timers. The geometry tests compare inline styles, pointer colours and
 * path strings with worked numbers.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolTip, type ToolTipState } from './tool-tip.widget';
import { pointerColorVar, trianglePath } from './triangle-painter';

// Fake timers must be in place before a test mounts the hint, since its initial delay starts on
// mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The query gives null when there is no bubble, so absence can be asserted without a throw.
 */
const bubble = () => screen.queryByRole('tooltip');

/**
 * The given props are spread last, so a test can override any default here.
 */
function mount(props: Partial<Parameters<typeof ToolTip>[0]> = {}) {
  const ref = createRef<ToolTipState>();
  const view = render(
    <ToolTip ref={ref} right={37} top={35} text="Tap the card" enabled {...props}>
      <button type="button">control</button>
    </ToolTip>,
  );
  return { ref, ...view };
}

const advance = (ms: number) => {
  // act flushes the state updates made by timer callbacks, so the next assertion sees the new DOM.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('ToolTip timing', () => {
  it('a hide 5 s into a 15 s show hides at once and nothing flickers at 15 s', () => {
    const { ref } = mount();
    act(() => ref.current!.show(15_000));
    expect(bubble()).toHaveTextContent('Tap the card');
    advance(5000);
    act(() => ref.current!.hide());
    expect(bubble()).toBeNull();
    // This reaches 15 s in all, when the timer dropped by the hide would have fired.
    advance(10_000);
    expect(bubble()).toBeNull();
  });

  it('a second show 10 s after the first keeps the hint until 15 s after the second', () => {
    const { ref } = mount();
    act(() => ref.current!.show(15_000));
    advance(10_000);
    act(() => ref.current!.show(15_000));
    // Now 24,999 ms after the first show: its own timer would have hidden the hint at 15 s had the
    // second show not cleared it.
    advance(14_999);
    expect(bubble()).not.toBeNull();
    advance(1);
    expect(bubble()).toBeNull();
  });

  it.each([
    ['left alone', false],
    ['hidden early', true],
  ])('initially shown with hideAfter 3 s, %s', (_, hideEarly) => {
    // The initial delay has a timer of its own that hide does not clear; when it fires it finds
    // the hint already hidden and does nothing.
    const { ref } = mount({ initiallyShown: true, hideAfter: 3000 });
    expect(bubble()).not.toBeNull();
    if (hideEarly) {
      advance(1000);
      act(() => ref.current!.hide());
      expect(bubble()).toBeNull();
    }
    advance(3000);
    expect(bubble()).toBeNull();
  });

  it('disabled: just the child, and show changes nothing visible until enabled', () => {
    const { ref, rerender } = mount({ enabled: false });
    // The handle exists even while disabled, because the hooks run before the early return; show
    // sets its state, but no bubble is rendered.
    act(() => ref.current?.show(15_000));
    expect(bubble()).toBeNull();
    expect(screen.getByRole('button', { name: 'control' })).toBeInTheDocument();
    rerender(
      <ToolTip ref={ref} right={37} top={35} text="Tap the card" enabled>
        <button type="button">control</button>
      </ToolTip>,
    );
    act(() => ref.current!.show(1000));
    expect(bubble()).not.toBeNull();
  });

  it('calls after removal are harmless', () => {
    const { ref, unmount } = mount();
    // React empties the ref on unmount, so the handle is kept beforehand. Afterwards show returns
    // at once, hide sets no state, and the pending 1 s timer has been cleared.
    const handle = ref.current!;
    act(() => handle.show(1000));
    unmount();
    expect(() => {
      handle.show(1000);
      handle.hide();
      vi.advanceTimersByTime(2000);
    }).not.toThrow();
  });
});

describe('ToolTip geometry and colours', () => {
  it('the dating top bar: pointer up 30 below the anchor, bubble 40 below and 5 right of its edge', () => {
    // With top 35 and right 37 the pointer sits at 35 - 5 = 30 and 37 + 10 = 47. The bubble takes
    // its own offset instead: 70 - 30 = 40 from the top, and x unchanged.
    const { ref } = mount({ pointDown: false, bubbleOffset: { x: -5, y: 70 }, gradient: true });
    act(() => ref.current!.show(1000));
    const pointer = screen.getByTestId('tooltip-pointer');
    expect(pointer.style.top).toBe('30px');
    expect(pointer.style.right).toBe('47px');
    expect(pointer.dataset.pointDown).toBe('false');
    expect(bubble()!.style.top).toBe('40px');
    expect(bubble()!.style.right).toBe('-5px');
    // Only the upper 37.5 % of the gradient shows: it is 27 + 27 / 0.6 = 72 high.
    expect(bubble()!.style.backgroundSize).toBe('100% 72px');
  });

  // The direction changes the colour only in the gradient style.
  it.each([
    [true, true, 'var(--kex-kit-tooltip-pointer-down)'],
    [true, false, 'var(--kex-kit-tooltip-pointer-up)'],
    [false, true, 'var(--kex-background-logo-color)'],
    [false, false, 'var(--kex-background-logo-color)'],
  ])('gradient %s, pointing down %s: pointer in %s', (gradient, down, colour) => {
    expect(pointerColorVar(gradient, down)).toBe(colour);
  });

  it('the pointer path overlaps the bubble by one pixel on its side', () => {
    // Pointing down, the base lies at -1 and the tip at 10; pointing up, the tip is at 0 and the
    // base at 10 + 1 = 11.
    expect(trianglePath(true, 15, 10)).toBe('M0 -1 L15 -1 L7.5 10 Z');
    expect(trianglePath(false, 15, 10)).toBe('M7.5 0 L0 11 L15 11 Z');
  });
});
