import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { on, reducerList } from '../reducer-list';
import { UpdateSubscriptionPeriodAction, UpdateSubscriptionPopularAction } from './subscription-kex.action';

// The sheets change the stored items in place and send the same list back: the clones give the slot a
// new identity so the views that watch it draw again.
function _onUpdateSubscriptionPeriodAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSubscriptionPeriodAction>,
) {
  state.subscriptionPeriodFilter = castDraft(payload.map(DataSheetFilter.clone));
}

function _onUpdateSubscriptionPopularAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSubscriptionPopularAction>,
) {
  state.subscriptionPopularFilter = castDraft(payload.map(DataSheetFilter.clone));
}

/** The subscription feed: its pages come with the feed feature; its period and order choices are handled here. */
export const subscriptionKexReducers = reducerList(
  on(UpdateSubscriptionPeriodAction, _onUpdateSubscriptionPeriodAction),
  on(UpdateSubscriptionPopularAction, _onUpdateSubscriptionPopularAction),
);
