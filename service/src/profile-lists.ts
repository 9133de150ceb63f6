import { isRecord } from './http.js';
import { listedPosts } from './listed-posts.js';
import { FEED_COLLECTIONS, items } from './routes/feed.js';
import type { StandInState } from './state.js';

/**
 * The lists a profile shows of a member, each made once here: his routes answer them and his
 * counters count them, so no counter can say other than its list.
 */

export type Post = Record<string, unknown> & { id: number };

export const postsOf = (state: StandInState): Post[] =>
  (state.collections.get('kexes') ?? []).filter((k): k is Post => isRecord(k) && typeof k.id === 'number');

export const isAuthor = (post: Post, id: number) =>
  post.userId === id || (isRecord(post.user) && post.user.id === id);
const isComment = (post: Post) => post.type === 'comment' || post.parentId != null;

/** His posts as his profile lists them: the feed's own, never a chat message or a feature's recording. */
export const postsBy = (state: StandInState, id: number) =>
  listedPosts(state, postsOf(state)).filter((k) => isAuthor(k, id));

/** His live comments, as his profile's comments tab lists them. */
export const commentsBy = (state: StandInState, id: number) =>
  postsOf(state).filter((k) => isAuthor(k, id) && isComment(k) && k.status !== 0);

/** The users who follow him, as his list of followers shows them: known users, in their order. */
export function followersOf(state: StandInState, id: number): Record<string, unknown>[] {
  const followers = new Set(
    items<unknown>(state, FEED_COLLECTIONS.follows)
      .filter((f) => isRecord(f) && f.toId === id && f.status !== 0)
      .map((f) => (f as { fromId: unknown }).fromId),
  );
  return items<unknown>(state, FEED_COLLECTIONS.users).filter(
    (u): u is Record<string, unknown> => isRecord(u) && followers.has(u.id),
  );
}
