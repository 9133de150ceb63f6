import { easeInOut } from '../../shared/utils/curves';
import {
  browserFrameClock,
  tween,
  type Curve,
  type FrameClock,
  type Tween,
} from '../../widgets/tab/frame-clock';
import type { SwipeAnimation } from '../../widgets/card/dating-card';

/** How long the top card takes to leave the screen. */
export const SWIPE_MS = 500;

/**
 * The progress of the top card's swipe, 0 at rest and 1 off the screen, moved on animation frames.
 * Listeners hear every frame and every start and end of a run; the card reads `isAnimating` to count
 * as playing while it flies.
 */
export class SwipeController implements SwipeAnimation {
  private current = 0;
  private running: Tween | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly clock: FrameClock = browserFrameClock) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.running !== undefined;
  }

  /**
   * Runs from the current value to `target` over `durationMs` (0 jumps there at once); a run under
   * way is replaced. Settles with true once the target is reached, false when stopped first.
   */
  animateTo(target: number, durationMs: number, curve: Curve = easeInOut): Promise<boolean> {
    this.running?.cancel();
    if (this.disposed) return Promise.resolve(false);
    if (durationMs <= 0) {
      this.running = undefined;
      this.set(target);
      this.notify();
      return Promise.resolve(true);
    }
    const run = tween(this.clock, this.current, target, durationMs, curve, (v) => this.set(v));
    this.running = run;
    this.notify();
    return run.done.then((reached) => {
      if (this.running === run) this.running = undefined;
      this.notify();
      return reached;
    });
  }

  /** Follows a finger: the value is set at once, with no run. */
  jumpTo(value: number): void {
    this.running?.cancel();
    this.running = undefined;
    this.set(value);
  }

  /** Stops where it is (a run's promise settles with false) and hears nobody any more. */
  dispose(): void {
    this.running?.cancel();
    this.running = undefined;
    this.disposed = true;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Where the top card stands at swipe progress `v` on a screen `width` wide: moved right (a like) or
 * left (a dislike) by up to the width and 50 more, sinking by up to 100, turned by up to 0.45 rad.
 */
export function swipeTransform(v: number, like: boolean, width: number): string {
  const s = like ? 1 : -1;
  return `translate(${v * s * (width + 50)}px, ${v * 100}px) rotate(${v * s * 0.45}rad)`;
}
