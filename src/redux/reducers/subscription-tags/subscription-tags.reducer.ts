import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { on, reducerList } from '../reducer-list';
import { UpdateSubscriptionTagsAction } from './subscription-tags.action';

function _onUpdateSubscriptionTagsAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSubscriptionTagsAction>,
) {
  state.subscriptionTagsFilter = castDraft(payload.map(DataSheetFilter.clone));
}

export const subscriptionTagsReducers = reducerList(
  on(UpdateSubscriptionTagsAction, _onUpdateSubscriptionTagsAction),
);
