import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { keptCategoryChoice } from '../../../models/filter/category-filter';
import { cloneFilterList, type DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { Kex } from '../../../models/kex/kex.model';
import { StreetCounts } from '../../../models/street/street-counts.model';
import { StreetAgent, StreetRoom } from '../../../models/street/street.model';
import { base, postMapWith } from '../draft-helpers';
import { postWithReads } from '../post-reads';
import { on, reducerList } from '../reducer-list';
import { knownUserAt, putUser } from '../users/put-user';
import {
  AddStreetAgentsAction,
  AddStreetDialogsAction,
  AddStreetKexToRoomAction,
  AddStreetMyProfileAction,
  AddStreetRequestsAction,
  AddVoicesTagsAction,
  ClearStreetAgentsAction,
  ClearStreetDialogsAction,
  ClearStreetKexesRoomAction,
  ClearStreetRequestAction,
  DeleteStreetKexRoomAction,
  UpdateStreetAgentAction,
  UpdateStreetCounts,
  UpdateStreetRoomsAction,
  UpdateVoicesCatalogFilterGenderAction,
  UpdateVoicesCatalogFilterTagsAction,
} from './voices.action';

/**
 * Greeting posts and room messages go to the post map as clones; a room message keeps the listened
 * marks the store knows of (`postWithReads`), since it arrives by itself after the other side may
 * have heard it.
 */
function putKexes(state: Draft<AppState>, kexes: readonly (Kex | undefined)[], keepReads = false) {
  const clones = kexes.flatMap((kex) => {
    if (kex?.id === undefined) return [];
    const clone = Kex.clone(kex);
    return [keepReads ? postWithReads(state, clone) : clone];
  });
  if (clones.length > 0) state.kexes = castDraft(postMapWith(state.kexes, clones));
}

/** A filter list of the catalogue takes clones of the given items, so later marks on them stay out. */
const storeFilters =
  (slot: 'genderFilters' | 'tagFilters') =>
  (state: Draft<AppState>, { payload: filters }: { payload: DataSheetFilter[] }) => {
    state.voicesStreetState[slot] = castDraft(cloneFilterList(filters));
  };

const _onUpdateVoicesCatalogFilterGender = storeFilters('genderFilters');
const _onUpdateVoicesCatalogFilterTags = storeFilters('tagFilters');

/** The catalogue's category choices, as clones of the loaded list; its chosen category stays while offered. */
function _onAddVoicesTags(
  state: Draft<AppState>,
  { payload: filters }: ReturnType<typeof AddVoicesTagsAction>,
) {
  const street = state.voicesStreetState;
  street.tagFilters = castDraft(keptCategoryChoice(street.tagFilters, filters));
}

/**
 * A catalogue page is appended as it came (an agent on two pages is held twice, since rows go by
 * position); its users become known and its greeting posts go to the post map.
 */
function _onAddStreetAgents(
  state: Draft<AppState>,
  { payload: agents }: ReturnType<typeof AddStreetAgentsAction>,
) {
  state.voicesStreetState.agents.push(...castDraft(agents.map((agent) => StreetAgent.copyWith(agent))));
  for (const agent of agents) putUser(state, agent.user, { keepIds: true });
  putKexes(
    state,
    agents.map((agent) => agent.kex),
  );
}

function _onClearStreetAgents(state: Draft<AppState>) {
  state.voicesStreetState.agents = [];
}

/** The card with that id in the catalogue is replaced; a card the catalogue lacks is appended. */
function _onUpdateStreetAgent(
  state: Draft<AppState>,
  { payload: agent }: ReturnType<typeof UpdateStreetAgentAction>,
) {
  const copy = castDraft(StreetAgent.copyWith(agent));
  const agents = state.voicesStreetState.agents;
  const at = agents.findIndex((a) => a.id === agent.id);
  state.voicesStreetState.agents =
    at === -1 ? [...agents, copy] : agents.map((a, i) => (i === at ? copy : a));
}

/**
 * A page of the rooms where the user is the client, appended as it came. A client already known
 * takes the room's user, and only then is the agent's greeting stored; a new client is added.
 */
function _onAddStreetDialogs(
  state: Draft<AppState>,
  { payload: rooms }: ReturnType<typeof AddStreetDialogsAction>,
) {
  state.voicesStreetState.dialogs.push(...castDraft(rooms.map((room) => StreetRoom.copyWith(room))));
  for (const room of rooms) {
    if (room.user === undefined) continue;
    const known = knownUserAt(state, room.user.id) !== -1;
    putUser(state, room.user, { keepIds: true });
    if (known) putKexes(state, [room.streetAgent?.kex]);
  }
}

function _onClearStreetDialogs(state: Draft<AppState>) {
  state.voicesStreetState.dialogs = [];
}

/** A room's new form reaches every place that holds it: the dialogs, the requests and its agent's card. */
function _onUpdateStreetRooms(
  state: Draft<AppState>,
  { payload: room }: ReturnType<typeof UpdateStreetRoomsAction>,
) {
  const copy = castDraft(StreetRoom.copyWith(room));
  const street = state.voicesStreetState;
  street.dialogs = street.dialogs.map((r) => (r.id === room.id ? copy : r));
  street.requests = street.requests.map((r) => (r.id === room.id ? copy : r));
  street.agents = street.agents.map((a) =>
    a.room !== undefined && a.room.id === room.id ? StreetAgent.copyWith(a, { room: copy }) : a,
  );
}

function _onUpdateStreetCounts(
  state: Draft<AppState>,
  { payload: counts }: ReturnType<typeof UpdateStreetCounts>,
) {
  state.voicesStreetState.counts = StreetCounts.copyWith(counts);
}

/**
 * Rooms where the user is the agent, and every room loaded by id: replaced by id in place or
 * appended; their clients become known and their agents' greetings go to the post map.
 */
function _onAddStreetRequests(
  state: Draft<AppState>,
  { payload: rooms }: ReturnType<typeof AddStreetRequestsAction>,
) {
  const street = state.voicesStreetState;
  const requests = [...street.requests];
  for (const room of rooms) {
    const copy = castDraft(StreetRoom.copyWith(room));
    const at = requests.findIndex((r) => r.id === room.id);
    if (at === -1) requests.push(copy);
    else requests[at] = copy;
  }
  street.requests = requests;
  for (const room of rooms) putUser(state, room.user, { keepIds: true });
  putKexes(
    state,
    rooms.map((room) => room.streetAgent?.kex),
  );
}

function _onClearStreetRequest(state: Draft<AppState>) {
  state.voicesStreetState.requests = [];
}

/** The user's own agent card, as a copy. */
function _onAddStreetMyProfile(
  state: Draft<AppState>,
  { payload: profile }: ReturnType<typeof AddStreetMyProfileAction>,
) {
  state.voicesStreetState.myProfile = castDraft(StreetAgent.copyWith(profile));
}

/** The id list a conversation keeps: its room's, or the agent's while there is no room. */
function idLists(state: Draft<AppState>, roomId: number | undefined) {
  const street = state.voicesStreetState;
  return roomId === undefined ? street.pendingKexIds : street.roomKexIds;
}

/**
 * New voices of a conversation go to the top of its list, once each (the last new one first), and
 * every given post is refreshed in the post map. Without a room the list is the agent's pending one.
 */
function _onAddStreetKexToRoom(
  state: Draft<AppState>,
  { payload: { kexes, roomId, agentId } }: ReturnType<typeof AddStreetKexToRoomAction>,
) {
  const key = roomId ?? agentId;
  const lists = new Map(base(idLists(state, roomId) as Map<number | undefined, number[]>));
  const ids = [...(lists.get(key) ?? [])];
  for (const kex of kexes) {
    if (kex.id !== undefined && !ids.includes(kex.id)) ids.unshift(kex.id);
  }
  lists.set(key, ids);
  if (roomId === undefined) state.voicesStreetState.pendingKexIds = lists;
  else state.voicesStreetState.roomKexIds = lists as Map<number, number[]>;
  putKexes(state, kexes, true);
}

/** A room's list becomes empty (made when the room had none). */
function _onClearStreetKexesRoom(
  state: Draft<AppState>,
  { payload: roomId }: ReturnType<typeof ClearStreetKexesRoomAction>,
) {
  const lists = new Map(base(state.voicesStreetState.roomKexIds));
  lists.set(roomId, []);
  state.voicesStreetState.roomKexIds = lists;
}

/**
 * Takes a post out of its conversation's list. When the list does not hold it (a message that
 * opened a room, delivered under the new room's id), the pending list of the agent the conversation
 * was with goes instead; other agents' pending lists and a room's own list always stay.
 */
function _onDeleteStreetKexRoom(
  state: Draft<AppState>,
  { payload: { roomId, kexId, agentId } }: ReturnType<typeof DeleteStreetKexRoomAction>,
) {
  const street = state.voicesStreetState;
  const rooms = new Map(base(street.roomKexIds));
  const pending = new Map(base(street.pendingKexIds));
  const lists: Map<number | undefined, number[]> = roomId === undefined ? pending : rooms;
  const key = roomId ?? agentId;
  const ids = lists.get(key) ?? [];
  if (ids.includes(kexId))
    lists.set(
      key,
      ids.filter((id) => id !== kexId),
    );
  else if (roomId !== undefined) {
    rooms.set(roomId, ids);
    pending.delete(agentId);
  } else pending.delete(agentId);
  street.roomKexIds = rooms;
  street.pendingKexIds = pending;
}

/** The voices street slice, in the order its actions are declared. */
export const voicesReducers = reducerList(
  on(UpdateVoicesCatalogFilterGenderAction, _onUpdateVoicesCatalogFilterGender),
  on(UpdateVoicesCatalogFilterTagsAction, _onUpdateVoicesCatalogFilterTags),
  on(AddVoicesTagsAction, _onAddVoicesTags),
  on(AddStreetAgentsAction, _onAddStreetAgents),
  on(ClearStreetAgentsAction, _onClearStreetAgents),
  on(UpdateStreetAgentAction, _onUpdateStreetAgent),
  on(AddStreetDialogsAction, _onAddStreetDialogs),
  on(ClearStreetDialogsAction, _onClearStreetDialogs),
  on(UpdateStreetRoomsAction, _onUpdateStreetRooms),
  on(UpdateStreetCounts, _onUpdateStreetCounts),
  on(AddStreetRequestsAction, _onAddStreetRequests),
  on(ClearStreetRequestAction, _onClearStreetRequest),
  on(AddStreetMyProfileAction, _onAddStreetMyProfile),
  on(AddStreetKexToRoomAction, _onAddStreetKexToRoom),
  on(ClearStreetKexesRoomAction, _onClearStreetKexesRoom),
  on(DeleteStreetKexRoomAction, _onDeleteStreetKexRoom),
);
