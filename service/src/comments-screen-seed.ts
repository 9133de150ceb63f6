import { minutesAgo, SEED_USERS, seededSound } from './comment-thread-seed.js';

/** The posts `commentsScreenSeed` makes, by what the comments screen shows on them. */
export const SCREEN_POSTS = {
  /** User 5 (whom user 1 does not follow), no community, with a thread. */
  threaded: 814,
  /** User 2, whom user 1 follows. */
  followed: 813,
  /** User 6 in the group "Garden talk" (6), which user 1 has not joined. */
  groupNotJoined: 812,
  /** User 5 in the channel "City radio" (4), which user 1 has joined. */
  joinedChannel: 811,
  /** User 1's own, in the channel "Новости двора" (3), which he runs. */
  ownInChannel: 810,
} as const;

/** The commenter of the threaded post who answers twice (an answer and a reply). */
export const SCREEN_COMMENTER = 7;

const COMMUNITIES: Record<number, { id: number; name: string; multi: number; status: number }> = {
  3: { id: 3, name: 'Новости двора', multi: 0, status: 1 },
  4: { id: 4, name: 'City radio', multi: 0, status: 1 },
  6: { id: 6, name: 'Garden talk', multi: 1, status: 1 },
};

/**
 * For tests of the comments screen, signed in as user 1: the five posts of `SCREEN_POSTS` (for
 * `POST /__test__/seed` {collection: "kexes"}, in place of the fixture's), most liked first so the
 * popular feed lists them in that order, and the threaded post's answers: 901 by user 3 with the
 * reply 903 by user 7, 902 by user 7 and 904 by user 4. Every record plays a seeded clip.
 */
export function commentsScreenSeed() {
  const sound = seededSound();
  const at = minutesAgo();
  const post = (id: number, userId: number, likes: number, name: string, groupId?: number) => ({
    id,
    userId,
    user: SEED_USERS[userId],
    name,
    ...sound(id),
    createDate: at(120 - likes),
    status: 1,
    likes,
    comments: 0,
    reads: likes * 3,
    tags: [],
    hashtags: [],
    parentId: null,
    rootId: null,
    groupId: groupId ?? null,
    ...(groupId === undefined ? {} : { group: COMMUNITIES[groupId] }),
    type: 'kex',
  });
  const answer = (id: number, userId: number, parentId: number, minutes: number) => ({
    id,
    userId,
    user: SEED_USERS[userId],
    name: null,
    ...sound(id),
    createDate: at(minutes),
    status: 1,
    likes: 0,
    parentId,
    rootId: SCREEN_POSTS.threaded,
    type: 'comment',
  });
  const P = SCREEN_POSTS;
  return [
    { ...post(P.threaded, 5, 50, 'A question to the yard'), comments: 4 },
    post(P.followed, 2, 40, 'Morning hum'),
    post(P.groupNotJoined, 6, 30, 'Tomatoes in May', 6),
    post(P.joinedChannel, 5, 20, 'Radio hour', 4),
    post(P.ownInChannel, 1, 10, 'Notes from the yard', 3),
    answer(901, 3, P.threaded, 40),
    answer(902, SCREEN_COMMENTER, P.threaded, 30),
    answer(903, SCREEN_COMMENTER, 901, 20),
    answer(904, 4, P.threaded, 10),
  ];
}
