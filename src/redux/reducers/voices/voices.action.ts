import { createAction } from '@reduxjs/toolkit';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { StreetAgent, StreetRoom } from '../../../models/street/street.model';
import type { StreetCounts } from '../../../models/street/street-counts.model';

// The catalogue's whole gender or category list after a choice; the category load sends its list too.
export const UpdateVoicesCatalogFilterGenderAction = createAction<DataSheetFilter[]>(
  'UpdateVoicesCatalogFilterGenderAction',
);
export const UpdateVoicesCatalogFilterTagsAction = createAction<DataSheetFilter[]>(
  'UpdateVoicesCatalogFilterTagsAction',
);
export const AddVoicesTagsAction = createAction<DataSheetFilter[]>('AddVoicesTagsAction');

export const AddStreetAgentsAction = createAction<StreetAgent[]>('AddStreetAgentsAction');
export const ClearStreetAgentsAction = createAction('ClearStreetAgentsAction');
export const UpdateStreetAgentAction = createAction<StreetAgent>('UpdateStreetAgentAction');
/** Rooms in which the user is the client. */
export const AddStreetDialogsAction = createAction<StreetRoom[]>('AddStreetDialogsAction');
export const ClearStreetDialogsAction = createAction('ClearStreetDialogsAction');
export const UpdateStreetRoomsAction = createAction<StreetRoom>('UpdateStreetRoomsAction');
export const UpdateStreetCounts = createAction<StreetCounts>('UpdateStreetCounts');
/** Rooms in which the user is the agent, and rooms loaded by id. */
export const AddStreetRequestsAction = createAction<StreetRoom[]>('AddStreetRequestsAction');
export const ClearStreetRequestAction = createAction('ClearStreetRequestAction');
export const AddStreetMyProfileAction = createAction<StreetAgent>('AddStreetMyProfileAction');
/**
 * No `roomId` while the conversation with an agent has no room yet: the posts are then kept under
 * `agentId`, the agent the conversation is with.
 */
export const AddStreetKexToRoomAction = createAction<{ kexes: Kex[]; roomId?: number; agentId?: number }>(
  'AddStreetKexToRoomAction',
);
/** A room id. */
export const ClearStreetKexesRoomAction = createAction<number>('ClearStreetKexesRoomAction');
/**
 * Takes a post out of a room's list; when the room does not list it, the pending list of `agentId`
 * (the conversation the room was opened from) goes instead.
 */
export const DeleteStreetKexRoomAction = createAction<{ roomId?: number; kexId: number; agentId?: number }>(
  'DeleteStreetKexRoomAction',
);
