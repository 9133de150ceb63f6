import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { keptCategoryChoice } from '../../../models/filter/category-filter';
import { on, reducerList } from '../reducer-list';
import { UpdateSearchTagsAction } from './search-gender.action';

function _onUpdateSearchTagsAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSearchTagsAction>,
) {
  state.searchTagsFilter = castDraft(keptCategoryChoice(state.searchTagsFilter, payload));
}

/** Despite its name this list holds the feed's category handler; the name is the one the list is known by. */
export const searchGenderReducers = reducerList(on(UpdateSearchTagsAction, _onUpdateSearchTagsAction));
