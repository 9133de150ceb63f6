import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { keptCategoryChoice } from '../../../models/filter/category-filter';
import { on, reducerList } from '../reducer-list';
import { UpdatePopularTagsAction } from './popular-gender.action';

function _onUpdatePopularTagsAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdatePopularTagsAction>,
) {
  state.popularTagsFilter = castDraft(keptCategoryChoice(state.popularTagsFilter, payload));
}

/** Despite its name this list holds the feed's category handler; the name is the one the list is known by. */
export const popularGenderReducers = reducerList(on(UpdatePopularTagsAction, _onUpdatePopularTagsAction));
