import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';

/** The feed's whole gender list after a choice. */
export const UpdateSubscriptionGenderAction = createAction<DataSheetFilter[]>(
  'UpdateSubscriptionGenderAction',
);
