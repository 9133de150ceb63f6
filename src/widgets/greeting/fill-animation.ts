import { browserFrameClock, tween, type Curve, type FrameClock, type Tween } from '../tab/frame-clock';

const linear = (t: number) => t;

/**
 * A value from 0 to 1 that moves to a target over a time, frame by frame, along a curve (linear
 * unless given); a time of 0 sets it at once. Views read it through `subscribe`/`value` (a `useSyncExternalStore` source).
 */
export class FillAnimation {
  private current = 0;
  private running: Tween | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: FrameClock = browserFrameClock,
    private readonly curve: Curve = linear,
  ) {}

  get value(): number {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getValue = (): number => this.current;

  animateTo(target: number, durationMs: number): void {
    this.running?.cancel();
    this.running = undefined;
    if (durationMs <= 0 || target === this.current) {
      this.set(target);
      return;
    }
    this.running = tween(this.clock, this.current, target, durationMs, this.curve, (v) => this.set(v));
  }

  dispose(): void {
    this.running?.cancel();
    this.running = undefined;
    this.listeners.clear();
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);
