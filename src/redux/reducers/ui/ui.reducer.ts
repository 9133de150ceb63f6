/*
 * Records the chosen main tab and the search bar's state by writing into the existing ui record
 * through the draft. The two handlers touch separate fields, and the search bar's also resets
 * searchMainText, which lies outside ui.
 */
import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { UIChooseTabAction, UIShowSearchBarMainAction } from './ui.action';

function _onUIChooseTabAction(state: Draft<AppState>, { payload }: ReturnType<typeof UIChooseTabAction>) {
  state.ui.tab = payload;
}

// Opening and closing the bar both start from an empty search text.
function _onUIShowSearchBarMainAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UIShowSearchBarMainAction>,
) {
  state.searchMainText = '';
  state.ui.showSearchBarMain = payload;
}

export const uiReducers = reducerList(
  on(UIChooseTabAction, _onUIChooseTabAction),
  on(UIShowSearchBarMainAction, _onUIShowSearchBarMainAction),
);
