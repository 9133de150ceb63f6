import { cubicBezier } from '../../shared/utils/curves';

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

export { cubicBezier };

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
