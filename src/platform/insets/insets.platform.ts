/**
 * The parts of the screen the page must keep clear: the status bar at the top, the bottom safe area
 * (a phone's home indicator) and the on-screen keyboard. The browser form reads the safe areas from
 * `env(safe-area-inset-top)` and `env(safe-area-inset-bottom)` through a probe element and the
 * keyboard from the visual viewport (the part of the layout viewport the keyboard does not cover);
 * they are also written on the root element as `--kex-inset-top`, `--kex-inset-bottom` and
 * `--kex-keyboard-inset`. A device build answers from its window insets through the same interface.
 */
export interface Insets {
  /** The top safe-area inset (the status bar's height), in CSS pixels; 0 in a plain browser tab. */
  readonly top: number;
  /** The bottom safe-area inset, in CSS pixels. */
  readonly bottom: number;
  /** The height the on-screen keyboard takes from the bottom of the page, in CSS pixels. */
  readonly keyboard: number;
}

export interface InsetsLayer {
  current(): Insets;
  /** Calls `listener` whenever an inset changes; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

const ZERO: Insets = Object.freeze({ top: 0, bottom: 0, keyboard: 0 });

/** The height the keyboard takes: the part of the layout viewport the visual viewport does not cover. */
export function keyboardInsetOf(win: Pick<Window, 'innerHeight' | 'visualViewport'>): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

export function browserInsets(win: Window = window): InsetsLayer {
  const listeners = new Set<() => void>();
  let insets: Insets = ZERO;
  const probes: Partial<Record<'top' | 'bottom', HTMLElement>> = {};

  const measureSafeArea = (edge: 'top' | 'bottom'): number => {
    let probe = probes[edge];
    if (probe === undefined) {
      probe = win.document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText = `position:fixed;left:0;${edge}:0;width:0;height:env(safe-area-inset-${edge}, 0px);visibility:hidden;pointer-events:none`;
      win.document.body.appendChild(probe);
      probes[edge] = probe;
    }
    return probe.getBoundingClientRect().height || 0;
  };
  const measureKeyboard = (): number => keyboardInsetOf(win);
  const update = () => {
    const next = {
      top: measureSafeArea('top'),
      bottom: measureSafeArea('bottom'),
      keyboard: measureKeyboard(),
    };
    if (next.top === insets.top && next.bottom === insets.bottom && next.keyboard === insets.keyboard) return;
    insets = next;
    const root = win.document.documentElement.style;
    root.setProperty('--kex-inset-top', `${next.top}px`);
    root.setProperty('--kex-inset-bottom', `${next.bottom}px`);
    root.setProperty('--kex-keyboard-inset', `${next.keyboard}px`);
    for (const listener of [...listeners]) listener();
  };

  let watching = false;
  const watch = () => {
    if (watching) return;
    watching = true;
    win.visualViewport?.addEventListener('resize', update);
    win.visualViewport?.addEventListener('scroll', update);
    win.addEventListener('resize', update);
    update();
  };

  return {
    current() {
      watch();
      return insets;
    },
    subscribe(listener) {
      watch();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** For tests: insets set by hand. */
export function fakeInsets(
  initial: Partial<Insets> = {},
): InsetsLayer & { set(next: Partial<Insets>): void } {
  let insets: Insets = { ...ZERO, ...initial };
  const listeners = new Set<() => void>();
  return {
    current: () => insets,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      insets = { ...insets, ...next };
      for (const listener of [...listeners]) listener();
    },
  };
}

let layer: InsetsLayer | undefined;

/** The insets chosen at start-up (the browser's unless a test swaps in the fake; none without a page). */
export const insets = {
  get layer(): InsetsLayer {
    layer ??= typeof window === 'undefined' ? fakeInsets() : browserInsets();
    return layer;
  },
  use(next: InsetsLayer): void {
    layer = next;
  },
};
