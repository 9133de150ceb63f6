import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Kex } from '../../../models/kex/kex.model';
import { uniq } from '../../../shared/utils/uniq';
import { on, reducerList } from '../reducer-list';
import { castDraft } from 'immer';
import {
  AddCommentAction,
  AddCommentsAction,
  ClearCommentsAction,
  UpdateCommentAction,
} from './comments.action';
import { storePage } from '../feed-page';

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

/** A page of a post's thread: the comments are stored and their ids appended, each once. */
function _onAddComments(
  state: Draft<AppState>,
  { payload: { kexes, parentId } }: ReturnType<typeof AddCommentsAction>,
) {
  const ids = storePage(state, kexes);
  state.comments.set(parentId, uniq([...(state.comments.get(parentId) ?? []), ...ids]));
}

/** The comment as dispatched (a copy the caller made) replaces the stored one; its thread keeps the id. */
function _onUpdateComment(state: Draft<AppState>, { payload: kex }: ReturnType<typeof UpdateCommentAction>) {
  if (kex.id !== undefined) state.kexes.set(kex.id, castDraft(kex));
}

function _onClearCommentsById(
  state: Draft<AppState>,
  { payload: kexId }: ReturnType<typeof ClearCommentsAction>,
) {
  state.comments.set(kexId, []);
}

/** Comment threads by the post they belong to. */
export const commentsReducers = reducerList(
  on(AddCommentsAction, _onAddComments),
  on(AddCommentAction, _onAddComment),
  on(UpdateCommentAction, _onUpdateComment),
  on(ClearCommentsAction, _onClearCommentsById),
);
