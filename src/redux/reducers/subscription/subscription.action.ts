import { createAction } from '@reduxjs/toolkit';
import type { Subscription } from '../../../models/subscription/subscription.model';

export const AddSubscriptionAction = createAction<Subscription>('AddSubscriptionAction');
export const AddSubscriptionsAction = createAction<Subscription[]>('AddSubscriptionsAction');
/** A relation id or a followed user's id. */
export const RemoveSubscription = createAction<number>('RemoveSubscription');
