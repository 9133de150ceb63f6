/**
 * Counts the renders of the player bars' parts by name while a test has switched it on, so a test
 * can show that a position tick redraws only what shows the position. Off, it costs one check.
 */
export const renderProbe: { counts: Map<string, number> | undefined; hit(part: string): void } = {
  counts: undefined,
  hit(part) {
    const counts = this.counts;
    if (counts !== undefined) counts.set(part, (counts.get(part) ?? 0) + 1);
  },
};
