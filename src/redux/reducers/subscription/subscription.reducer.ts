import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { AddSubscriptionAction, RemoveSubscription } from './subscription.action';

/** A new follow goes last; a held relation of the same id leaves its place for it. */
function _onAddSubscription(state: Draft<AppState>, { payload }: ReturnType<typeof AddSubscriptionAction>) {
  state.subscriptions = [...state.subscriptions.filter((s) => s.id !== payload.id), { ...payload }];
}

/** One action removes by relation id and by followed user's id alike. */
function _onRemoveSubscription(
  state: Draft<AppState>,
  { payload: id }: ReturnType<typeof RemoveSubscription>,
) {
  state.subscriptions = state.subscriptions.filter((s) => s.id !== id && s.toId !== id);
}

/** The user's follows; the follow list's load comes with the profile feature. */
export const subscriptionReducers = reducerList(
  on(AddSubscriptionAction, _onAddSubscription),
  on(RemoveSubscription, _onRemoveSubscription),
);
