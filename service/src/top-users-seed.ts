/** What `topUsersSeed` ranks, by what the rows show. */
export const TOP_USERS = {
  /** Without a place of his own: his partnership record's. */
  recordRank: { userId: 4, rating: 12, reads: 300 },
  /** Without a place anywhere: 0. */
  unranked: 5,
  /** The signed-in member, ranked. */
  me: 1,
} as const;

/**
 * For tests of the top users (`POST /__test__/seed` {collection: "partnership-top"}): users 3 and 2
 * at places 1 and 2, user 4 with his place and listen count only in his partnership record (12,
 * 300), user 5 with neither, and user 1 at place 4.
 */
export function topUsersSeed(): Record<string, unknown>[] {
  const { userId, rating, reads } = TOP_USERS.recordRank;
  return [
    { userId: 3, rating: 1, reads: 1520 },
    { userId: 2, rating: 2, reads: 980 },
    { userId, partnership: { userId, rating, reads } },
    { userId: TOP_USERS.unranked },
    { userId: TOP_USERS.me, rating: 4, reads: 120 },
  ];
}
