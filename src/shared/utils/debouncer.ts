/** What a debounced action may be: plain work, or work that completes later. */
export type DebouncedAction = () => unknown;

/** The timer functions the debouncer uses, so tests and other hosts can give their own. */
export interface DebouncerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface KeyedDebouncer {
  /**
   * Runs `action` once `delayMs` has passed without a further request for `tag`. A request for a tag
   * that already waits cancels the waiting action: only the latest request per tag ever runs, after
   * its own delay.
   */
  debounce(tag: string, delayMs: number, action: DebouncedAction): void;
  /** Forgets the waiting action of the tag, if any. */
  cancel(tag: string): void;
  cancelAll(): void;
  isPending(tag: string): boolean;
}

export interface KeyedDebouncerOptions {
  timers?: DebouncerTimers;
  /**
   * Gets what an action threw or rejected with. Nobody waits for a debounced action, so without
   * this a failure would surface as an unhandled rejection far from its cause.
   */
  onError?: (error: unknown, tag: string) => void;
}

const globalTimers: DebouncerTimers = {
  // Looked up at each call, so fake timers installed after the debouncer was made still apply.
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export function createKeyedDebouncer(options: KeyedDebouncerOptions = {}): KeyedDebouncer {
  const timers = options.timers ?? globalTimers;
  const onError = options.onError ?? (() => undefined);
  const pending = new Map<string, unknown>();

  const fail = (error: unknown, tag: string) => {
    try {
      onError(error, tag);
    } catch {
      // An error reporter that fails has nowhere left to report to.
    }
  };

  const cancel = (tag: string) => {
    if (!pending.has(tag)) return;
    timers.clearTimeout(pending.get(tag));
    pending.delete(tag);
  };

  return {
    debounce(tag, delayMs, action) {
      cancel(tag);
      const handle = timers.setTimeout(() => {
        // A request made while this timer fired already replaced the entry; only the own one goes.
        if (pending.get(tag) !== handle) return;
        pending.delete(tag);
        try {
          Promise.resolve(action()).catch((error: unknown) => fail(error, tag));
        } catch (error) {
          fail(error, tag);
        }
      }, delayMs);
      pending.set(tag, handle);
    },
    cancel,
    cancelAll() {
      for (const tag of [...pending.keys()]) cancel(tag);
    },
    isPending: (tag) => pending.has(tag),
  };
}

/**
 * The application-wide debouncer. Its pending actions outlive any one caller (a socket connection,
 * a screen), which is why it is a module singleton and not owned by them.
 */
export const debouncer: KeyedDebouncer = createKeyedDebouncer({
  onError: (error, tag) => console.warn(`Debounced action "${tag}" failed`, error),
});
