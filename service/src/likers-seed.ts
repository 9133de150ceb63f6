import { readFixture } from './fixture-file.js';

/** What `likersSeed` lists as the users who liked user 1's posts. */
export const LIKERS = {
  /** Third on the first page; his second entry, among the second page's, carries a newer name. */
  repeated: 3,
  repeatedName: 'Anna Maria',
  newerName: 'Anna-Maria Fox',
  /** User 1 liked one of his own posts. */
  self: 1,
  /** Entries, one of them the repeat. */
  entries: 40,
  /** Users: pages of 20 and 19, then an empty one. */
  listed: 39,
  pageSize: 20,
} as const;

/**
 * For tests of the likers screen, signed in as user 1 (each collection for `POST /__test__/seed`):
 * 40 entries of users who liked his posts, listed as 39 users in pages of 20: user 3 third, under
 * the newer name of his second entry (the 26th), user 1 himself among them, the rest listeners 301
 * to 337 (the "users" collection is left as it is).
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
  for (let i = 0; i < LIKERS.entries; i++) {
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
  /** Posts, the newest like first in the liked order: pages of 20 and 10. */
  count: 30,
  /**
   * In the main feed's first page (posts 101 to 120), so in the post map before the list loads:
   * the list shows it first, though it is the first page's last.
   */
  fromFeed: 101,
  /** Its place in the liked order. */
  fromFeedPlace: 19,
  /** A dating greeting, second in the liked order. */
  greeting: 701,
  /** The other posts are of other users and after the main feed's first page. */
  afterFeed: 120,
} as const;

/**
 * For tests of the posts-I-liked screen, signed in as user 1 (for `POST /__test__/seed`
 * {collection: "kex-likes"}, in place of the fixture's likes): 30 posts of other users, newest
 * like first: 28 of the fixture's published posts from 121 on, the greeting 701 second and post
 * 101 twentieth, the last of the first page.
 */
export function likedSeed() {
  const others = readFixture('kexes')
    .filter(
      (k) =>
        k.type === 'kex' &&
        k.status === 1 &&
        k.userId !== 1 &&
        typeof k.id === 'number' &&
        k.id > LIKED.afterFeed,
    )
    .map((k) => k.id as number)
    .sort((a, b) => a - b)
    .slice(0, LIKED.count - 2);
  const newestFirst = [...others];
  newestFirst.splice(1, 0, LIKED.greeting);
  newestFirst.splice(LIKED.fromFeedPlace, 0, LIKED.fromFeed);
  // The service lists the likes newest first, its collection oldest first.
  return { 'kex-likes': newestFirst.reverse().map((kexId) => ({ userId: 1, kexId })) };
}
