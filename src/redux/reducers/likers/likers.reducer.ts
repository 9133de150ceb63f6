import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { User } from '../../../models/user/user.model';
import { addPage, clearPage, registerAuthors } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import {
  AddLikersAction,
  AddWhomILikersAction,
  ClearLikersAction,
  ClearWhomILikersAction,
} from './likers.action';

/** A page of likers: one already listed takes the newer record in his place, a new one goes last. */
function _onAdd(state: Draft<AppState>, { payload }: ReturnType<typeof AddLikersAction>) {
  const list = [...state.likers];
  for (const user of payload) {
    const copy = castDraft(User.clone(user));
    const at = user.id === undefined ? -1 : list.findIndex((held) => held.id === user.id);
    if (at === -1) list.push(copy);
    else list[at] = copy;
  }
  state.likers = list;
}

function _onClear(state: Draft<AppState>) {
  state.likers = [];
}

/** A page of the posts the user liked: the posts are stored, their new authors and ids added once each. */
function _onAddWhomILiked(state: Draft<AppState>, { payload }: ReturnType<typeof AddWhomILikersAction>) {
  const page = payload ?? [];
  registerAuthors(state, page);
  addPage(state, 'whomILiked', page);
}

function _onClearWhomILiked(state: Draft<AppState>) {
  clearPage(state, 'whomILiked');
}

/** The users who liked the signed-in user's posts, and the posts he liked. */
export const likersReducers = reducerList(
  on(AddLikersAction, _onAdd),
  on(ClearLikersAction, _onClear),
  on(AddWhomILikersAction, _onAddWhomILiked),
  on(ClearWhomILikersAction, _onClearWhomILiked),
);
