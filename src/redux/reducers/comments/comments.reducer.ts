import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Kex } from '../../../models/kex/kex.model';
import { uniq } from '../../../shared/utils/uniq';
import { base, postMapWith } from '../draft-helpers';
import { storePage } from '../feed-page';
import { postWithReads } from '../post-reads';
import { on, reducerList } from '../reducer-list';
import {
  AddCommentAction,
  AddCommentsAction,
  ClearCommentsAction,
  UpdateCommentAction,
} from './comments.action';

/**
 * Files one comment. It goes under the parent the action names when that thread is held; else under
 * the post its answer belongs to (a reply to a reply still lands in the post's thread); else into the
 * thread of the root it names, which is started when none is held. The new id goes last unless the
 * thread held it already, and the placeholder it replaces (`fakeKexId`) leaves every thread while its
 * record stays in the post map. The comment is stored whether or not it was filed, keeping the
 * listened marks the store knows of (`postWithReads`).
 */
function _onAddComment(
  state: Draft<AppState>,
  { payload: { kex, parentId, fakeKexId } }: ReturnType<typeof AddCommentAction>,
) {
  const id = kex.id;
  if (id === undefined) return;
  const posts = base(state.kexes);
  const threads = new Map(base(state.comments));
  const record = (key: number | undefined) => (key === undefined ? undefined : posts.get(key));
  const effective = record(kex.parentId)?.parentId ?? parentId;
  let under = [parentId, effective].find((key) => key !== undefined && threads.has(key));
  if (under === undefined) {
    const target = record(effective ?? kex.parentId);
    under = target?.rootId ?? target?.id ?? kex.rootId ?? effective;
    // A root's thread that is not held is not started for a comment of one of its answers.
    if (target?.rootId !== undefined && !threads.has(target.rootId)) under = undefined;
  }
  if (under !== undefined) {
    // Appended to a thread already held (a reply to an answer of a later page joins the end of the
    // thread on screen); a thread is started only where none is.
    threads.set(under, uniq([...(threads.get(under) ?? []), id]));
    if (fakeKexId !== undefined && fakeKexId !== id) {
      for (const [key, ids] of threads) {
        if (ids.includes(fakeKexId))
          threads.set(
            key,
            ids.filter((c) => c !== fakeKexId),
          );
      }
    }
  }
  state.comments = castDraft(threads);
  state.kexes = castDraft(postMapWith(state.kexes, [postWithReads(state, Kex.clone(kex))]));
}

/** A page of a post's thread: the comments are stored and their ids appended, each once. */
function _onAddComments(
  state: Draft<AppState>,
  { payload: { kexes, parentId } }: ReturnType<typeof AddCommentsAction>,
) {
  const ids = storePage(state, kexes);
  state.comments.set(parentId, uniq([...(base(state.comments).get(parentId) ?? []), ...ids]));
}

/** The comment as dispatched (a copy the caller made) replaces the stored one; its thread keeps the id. */
function _onUpdateComment(state: Draft<AppState>, { payload: kex }: ReturnType<typeof UpdateCommentAction>) {
  if (kex.id !== undefined) state.kexes = castDraft(postMapWith(state.kexes, [kex]));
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
