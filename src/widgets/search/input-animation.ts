import { useEffect, useState, useSyncExternalStore } from 'react';
import { easeInOut } from '../../shared/utils/curves';
import { browserFrameClock, tween, type Curve, type FrameClock, type Tween } from '../tab/frame-clock';

/** How long the search input takes to slide in or out. */
export const INPUT_ANIMATION_MS = 300;

/**
 * The value that drives a top bar's search input: 1 while the input is hidden, 0 while it shows,
 * in between while it slides. Runs go along an ease-in-out curve; listeners hear every frame.
 */
export class InputAnimation {
  private current: number;
  private running: Tween | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial = 1,
    private readonly clock: FrameClock = browserFrameClock,
    private readonly durationMs = INPUT_ANIMATION_MS,
    private readonly curve: Curve = easeInOut,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.running !== undefined;
  }

  /** Runs from the current value to `target`; a run under way is replaced. Settles when it ends. */
  animateTo(target: number): Promise<boolean> {
    this.running?.cancel();
    const run = tween(this.clock, this.current, target, this.durationMs, this.curve, (v) => this.set(v));
    this.running = run;
    void run.done.then(() => {
      if (this.running === run) this.running = undefined;
      this.notify();
    });
    return run.done;
  }

  /** Stops where it is, as the bar leaves the page. */
  stop(): void {
    this.running?.cancel();
    this.running = undefined;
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

/** A bar's own animation, made once and stopped when the bar goes; the view redraws on each frame. */
export function useInputAnimation(clock?: FrameClock): InputAnimation {
  const [animation] = useState(() => new InputAnimation(1, clock));
  const read = () => animation.value;
  useSyncExternalStore(animation.subscribe, read, read);
  useEffect(() => () => animation.stop(), [animation]);
  return animation;
}

/** The fade of what the input covers: gone once the value is below 0.8. */
export const coveredOpacity = (value: number) => Math.min(1, Math.max(0, 5 * value - 4));
