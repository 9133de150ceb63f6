import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';

/** The feed's whole category list after a choice. */
export const UpdatePopularTagsAction = createAction<DataSheetFilter[]>('UpdatePopularTagsAction');
