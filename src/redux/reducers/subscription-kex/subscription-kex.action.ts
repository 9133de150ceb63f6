import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';

/** A further page of the feed. */
export const AddSubscriptionKexAction = createAction<Kex[]>('AddSubscriptionKexAction');
export const ClearSubscriptionKexAction = createAction('ClearSubscriptionKexAction');
/** The first page, replacing the feed. */
export const RefreshSubscriptionKexAction = createAction<Kex[]>('RefreshSubscriptionKexAction');
/** The feed's whole period list after a choice. */
export const UpdateSubscriptionPeriodAction = createAction<DataSheetFilter[]>(
  'UpdateSubscriptionPeriodAction',
);
/** The feed's whole order list after a choice. */
export const UpdateSubscriptionPopularAction = createAction<DataSheetFilter[]>(
  'UpdateSubscriptionPopularAction',
);
