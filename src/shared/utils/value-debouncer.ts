import { createKeyedDebouncer, type DebouncerTimers, type KeyedDebouncer } from './debouncer';

/**
 * The last of a run of values, handed on once `delayMs` has passed without a newer one. A value equal
 * to the latest one given is dropped, so retyping a letter and deleting it again sends nothing new
 * (a search field's text reaching a reload, for instance).
 */
export interface ValueDebouncer<T> {
  /** Gives the next value; an equal one to the latest given changes nothing (not even the wait). */
  set(value: T): void;
  /** The latest value given (the initial one before any). */
  readonly value: T;
  readonly isPending: boolean;
  /** Drops the waiting value, if any: it is never handed on. */
  cancel(): void;
}

export interface ValueDebouncerOptions<T> {
  delayMs: number;
  /** What counts as the same value; `Object.is` unless given. */
  equals?: (a: T, b: T) => boolean;
  timers?: DebouncerTimers;
}

const TAG = 'value';

/** A debouncer of one value, built on the application's keyed one with a private instance. */
export function createValueDebouncer<T>(
  initial: T,
  onValue: (value: T) => void,
  { delayMs, equals = Object.is, timers }: ValueDebouncerOptions<T>,
): ValueDebouncer<T> {
  let latest = initial;
  const keyed: KeyedDebouncer = createKeyedDebouncer({
    timers,
    onError: (error) => console.warn('A debounced value handler failed', error),
  });
  return {
    set(value) {
      if (equals(value, latest)) return;
      latest = value;
      keyed.debounce(TAG, delayMs, () => onValue(value));
    },
    get value() {
      return latest;
    },
    get isPending() {
      return keyed.isPending(TAG);
    },
    cancel: () => keyed.cancel(TAG),
  };
}
