import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { addPage, clearPage, registerAuthors } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import { AddWhomILikersAction, ClearWhomILikersAction } from './likers.action';

/** A page of the posts the user liked: the posts are stored, their new authors and ids added once each. */
function _onAddWhomILikers(state: Draft<AppState>, { payload }: ReturnType<typeof AddWhomILikersAction>) {
  const page = payload ?? [];
  registerAuthors(state, page);
  addPage(state, 'whomILiked', page);
}

function _onClearWhomILikers(state: Draft<AppState>) {
  clearPage(state, 'whomILiked');
}

/** Likers and the posts the user liked; the likers' handlers come with that feature. */
export const likersReducers = reducerList(
  on(AddWhomILikersAction, _onAddWhomILikers),
  on(ClearWhomILikersAction, _onClearWhomILikers),
);
