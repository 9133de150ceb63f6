import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { on, reducerList } from '../reducer-list';
import { UpdateSearchPeriodAction, UpdateSearchPopularAction } from './search-kex.action';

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

/** The search feed: its pages come with the feed feature; its period and order choices are handled here. */
export const searchKexReducers = reducerList(
  on(UpdateSearchPeriodAction, _onUpdateSearchPeriodAction),
  on(UpdateSearchPopularAction, _onUpdateSearchPopularAction),
);
