import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { on, reducerList } from '../reducer-list';
import { UpdateSearchGenderAction } from './search-tags.action';

function _onUpdateSearchGenderAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSearchGenderAction>,
) {
  state.searchGenderFilter = castDraft(payload.map(DataSheetFilter.clone));
}

/** Despite its name this list holds the feed's gender handler; the name is the one the list is known by. */
export const searchTagsReducers = reducerList(on(UpdateSearchGenderAction, _onUpdateSearchGenderAction));
