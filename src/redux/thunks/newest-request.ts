/**
 * Newest request wins, per list (a user's profile posts, his comments): pages of one list may overlap
 * with a load of its first page (a refresh), and answers arrive in any order. Every first-page request
 * starts a new generation of its list; a request of an older generation, answered after a newer one
 * began, dispatches nothing, since its page would leave a gap that paging never fills. This lives beside
 * the thunks, not in the store: it is about requests in flight, which nothing else needs to see.
 */
export function newestRequests<K>() {
  const generations = new Map<K, object>();
  return {
    /** The generation a request belongs to; a first-page request starts a new one. */
    begin(key: K, firstPage: boolean): object {
      let generation = generations.get(key);
      if (firstPage || generation === undefined) {
        generation = {};
        generations.set(key, generation);
      }
      return generation;
    },
    /** Whether no newer first-page request of the list began since. */
    isCurrent: (key: K, generation: object): boolean => generations.get(key) === generation,
  };
}
