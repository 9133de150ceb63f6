/**
 * Where the tab widgets get their time and their frames: the browser's clock and animation frames,
 * or a hand-driven clock in tests.
 */
export interface FrameClock {
  now(): number;
  /** Asks for `callback` before the next paint; answers a function that withdraws the request. */
  request(callback: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};

/** A curve from 0 to 1 over the time fraction 0 to 1. */
export type Curve = (t: number) => number;

/**
 * The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS draws it: the time
 * fraction is the curve's x, solved by Newton steps with bisection as the fallback.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  function solve(t: number): number {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-7) return s;
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-7) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  }

  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : y(solve(t)));
}

/** The standard ease of tab changes and page slides. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

/** How long a tab change, a page slide and a strip scroll take. */
export const TAB_ANIMATION_MS = 300;

export interface Tween {
  cancel(): void;
  /** Settles when the tween has reached its end (true) or was cancelled (false). */
  readonly done: Promise<boolean>;
}

/**
 * Runs `onValue` on every frame with the value from `from` to `to` along `curve`; the last call
 * is `to` itself, exactly.
 */
export function tween(
  clock: FrameClock,
  from: number,
  to: number,
  durationMs: number,
  curve: Curve,
  onValue: (value: number) => void,
): Tween {
  let cancelFrame: (() => void) | undefined;
  let settle: (reached: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => (settle = resolve));
  const start = clock.now();
  const step = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
    if (t >= 1) {
      cancelFrame = undefined;
      onValue(to);
      settle(true);
      return;
    }
    onValue(from + (to - from) * curve(t));
    cancelFrame = clock.request(step);
  };
  cancelFrame = clock.request(step);
  return {
    cancel() {
      if (cancelFrame === undefined) return;
      cancelFrame();
      cancelFrame = undefined;
      settle(false);
    },
    done,
  };
}
