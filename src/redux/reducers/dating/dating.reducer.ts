import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { DeleteDatingMatchByIdAction } from './dating.action';

function _onDeleteDatingMatchById(
  state: Draft<AppState>,
  { payload: id }: ReturnType<typeof DeleteDatingMatchByIdAction>,
) {
  state.dating.datingMatches = state.dating.datingMatches.filter((match) => match.id !== id);
}

/** The dating slice; the other handlers come with that feature, its actions are declared beside this list. */
export const datingReducers = reducerList(on(DeleteDatingMatchByIdAction, _onDeleteDatingMatchById));
