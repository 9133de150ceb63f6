import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { addPage, clearPage, refreshPage } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import {
  AddSubscriptionKexAction,
  ClearSubscriptionKexAction,
  RefreshSubscriptionKexAction,
  UpdateSubscriptionPeriodAction,
  UpdateSubscriptionPopularAction,
} from './subscription-kex.action';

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

/** A further page (this feed registers no authors: its thunk does). */
function _onAddSubscriptionKexAction(
  state: Draft<AppState>,
  { payload: page }: ReturnType<typeof AddSubscriptionKexAction>,
) {
  addPage(state, 'subscriptionKexesEntries', page);
}

function _onRefreshSubscriptionKexAction(
  state: Draft<AppState>,
  { payload: page }: ReturnType<typeof RefreshSubscriptionKexAction>,
) {
  refreshPage(state, 'subscriptionKexesEntries', page);
}

function _onClearSubscriptionKexAction(state: Draft<AppState>) {
  clearPage(state, 'subscriptionKexesEntries');
}

/** The subscription feed: its pages, and its period and order choices. */
export const subscriptionKexReducers = reducerList(
  on(AddSubscriptionKexAction, _onAddSubscriptionKexAction),
  on(RefreshSubscriptionKexAction, _onRefreshSubscriptionKexAction),
  on(ClearSubscriptionKexAction, _onClearSubscriptionKexAction),
  on(UpdateSubscriptionPeriodAction, _onUpdateSubscriptionPeriodAction),
  on(UpdateSubscriptionPopularAction, _onUpdateSubscriptionPopularAction),
);
