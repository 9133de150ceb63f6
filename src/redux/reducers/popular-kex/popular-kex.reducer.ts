import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { addPage, clearPage, refreshPage, registerAuthors } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import {
  AddPopularKexAction,
  ClearPopularKexAction,
  RefreshPopularKexAction,
  UpdatePopularPeriodAction,
  UpdatePopularPopularAction,
} from './popular-kex.action';

// The sheets change the stored items in place and send the same list back: the clones give the slot a
// new identity so the views that watch it draw again.
function _onUpdatePopularPeriodAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdatePopularPeriodAction>,
) {
  state.popularPeriodFilter = castDraft(payload.map(DataSheetFilter.clone));
}

function _onUpdatePopularPopularAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdatePopularPopularAction>,
) {
  state.popularPopularFilter = castDraft(payload.map(DataSheetFilter.clone));
}

/** A further page; the popular feed alone registers the authors it brings. */
function _onAddPopularKexAction(
  state: Draft<AppState>,
  { payload: page }: ReturnType<typeof AddPopularKexAction>,
) {
  registerAuthors(state, page);
  addPage(state, 'popularKexesEntries', page);
}

function _onRefreshPopularKexAction(
  state: Draft<AppState>,
  { payload: page }: ReturnType<typeof RefreshPopularKexAction>,
) {
  refreshPage(state, 'popularKexesEntries', page);
}

function _onClearPopularKexAction(state: Draft<AppState>) {
  clearPage(state, 'popularKexesEntries');
}

/** The popular feed: its pages, and its period and order choices. */
export const popularKexReducers = reducerList(
  on(AddPopularKexAction, _onAddPopularKexAction),
  on(RefreshPopularKexAction, _onRefreshPopularKexAction),
  on(ClearPopularKexAction, _onClearPopularKexAction),
  on(UpdatePopularPeriodAction, _onUpdatePopularPeriodAction),
  on(UpdatePopularPopularAction, _onUpdatePopularPopularAction),
);
