import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { getKexesMap } from '../kex/kex.selector';

/** The comment threads: post id to the ids of its answers and replies, in arrival order. */
export const _getComments = (state: AppState) => state.comments;

/**
 * A post's thread as the comments screen lists it: the answers (comments whose parent is the post) in
 * stored order, each followed by its replies in stored order. Ids without a record are dropped, and so
 * are replies whose answer is not in the thread and replies to replies (their ids stay stored).
 */
export function _sortComments(
  threads: ReadonlyMap<number, readonly number[]>,
  kexId: number,
  kexes: ReadonlyMap<number, Kex>,
): Kex[] {
  const answers: Kex[] = [];
  const replies = new Map<number | undefined, Kex[]>();
  for (const id of threads.get(kexId) ?? []) {
    const kex = kexes.get(id);
    if (kex === undefined) continue;
    if (kex.parentId === kexId) answers.push(kex);
    else {
      const under = replies.get(kex.parentId);
      if (under) under.push(kex);
      else replies.set(kex.parentId, [kex]);
    }
  }
  const out: Kex[] = [];
  for (const answer of answers) {
    out.push(answer);
    const own = replies.get(answer.id);
    if (own) out.push(...own);
  }
  return out;
}

/**
 * Under which comment a voice answer to comment `commentId` of post `kexId` is filed: an answer of the
 * post takes answers itself, a reply's answer goes under the answer it replies to, so a thread never
 * grows past two levels. Undefined when the comment is not in the post's thread (or has no record).
 */
export function _getParentId(
  threads: ReadonlyMap<number, readonly number[]>,
  kexId: number,
  commentId: number,
  kexes: ReadonlyMap<number, Kex>,
): number | undefined {
  if (!(threads.get(kexId) ?? []).includes(commentId)) return undefined;
  const comment = kexes.get(commentId);
  if (comment === undefined) return undefined;
  return comment.parentId === kexId ? commentId : comment.parentId;
}

/** The thread of a post in display order (see `_sortComments`), as the stored records. */
export const getCommentsByIdSelector = createSelector(
  [_getComments, getKexesMap, (_: AppState, kexId: number) => kexId],
  (threads, kexes, kexId): Kex[] => _sortComments(threads, kexId, kexes),
);

/** The id a voice answer to a comment of the post is filed under (see `_getParentId`). */
export const getCommentParentIdSelector = createSelector(
  [
    _getComments,
    getKexesMap,
    (_: AppState, kexId: number) => kexId,
    (_: AppState, _kexId: number, commentId: number) => commentId,
  ],
  (threads, kexes, kexId, commentId) => _getParentId(threads, kexId, commentId, kexes),
);
