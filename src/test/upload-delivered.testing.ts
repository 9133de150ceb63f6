import type { Middleware } from '@reduxjs/toolkit';
import type { Kex } from '../models/kex/kex.model';
import { AddCommentAction } from '../redux/reducers/comments/comments.action';
import { AddQueueUploadKexAction, RemoveQueueUploadKexAction } from '../redux/reducers/kex/kex.action';

/**
 * The upload worker at its quickest: a comment queued is sent, answered and delivered before the
 * code that queued it goes on — the item leaves the queue and the server's comment (`comment`,
 * given the item's parent) replaces the placeholder of its fake id.
 */
export function deliveredAtOnce(comment: (parentId: number | undefined) => Kex): Middleware {
  return (api) => (next) => (action) => {
    const result = next(action);
    if (AddQueueUploadKexAction.match(action) && action.payload.parentId !== undefined) {
      const item = action.payload;
      api.dispatch(RemoveQueueUploadKexAction(item));
      api.dispatch(
        AddCommentAction({ kex: comment(item.parentId), parentId: item.parentId, fakeKexId: item.fakeKexId }),
      );
    }
    return result;
  };
}
