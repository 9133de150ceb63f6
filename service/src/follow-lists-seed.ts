import { readFixture as fixture } from './fixture-file.js';

/** What `followListsSeed` gives user 1, by what his follow lists show. */
export const FOLLOW_LISTS = {
  /** The users he follows, in the order of his relations. */
  followed: [2, 3, 8],
  /** Followed once: the relation has ended (status 0), so no list shows him. */
  ended: 4,
  /** Followed, and seeded without counters: the lists hold him without them until his record comes. */
  withoutCounts: 8,
  /** His followers: users 2 and 3, then the listeners 201 to 223. */
  followers: 25,
  /** Of every paged list, followers included. */
  pageSize: 20,
} as const;

const LISTENERS = Array.from({ length: FOLLOW_LISTS.followers - 2 }, (_, i) => 201 + i);

/**
 * For the browser tests of the follow lists, signed in as user 1 (each collection for
 * `POST /__test__/seed`, in place of the fixture's): the fixture users and 23 listeners who follow
 * him; his four relations (2, 3 and 8 followed, 4 ended) beside the fixture's relations of others;
 * a page size of 20.
 */
export function followListsSeed() {
  const users = [
    ...fixture('users'),
    ...LISTENERS.map((id, i) => ({
      status: 1,
      createDate: '2026-02-01T09:00:00.000Z',
      id,
      identifier: 100000 + id,
      username: `listener_${String(i + 1)}`,
      name: `Listener ${String(i + 1)}`,
      details: [],
      counts: { kexes: i, comments: 0, subscribers: 0, groups: 0 },
    })),
  ];
  const relation = (id: number, fromId: number, toId: number, status = 1) => ({
    id,
    fromId,
    toId,
    status,
    createDate: '2026-01-12T09:00:00.000Z',
  });
  const others = fixture('follows').filter((f) => f.fromId !== 1 && f.toId !== 1);
  const follows = [
    relation(1, 1, 2),
    relation(2, 1, 3),
    relation(3, 1, FOLLOW_LISTS.ended, 0),
    relation(8, 1, FOLLOW_LISTS.withoutCounts),
    ...others,
    relation(100, 2, 1),
    relation(101, 3, 1),
    ...LISTENERS.map((id) => relation(id, id, 1)),
  ];
  return { users, follows, 'feed-config': [{ pageSize: FOLLOW_LISTS.pageSize }] };
}
