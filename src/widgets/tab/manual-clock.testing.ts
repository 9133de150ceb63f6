import type { FrameClock } from './frame-clock';

/** A frame clock for tests: time stands still until `frame` moves it on and runs the waiting callbacks. */
export class ManualClock implements FrameClock {
  private t = 0;
  private nextId = 0;
  private readonly waiting = new Map<number, () => void>();

  now(): number {
    return this.t;
  }

  request(callback: () => void): () => void {
    const id = ++this.nextId;
    this.waiting.set(id, callback);
    return () => this.waiting.delete(id);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Moves time on by `ms` and runs the callbacks that were waiting for a frame. */
  frame(ms = 16): void {
    this.t += ms;
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of callbacks) callback();
  }

  /** Frames of `ms` until nothing waits any more (at most `limit`). */
  settle(ms = 16, limit = 1000): void {
    for (let i = 0; i < limit && this.waiting.size > 0; i++) this.frame(ms);
  }
}
