/**
 * A stream of values for any number of listeners: every value added reaches each listener present at
 * that moment, the same value twice included (unlike `ValueNotifier`, which tells only of changes).
 * Once closed it takes nothing more, and a wait for the next value ends without one.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;
  private added = 0;
  private last: T | undefined;
  private readonly waiting = new Map<(value: T | undefined) => void, () => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  /** How many values have been added so far: a listener that came late compares it to catch up. */
  get version(): number {
    return this.added;
  }

  /** The value added last, if any. */
  get latest(): T | undefined {
    return this.last;
  }

  /** Hands the value to every listener; false (and nothing told) once closed. */
  add(value: T): boolean {
    if (this.closed) return false;
    this.added += 1;
    this.last = value;
    for (const listener of [...this.listeners]) listener(value);
    return true;
  }

  /** Adds a listener; the returned function removes it. */
  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The next value added, or undefined when the stream closes first. */
  nextValue(): Promise<T | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const stop = this.listen((value) => {
        stop();
        this.waiting.delete(resolve);
        resolve(value);
      });
      this.waiting.set(resolve, stop);
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const resolve of this.waiting.keys()) resolve(undefined);
    this.waiting.clear();
  }
}
