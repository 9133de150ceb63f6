/** What makes a platform service: the service itself, or its promise. */
export type PlatformFactory<T> = () => T | Promise<T>;

/** Where every user of one platform service gets it: one service for the whole run. */
export interface PlatformSlot<T> {
  /** The service, made on the first call; later calls give the same one. */
  obtain(): Promise<T>;
  /** Chooses the service at start-up or in a test; the next `obtain` makes it anew. */
  use(next: T | PlatformFactory<T>): void;
}

/** A slot that makes its service with `initial` until `use` chooses another. */
export function platformSlot<T extends object>(initial: PlatformFactory<T>): PlatformSlot<T> {
  let factory = initial;
  let obtained: Promise<T> | undefined;
  return {
    obtain() {
      // A failed start is not kept, so a later call can try again.
      obtained ??= Promise.resolve()
        .then(factory)
        .catch((e: unknown) => {
          obtained = undefined;
          throw e;
        });
      return obtained;
    },
    use(next) {
      factory = typeof next === 'function' ? next : () => next;
      obtained = undefined;
    },
  };
}
