import { browserFrameClock, tween, type FrameClock, type Tween } from '../../tab/frame-clock';

/** How long the menu glyph takes to turn into its open form, and back. */
export const GLYPH_ANIMATION_MS = 400;

const linear = (t: number) => t;

/**
 * The progress of the menu glyph, 0 at rest and 1 open, which every glyph drawn on it follows (the
 * button's own and its copy above the menu's blur). `forward` and `reverse` run from where it
 * stands, so a press in the middle of a run turns it round without a jump.
 */
export class GlyphController {
  private current = 0;
  private running: Tween | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly durationMs = GLYPH_ANIMATION_MS,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  get value(): number {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.current;

  /** Runs to 1; settles when it is there (false when turned round or stopped first). */
  forward(): Promise<boolean> {
    return this.runTo(1);
  }

  /** Runs back to 0. */
  reverse(): Promise<boolean> {
    return this.runTo(0);
  }

  dispose(): void {
    this.running?.cancel();
    this.running = undefined;
  }

  private runTo(target: number): Promise<boolean> {
    this.running?.cancel();
    const from = this.current;
    const ms = this.durationMs * Math.abs(target - from);
    const run = tween(this.clock, from, target, ms, linear, (v) => this.set(v));
    this.running = run;
    return run.done;
  }

  private set(value: number) {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
