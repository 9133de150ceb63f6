import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';

/** A further page of the feed. */
export const AddPopularKexAction = createAction<Kex[]>('AddPopularKexAction');
export const ClearPopularKexAction = createAction('ClearPopularKexAction');
/** The first page, replacing the feed. */
export const RefreshPopularKexAction = createAction<Kex[]>('RefreshPopularKexAction');
/** The feed's whole period list after a choice. */
export const UpdatePopularPeriodAction = createAction<DataSheetFilter[]>('UpdatePopularPeriodAction');
/** The feed's whole order list after a choice. */
export const UpdatePopularPopularAction = createAction<DataSheetFilter[]>('UpdatePopularPopularAction');
