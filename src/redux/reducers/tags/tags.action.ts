import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { Tag } from '../../../models/tag/tag.model';

export const AddTagsAction = createAction<Tag[]>('AddTagsAction');
/** Empties the category list (nothing in the client dispatches it yet). */
export const ClearTagsAction = createAction('ClearTagsAction');
export const UpdateTagAction = createAction<Tag>('UpdateTagAction');
/** A page of the open category feed. */
export const AddTagsEntitiesAction = createAction<Kex[]>('AddTagsEntitiesAction');
export const ClearTagsEntities = createAction('ClearTagsEntities');
/** The category page's whole gender list after a choice (the page marks the choice on clones). */
export const UpdateCategoriesGenderAction = createAction<DataSheetFilter[]>('UpdateCategoriesGenderAction');
/** The category page's whole period list after a choice. */
export const UpdateCategoriesPeriodAction = createAction<DataSheetFilter[]>('UpdateCategoriesPeriodAction');
/** The category page's whole order list after a choice. */
export const UpdatePopularCategoriesAction = createAction<DataSheetFilter[]>('UpdatePopularCategoriesAction');
