import { minutesAgo, SEED_USERS, seededSound } from './comment-thread-seed.js';

/** The communities `groupScreenSeed` fills, as user 1 sees them. */
export const SCREEN_GROUPS = {
  /** "Мой кружок чтения", the closed group user 1 runs: 25 posts of its own. */
  run: 7,
  /** "Garden talk", a public group user 1 has not joined: one post. */
  other: 6,
} as const;

/** In the group he runs: its header post (marked 1), one taken down (status 0). */
export const SCREEN_GROUP_POSTS = { header: 1701, unpublished: 1705, first: 1701, count: 25 } as const;

const COMMUNITIES: Record<number, { id: number; name: string; multi: number; status: number }> = {
  7: { id: 7, name: 'Мой кружок чтения', multi: 1, status: 1 },
  6: { id: 6, name: 'Garden talk', multi: 1, status: 1 },
};

/**
 * For tests of the community screen, signed in as user 1 (for `POST /__test__/seed`
 * {collection: "kexes"}, in place of the fixture's posts): the 25 posts of the group he runs, its
 * header post marked 1, one of them taken down (status 0), and one
 * post in a public group he has not joined. Every record plays a seeded clip.
 */
export function groupScreenSeed() {
  const sound = seededSound();
  const at = minutesAgo();
  const post = (id: number, userId: number, minutes: number, name: string, groupId: number) => ({
    id,
    userId,
    user: SEED_USERS[userId],
    name,
    ...sound(id),
    createDate: at(minutes),
    status: 1,
    likes: 60 - (id % 60),
    comments: 0,
    reads: 3,
    tags: [],
    hashtags: [],
    parentId: null,
    rootId: null,
    groupId,
    group: COMMUNITIES[groupId],
    type: 'kex',
  });
  const P = SCREEN_GROUP_POSTS;
  const posts = Array.from({ length: P.count }, (_, i) => {
    const id = P.first + i;
    const made = post(id, 1 + (i % 5), 10 + i * 30, `Глава ${i + 1}`, SCREEN_GROUPS.run);
    if (id === P.header)
      return { ...made, name: 'О нашем кружке', data: { ...made.data, 'group-header': 1 } };
    if (id === P.unpublished) return { ...made, status: 0 };
    return made;
  });
  // First, so that the feed's first page (in the service's own order) shows it.
  return [post(1801, 2, 5, 'Tomatoes in May', SCREEN_GROUPS.other), ...posts];
}
