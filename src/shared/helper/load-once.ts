/**
 * One place per heavy dependency: the first call starts the load, every later call gets the same
 * promise. A load that fails is not kept, so the next call tries again (a dropped connection while a
 * chunk was fetched must not disable the feature for the rest of the run).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}
