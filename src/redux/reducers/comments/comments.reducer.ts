import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Kex } from '../../../models/kex/kex.model';
import { uniq } from '../../../shared/utils/uniq';
import { on, reducerList } from '../reducer-list';
import { AddCommentAction } from './comments.action';

/**
 * Files one comment under the post or comment it answers: it takes the place of the pending copy
 * with the fake id, or joins the end of the thread; the comment itself goes to the post map.
 */
function _onAddComment(
  state: Draft<AppState>,
  { payload: { kex, parentId, fakeKexId } }: ReturnType<typeof AddCommentAction>,
) {
  const id = kex.id;
  if (id === undefined) return;
  state.kexes.set(id, Kex.clone(kex));
  const parent = parentId ?? kex.parentId;
  if (parent === undefined) return;
  const thread = state.comments.get(parent) ?? [];
  if (fakeKexId !== undefined && thread.includes(fakeKexId)) {
    state.comments.set(parent, uniq(thread.map((c) => (c === fakeKexId ? id : c))));
  } else if (!thread.includes(id)) {
    state.comments.set(parent, [...thread, id]);
  }
}

/** Comment threads; the other handlers come with that feature, its actions are declared beside this list. */
export const commentsReducers = reducerList(on(AddCommentAction, _onAddComment));
