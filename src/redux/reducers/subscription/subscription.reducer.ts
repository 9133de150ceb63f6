import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Subscription } from '../../../models/subscription/subscription.model';
import { on, reducerList } from '../reducer-list';
import { AddSubscriptionAction, AddSubscriptionsAction, RemoveSubscription } from './subscription.action';

/** A new follow goes last; a held relation of the same id leaves its place for it. */
function _onAddSubscription(state: Draft<AppState>, { payload }: ReturnType<typeof AddSubscriptionAction>) {
  state.subscriptions = [...state.subscriptions.filter((s) => s.id !== payload.id), { ...payload }];
}

/**
 * The follow list loaded: a relation keeps its place and takes the answer's record; ended ones (status
 * 0) go, held or answered, while held follows the answer lacks stay (only an unfollow removes one).
 */
function _onAddSubscriptions(state: Draft<AppState>, { payload }: ReturnType<typeof AddSubscriptionsAction>) {
  const byId = new Map<number | undefined, Subscription>();
  for (const held of state.subscriptions) if (held.status !== 0) byId.set(held.id, { ...held });
  for (const loaded of payload) if (loaded.status !== 0) byId.set(loaded.id, loaded);
  state.subscriptions = [...byId.values()];
}

/** One action removes by relation id and by followed user's id alike. */
function _onRemoveSubscription(
  state: Draft<AppState>,
  { payload: id }: ReturnType<typeof RemoveSubscription>,
) {
  state.subscriptions = state.subscriptions.filter((s) => s.id !== id && s.toId !== id);
}

/** The signed-in user's follows. */
export const subscriptionReducers = reducerList(
  on(AddSubscriptionAction, _onAddSubscription),
  on(AddSubscriptionsAction, _onAddSubscriptions),
  on(RemoveSubscription, _onRemoveSubscription),
);
