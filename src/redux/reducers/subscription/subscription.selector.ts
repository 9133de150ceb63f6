import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

/** The signed-in user's follow relations. */
export const getSubscriptionsSelector = (state: AppState) => state.subscriptions;

/** Whether the store holds the signed-in user's live (status 1) follow of that user. */
export const isSubscribingSelector = createSelector(
  [
    getSubscriptionsSelector,
    (state: AppState) => state.me.id,
    (_: AppState, userId: number | undefined) => userId,
  ],
  (subscriptions, meId, userId) =>
    userId !== undefined &&
    subscriptions.some((s) => s.toId === userId && s.fromId === meId && s.status === 1),
);
