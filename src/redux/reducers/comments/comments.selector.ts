import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Kex } from '../../../models/kex/kex.model';
import { getKexesMap } from '../kex/kex.selector';

/**
 * A post's thread as the comments screen lists it: the answers (comments whose parent is the post) in
 * stored order, each followed by its replies in stored order. Ids without a record are dropped, and so
 * are replies whose answer is not in the thread (their ids stay stored).
 */
export const getCommentsByIdSelector = createSelector(
  [(state: AppState) => state.comments, getKexesMap, (_: AppState, kexId: number) => kexId],
  (threads, kexes, kexId): Kex[] => {
    const records = (threads.get(kexId) ?? [])
      .map((id) => kexes.get(id))
      .filter((k): k is Kex => k !== undefined);
    const answers = records.filter((k) => k.parentId === kexId);
    const replies = records.filter((k) => k.parentId !== kexId);
    return answers.flatMap((answer) => [answer, ...replies.filter((r) => r.parentId === answer.id)]);
  },
);
