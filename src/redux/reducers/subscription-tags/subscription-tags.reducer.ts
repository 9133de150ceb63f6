/*
 * Replaces the feed's tag filter with what keptCategoryChoice works out from two lists: the one
 * held so far, passed first, and the incoming one. The result depends on the earlier state, not on
 * the payload alone.
 */
import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { keptCategoryChoice } from '../../../models/filter/category-filter';
import { on, reducerList } from '../reducer-list';
import { UpdateSubscriptionTagsAction } from './subscription-tags.action';

function _onUpdateSubscriptionTagsAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSubscriptionTagsAction>,
) {
  state.subscriptionTagsFilter = castDraft(keptCategoryChoice(state.subscriptionTagsFilter, payload));
}

export const subscriptionTagsReducers = reducerList(
  on(UpdateSubscriptionTagsAction, _onUpdateSubscriptionTagsAction),
);
