import { readFixture } from './fixture-file.js';

/** The places the links of the browser tests name; battle 3 and group 7 are in the default data. */
export const DEEP_LINK_PLACES = { rootPost: 15, comment: 16, battle: 3, group: 7, user: 42 } as const;

/**
 * For tests of links into the app (`POST /__test__/seed` with each collection, in place of the
 * fixtures' users and posts, which it keeps): user 42, his root post 15 and its comment 16, each
 * playing a seeded clip; a new account made after it is numbered 43, one of the block of accounts the
 * client sends to the version-2 base.
 */
export function deepLinkSeed(now = Date.now()): Record<'users' | 'kexes', unknown[]> {
  const at = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const dated = ({ ageMinutes, ...post }: Record<string, unknown>) =>
    typeof ageMinutes === 'number' ? { ...post, createDate: at(ageMinutes) } : post;
  const posts = readFixture('kexes').map(dated);
  const user = {
    status: 1,
    createDate: at(60 * 24 * 30),
    id: DEEP_LINK_PLACES.user,
    identifier: 100042,
    username: 'nina_sings',
    name: 'Nina Vale',
    details: [{ id: 420, userId: DEEP_LINK_PLACES.user, detail: 'gender', value: 'female', status: 1 }],
  };
  const clip = posts.find((p) => p.type === 'kex' && p.fid !== undefined)!;
  const base = { fid: clip.fid, data: clip.data, status: 1, likes: 0, reads: 0, tags: [], hashtags: [] };
  const root = {
    ...base,
    id: DEEP_LINK_PLACES.rootPost,
    userId: user.id,
    user,
    name: 'Hello from Nina',
    comments: 1,
    type: 'kex',
    rootId: null,
    parentId: null,
    groupId: null,
    createDate: at(90),
  };
  const comment = {
    ...base,
    id: DEEP_LINK_PLACES.comment,
    userId: user.id,
    user,
    name: 'An answer',
    comments: 0,
    type: 'comment',
    rootId: root.id,
    parentId: root.id,
    groupId: null,
    createDate: at(60),
  };
  return { users: [...readFixture('users'), user], kexes: [...posts, root, comment] };
}
