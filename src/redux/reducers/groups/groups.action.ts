/*
 * Defines the actions by which communities, their post lists, the three tabs and the tab filters
 * change. The payloads are records, ids or complete filter lists, and the clearing actions of the
 * tabs carry nothing. A tab page takes two paths in the reducer: its ids go into the list of that
 * tab, its records into the shared `groups`.
 */
import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Group } from '../../../models/group/group.model';
import type { Kex } from '../../../models/kex/kex.model';

/**
 * Unknown communities are put at the front one at a time, so new ids 3, 4 end up as 4, 3; known
 * ones are replaced in place.
 */
export const AddGroupsAction = createAction<Group[]>('AddGroupsAction');
/** A group id. */
export const DeleteGroupAction = createAction<number>('DeleteGroupAction');
/** Posts of a group; `prepend` puts them at the top of its list. */
export const AddGroupKexesAction = createAction<{ groupId: number; kexes: Kex[]; prepend: boolean }>(
  'AddGroupKexesAction',
);
/** A group id. */
export const ClearGroupKexesAction = createAction<number>('ClearGroupKexesAction');
/** The category list the category load builds. */
export const AddGroupTagsAction = createAction<DataSheetFilter[]>('AddGroupTagsAction');

// Pages of the groups, channels and my-subscriptions tabs, and their clearing.
export const AddGroupEntitiesAction = createAction<Group[]>('AddGroupEntitiesAction');
export const AddChannelEntitiesAction = createAction<Group[]>('AddChannelEntitiesAction');
export const AddSubscriptionEntitiesAction = createAction<Group[]>('AddSubscriptionEntitiesAction');
/**
 * Pages only append, so a tab that reloads from its start needs this first, or the old ids would
 * keep their places. The records in `groups` remain.
 */
export const RemoveGroupEntitiesAction = createAction('RemoveGroupEntitiesAction');
export const RemoveChannelEntitiesAction = createAction('RemoveChannelEntitiesAction');
export const RemoveSubscriptionEntitiesAction = createAction('RemoveSubscriptionEntitiesAction');

// The tabs' whole filter lists after a choice.
export const UpdateGroupFilterTagsAction = createAction<DataSheetFilter[]>('UpdateGroupFilterTagsAction');
/**
 * The stored list is replaced by clones of the payload, so sending just the chosen item would lose
 * the other options.
 */
export const UpdateGroupFilterAction = createAction<DataSheetFilter[]>('UpdateGroupFilterAction');
export const UpdateAlphabetGroupAction = createAction<DataSheetFilter[]>('UpdateAlphabetGroupAction');
/**
 * `AddGroupTagsAction` writes the same slot when categories are loaded, carrying over the choice
 * made here if it is still offered.
 */
export const UpdateTagsChannelAction = createAction<DataSheetFilter[]>('UpdateTagsChannelAction');
export const UpdateGroupChannelAction = createAction<DataSheetFilter[]>('UpdateGroupChannelAction');
export const UpdateAlphabetChannelAction = createAction<DataSheetFilter[]>('UpdateAlphabetChannelAction');
export const UpdateTagsGroupSubscriptionAction = createAction<DataSheetFilter[]>(
  'UpdateTagsGroupSubscriptionAction',
);
export const UpdateGroupSubscriptionAction = createAction<DataSheetFilter[]>('UpdateGroupSubscriptionAction');
export const UpdateAlphabetGroupSubscriptionAction = createAction<DataSheetFilter[]>(
  'UpdateAlphabetGroupSubscriptionAction',
);
