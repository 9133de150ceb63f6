import { readFixture } from './fixture-file.js';

/** What `likersSeed` lists as the users who liked user 1's posts. */
export const LIKERS = {
  /** Listed on the first page and again, under a newer name, on the second. */
  repeated: 3,
  repeatedName: 'Anna Maria',
  newerName: 'Anna-Maria Fox',
  /** User 1 liked one of his own posts. */
  self: 1,
  /** Entries, one of them the repeat: 39 users in all. */
  listed: 40,
  pageSize: 20,
} as const;

/**
 * For tests of the likers screen, signed in as user 1 (each collection for `POST /__test__/seed`):
 * 40 entries of users who liked his posts, in pages of 20: user 3 on the first page and again on
 * the second under a newer name, user 1 himself among them, the rest listeners 301 to 337 (the
 * "users" collection is left as it is).
 */
export function likersSeed() {
  const listener = (n: number) => ({
    status: 1,
    createDate: '2026-02-01T09:00:00.000Z',
    id: 300 + n,
    identifier: 100300 + n,
    username: `fan_${String(n)}`,
    name: `Fan ${String(n)}`,
    details: [],
  });
  const anna = (name: string) => ({
    status: 1,
    createDate: '2024-03-01T10:20:30.000Z',
    id: LIKERS.repeated,
    identifier: 100003,
    username: 'anna_reads',
    name,
    details: [],
  });
  const me = {
    status: 1,
    createDate: '2026-01-10T09:00:00.000Z',
    id: 1,
    identifier: 100001,
    username: 'marta_sings',
    name: 'Marta Ilves',
    details: [],
  };
  const users: Record<string, unknown>[] = [];
  let n = 1;
  for (let i = 0; i < LIKERS.listed; i++) {
    if (i === 2) users.push(anna(LIKERS.repeatedName));
    else if (i === 5) users.push(me);
    else if (i === 25) users.push(anna(LIKERS.newerName));
    else users.push(listener(n++));
  }
  return {
    // The collection GET /user/likers reads (LIKERS_COLLECTION of routes/me.ts).
    likers: users.map((user) => ({ likedId: 1, user })),
    'feed-config': [{ pageSize: LIKERS.pageSize }],
  };
}

/** What `likedSeed` makes user 1 like. */
export const LIKED = {
  /** Posts, the newest like first in the liked order. */
  count: 30,
  /** Liked first, so listed last: a post of the popular feed, in the map before the list loads. */
  fromFeed: 101,
} as const;

/**
 * For tests of the posts-I-liked screen, signed in as user 1 (for `POST /__test__/seed`
 * {collection: "kex-likes"}, in place of the fixture's likes): 30 of the fixture's published
 * posts of other users, post 101 first.
 */
export function likedSeed() {
  const ids = readFixture('kexes')
    .filter((k) => k.type === 'kex' && k.status === 1 && k.userId !== 1 && typeof k.id === 'number')
    .map((k) => k.id as number)
    .sort((a, b) => (a === LIKED.fromFeed ? -1 : b === LIKED.fromFeed ? 1 : a - b))
    .slice(0, LIKED.count);
  return { 'kex-likes': ids.map((kexId) => ({ userId: 1, kexId })) };
}
