import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';

/** The category load's fresh list for the feed; the feed's chosen category stays while offered. */
export const UpdateSearchTagsAction = createAction<DataSheetFilter[]>('UpdateSearchTagsAction');
