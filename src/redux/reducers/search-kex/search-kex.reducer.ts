import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { addPage, clearPage, refreshPage } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import {
  AddSearchKexAction,
  ClearSearchKexAction,
  RefreshSearchKexAction,
  UpdateSearchPeriodAction,
  UpdateSearchPopularAction,
} from './search-kex.action';

// The sheets change the stored items in place and send the same list back: the clones give the slot a
// new identity so the views that watch it draw again.
function _onUpdateSearchPeriodAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSearchPeriodAction>,
) {
  state.searchPeriodFilter = castDraft(payload.map(DataSheetFilter.clone));
}

function _onUpdateSearchPopularAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSearchPopularAction>,
) {
  state.searchPopularFilter = castDraft(payload.map(DataSheetFilter.clone));
}

/** A further page (this feed registers no authors: its thunk does). */
function _onAddSearchKexAction(
  state: Draft<AppState>,
  { payload: page }: ReturnType<typeof AddSearchKexAction>,
) {
  addPage(state, 'searchKexesEntries', page);
}

function _onRefreshSearchKexAction(
  state: Draft<AppState>,
  { payload: page }: ReturnType<typeof RefreshSearchKexAction>,
) {
  refreshPage(state, 'searchKexesEntries', page);
}

function _onClearSearchKexAction(state: Draft<AppState>) {
  clearPage(state, 'searchKexesEntries');
}

/** The search feed: its pages, and its period and order choices. */
export const searchKexReducers = reducerList(
  on(AddSearchKexAction, _onAddSearchKexAction),
  on(RefreshSearchKexAction, _onRefreshSearchKexAction),
  on(ClearSearchKexAction, _onClearSearchKexAction),
  on(UpdateSearchPeriodAction, _onUpdateSearchPeriodAction),
  on(UpdateSearchPopularAction, _onUpdateSearchPopularAction),
);
