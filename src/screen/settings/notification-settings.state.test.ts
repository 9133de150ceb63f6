/*
 * Checks the dark-mode tap and the circular theme reveal without a browser or a store. The tap
 * tests run the state object on fake timers and record what it passes to its reveal and dispatch
 * callbacks. The reveal tests hand in a stub document whose transition promises they settle
 * themselves, so the steps before, during and after the animation can be checked in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KexThemeData } from '../../styles';
import { _NotificationSettingsScreenState } from './notification-settings.state';
import { REVEAL_BACK_ATTRIBUTE, revealRadius, revealTheme, type RevealDocument } from './theme-reveal';

// Fake timers are global to the run, so they are undone here even when a test fails midway.
afterEach(() => vi.useRealTimers());

/**
 * The centre comes out at x = 350 + 20 / 2 = 360 and y = 300 + 20 / 2 = 310.
 */
const anchor = { getBoundingClientRect: () => ({ left: 350, top: 300, width: 20, height: 20 }) } as Element;

function screenState(withAnchor = true) {
  const dispatched: unknown[] = [];
  const reveals: Array<{ dark: boolean; x: number; y: number; backwards: boolean }> = [];
  const state = new _NotificationSettingsScreenState({
    dispatch: (a: unknown) => dispatched.push(a),
    rootNavigator: () => undefined,
    reveal: (theme, { x, y }, backwards) =>
      reveals.push({ dark: theme.brightness === 'dark', x, y, backwards }),
    askDelete: () => undefined,
    tellRefused: () => undefined,
  });
  if (withAnchor) state.setAnchor(anchor);
  return { state, dispatched, reveals };
}

describe('the dark-mode tap', () => {
  it('does nothing before the anchor is known', () => {
    vi.useFakeTimers();
    const { state, dispatched, reveals } = screenState(false);
    state.onDarkMode(false);
    // Long enough to outlast the 50 ms store delay, so a late dispatch would be caught too.
    vi.advanceTimersByTime(1000);
    expect(reveals).toEqual([]);
    expect(dispatched).toEqual([]);
  });

  it('reveals around the anchor, forwards to dark and backwards to light (none counts as off)', () => {
    vi.useFakeTimers();
    const { state, reveals, dispatched } = screenState();
    state.onDarkMode(undefined);
    // Runs the first tap's store timer at 50 ms and lifts the throttle at exactly 700 ms; any less
    // and the second tap would be dropped.
    vi.advanceTimersByTime(700);
    state.onDarkMode(true);
    vi.advanceTimersByTime(50);
    expect(reveals).toEqual([
      { dark: true, x: 360, y: 310, backwards: false },
      { dark: false, x: 360, y: 310, backwards: true },
    ]);
    expect(dispatched).toEqual([
      { type: 'SwitchDarkModeSettingsAction', payload: true },
      { type: 'SwitchDarkModeSettingsAction', payload: false },
    ]);
  });
});

describe('revealTheme', () => {
  const theme = { brightness: 'dark' } as KexThemeData;

  it('without view transitions blends into the theme', () => {
    const setTheme = vi.fn();
    revealTheme(setTheme, theme, { x: 0, y: 0 }, false, {
      documentElement: { animate: vi.fn(), setAttribute: vi.fn(), removeAttribute: vi.fn() },
    });
    expect(setTheme).toHaveBeenCalledWith(theme);
  });

  it.each([
    [false, '::view-transition-new(root)', ['circle(0px at 10px 20px)', 'circle(500px at 10px 20px)']],
    [true, '::view-transition-old(root)', ['circle(500px at 10px 20px)', 'circle(0px at 10px 20px)']],
  ])(
    'backwards %s: the theme goes on at once inside a transition, and the circle clips %s',
    async (backwards, pseudo, clip) => {
      const setTheme = vi.fn();
      const animate = vi.fn();
      const attributes = new Set<string>();
      let finish = () => undefined as void;
      // Held open by hand, so the attribute can be seen while the transition is still running.
      const finished = new Promise<undefined>((r) => (finish = () => r(undefined)));
      const doc: RevealDocument = {
        documentElement: {
          animate,
          setAttribute: (name: string) => void attributes.add(name),
          removeAttribute: (name: string) => void attributes.delete(name),
        },
        startViewTransition: (update) => {
          update();
          return { ready: Promise.resolve(undefined), finished };
        },
      };
      // 300 across and 400 down from the far corner: a radius of 500.
      revealTheme(setTheme, theme, { x: 10, y: 20 }, backwards, doc, { width: 310, height: 420 });
      expect(setTheme).toHaveBeenCalledWith(theme, { instant: true });
      expect(attributes.has(REVEAL_BACK_ATTRIBUTE)).toBe(backwards);
      // The animation starts in a callback on the ready promise, which runs only once this test
      // yields.
      await Promise.resolve();
      await Promise.resolve();
      expect(animate).toHaveBeenCalledWith(
        { clipPath: clip },
        expect.objectContaining({ duration: 500, pseudoElement: pseudo }),
      );
      finish();
      await finished;
      // The attribute is removed in a callback on the finished promise, so microtasks must run
      // before the set is checked.
      await Promise.resolve();
      expect(attributes.size).toBe(0);
    },
  );

  it('covers the viewport from any point', () => {
    expect(revealRadius({ x: 0, y: 0 }, 3, 4)).toBe(5);
    // From the far corner the longest distances are again 3 and 4, hence the same 5.
    expect(revealRadius({ x: 3, y: 4 }, 3, 4)).toBe(5);
  });
});
