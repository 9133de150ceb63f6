import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Subscription } from '../../../models/subscription/subscription.model';

/** The signed-in user's follow relations. */
export const getSubscriptionsSelector = (state: AppState) => state.subscriptions;

/** The first relation (in list order) that points at that user, or undefined. */
export const getSubscriptionByIdSelector = createSelector(
  [getSubscriptionsSelector, (_: AppState, userId: number | undefined) => userId],
  (subscriptions, userId): Subscription | undefined =>
    userId === undefined ? undefined : subscriptions.find((s) => s.toId === userId),
);

/** Whether the signed-in user follows that user: his first relation to him is in force (status 1). */
export const isSubscribingSelector = createSelector(
  [getSubscriptionByIdSelector],
  (subscription) => subscription?.status === 1,
);
