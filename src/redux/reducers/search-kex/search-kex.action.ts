import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';

/** A further page of the feed. */
export const AddSearchKexAction = createAction<Kex[]>('AddSearchKexAction');
export const ClearSearchKexAction = createAction('ClearSearchKexAction');
/** The first page, replacing the feed. */
export const RefreshSearchKexAction = createAction<Kex[]>('RefreshSearchKexAction');
/** The feed's whole period list after a choice. */
export const UpdateSearchPeriodAction = createAction<DataSheetFilter[]>('UpdateSearchPeriodAction');
/** The feed's whole order list after a choice. */
export const UpdateSearchPopularAction = createAction<DataSheetFilter[]>('UpdateSearchPopularAction');
