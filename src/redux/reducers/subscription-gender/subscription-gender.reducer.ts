/*
 * Puts the gender list from the payload into the feed's filter slot, each item passed through
 * DataSheetFilter.clone. The slot gets a new array on every dispatch, even when the same list is
 * sent back after a choice.
 */
import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { on, reducerList } from '../reducer-list';
import { UpdateSubscriptionGenderAction } from './subscription-gender.action';

function _onUpdateSubscriptionGenderAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSubscriptionGenderAction>,
) {
  state.subscriptionGenderFilter = castDraft(payload.map(DataSheetFilter.clone));
}

export const subscriptionGenderReducers = reducerList(
  on(UpdateSubscriptionGenderAction, _onUpdateSubscriptionGenderAction),
);
