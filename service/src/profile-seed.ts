/**
 * For tests: a profile's worth of seeded posts. `posts` posts of the user (ids 1000 and up, one
 * deleted among them when asked) and `comments` comments of his (ids 5000 and up), each answering one
 * of three posts of another user (ids 900 to 902; 902 has no name), for `POST /__test__/seed`
 * {collection: "kexes"}.
 */
export function profileSeed(
  userId: number,
  { posts, comments, deleted }: { posts: number; comments: number; deleted?: number },
): Record<string, unknown>[] {
  const author = { id: userId, username: `user_${userId}` };
  const roots = [900, 901, 902].map((id) => ({
    id,
    userId: 2,
    name: id === 902 ? null : `Thread ${id}`,
    status: 1,
    type: 'kex',
    ageMinutes: 60,
  }));
  const own = Array.from({ length: posts }, (_, i) => ({
    id: 1000 + i,
    userId,
    user: author,
    name: `Post ${i + 1}`,
    status: 1000 + i === deleted ? 0 : 1,
    type: 'kex',
    ageMinutes: 10 + i,
  }));
  const answers = Array.from({ length: comments }, (_, i) => ({
    id: 5000 + i,
    userId,
    user: author,
    parentId: 900 + (i % 3),
    status: 1,
    type: 'comment',
    ageMinutes: 5 + i,
  }));
  return [...roots, ...own, ...answers];
}
