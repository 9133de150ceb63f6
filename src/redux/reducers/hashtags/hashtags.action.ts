import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';

/** A page of the open hashtag feed. */
export const AddHashtagEntitiesAction = createAction<Kex[]>('AddHashtagEntitiesAction');
export const ClearHashtagEntitiesAction = createAction('ClearHashtagEntitiesAction');
// Kept for the hashtag lists; nothing in the client dispatches them.
export const ClearHashtagsAction = createAction('ClearHashtagsAction');
export const ClearHashtagsTrendingAction = createAction('ClearHashtagsTrendingAction');
/** The hashtag page's whole gender list after a choice (the page marks the choice on clones). */
export const UpdateHashtagGenderAction = createAction<DataSheetFilter[]>('UpdateHashtagGenderAction');
/** The hashtag page's whole period list after a choice. */
export const UpdateHashtagPeriodAction = createAction<DataSheetFilter[]>('UpdateHashtagPeriodAction');
/** The hashtag page's whole order list after a choice. */
export const UpdatePopularHashtagAction = createAction<DataSheetFilter[]>('UpdatePopularHashtagAction');
