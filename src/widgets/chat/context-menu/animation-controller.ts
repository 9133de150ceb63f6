import { browserFrameClock, type FrameClock } from '../../tab/frame-clock';

/** Where a controller stands: at 0, running up, running down, or at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type CurveFn = (t: number) => number;

export const linear: CurveFn = (t) => t;

/**
 * A value from 0 to 1 moved on animation frames, with listeners for every value and for every change
 * of direction or rest. The menu's press, page, move and list animations each run on one; views
 * turn the value into a transform themselves, so nothing draws again on a frame.
 */
export class AnimationController {
  private current: number;
  private state: AnimationStatus;
  private cancelFrame: (() => void) | undefined;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    /** Milliseconds for the whole way up. */
    public durationMs: number,
    /** Milliseconds for the whole way down; the same as up unless given. */
    public reverseDurationMs: number = durationMs,
    initialValue = 0,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.current = clamp01(initialValue);
    this.state = this.current >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  /** Jumps to `value` and stops; tells the listeners. */
  set value(value: number) {
    this.stop();
    this.setValue(clamp01(value));
    this.setStatus(this.current >= 1 ? 'completed' : this.current <= 0 ? 'dismissed' : this.state);
  }

  forward(from?: number): void {
    if (from !== undefined) this.value = from;
    this.run(1, this.durationMs * (1 - this.current), 'forward');
  }

  reverse(from?: number): void {
    if (from !== undefined) this.value = from;
    this.run(0, this.reverseDurationMs * this.current, 'reverse');
  }

  /** Runs to `target` in the time its share of the way takes (or `durationMs` when given). */
  animateTo(target: number, durationMs?: number): void {
    const to = clamp01(target);
    const up = to >= this.current;
    const ms = durationMs ?? (up ? this.durationMs : this.reverseDurationMs) * Math.abs(to - this.current);
    this.run(to, ms, up ? 'forward' : 'reverse');
  }

  /** Back to 0 at once, as if it had never run. */
  reset(): void {
    this.value = 0;
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(to: number, ms: number, direction: 'forward' | 'reverse') {
    this.stop();
    const from = this.current;
    this.setStatus(direction);
    if (ms <= 0 || from === to) {
      this.setValue(to);
      this.settle(to);
      return;
    }
    const start = this.clock.now();
    const step = () => {
      const t = Math.min(1, (this.clock.now() - start) / ms);
      this.setValue(from + (to - from) * t);
      if (t >= 1) {
        this.cancelFrame = undefined;
        this.settle(to);
        return;
      }
      this.cancelFrame = this.clock.request(step);
    };
    this.cancelFrame = this.clock.request(step);
  }

  private settle(to: number) {
    if (to >= 1) this.setStatus('completed');
    else if (to <= 0) this.setStatus('dismissed');
  }

  private setValue(value: number) {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.valueListeners]) l(value);
  }

  private setStatus(status: AnimationStatus) {
    if (status === this.state) return;
    this.state = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
