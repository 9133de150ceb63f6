import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { keptCategoryChoice } from '../../../models/filter/category-filter';
import { Kex } from '../../../models/kex/kex.model';
import { StreetAgent, StreetRoom } from '../../../models/street/street.model';
import { on, reducerList } from '../reducer-list';
import { putUser } from '../users/put-user';
import {
  AddStreetAgentsAction,
  AddStreetKexToRoomAction,
  AddStreetMyProfileAction,
  AddStreetRequestsAction,
  AddVoicesTagsAction,
  UpdateStreetAgentAction,
  UpdateStreetRoomsAction,
} from './voices.action';

function putKex(state: Draft<AppState>, kex: Kex | undefined) {
  if (kex?.id !== undefined) state.kexes.set(kex.id, Kex.clone(kex));
}

/** Catalogue cards are appended; their users and greeting posts become known. */
function _onAddStreetAgents(
  state: Draft<AppState>,
  { payload: agents }: ReturnType<typeof AddStreetAgentsAction>,
) {
  for (const agent of agents) {
    state.voicesStreetState.agents.push(StreetAgent.copyWith(agent));
    putUser(state, agent.user);
    putKex(state, agent.kex);
  }
}

/** The card with that id in the catalogue is replaced; a card the catalogue lacks is appended. */
function _onUpdateStreetAgent(
  state: Draft<AppState>,
  { payload: agent }: ReturnType<typeof UpdateStreetAgentAction>,
) {
  const copy = StreetAgent.copyWith(agent);
  const agents = state.voicesStreetState.agents;
  const at = agent.id === undefined ? -1 : agents.findIndex((a) => a.id === agent.id);
  state.voicesStreetState.agents =
    at === -1 ? [...agents, copy] : agents.map((a, i) => (i === at ? copy : a));
}

/** Rooms where the user is the agent: replaced by id or appended; their clients become known. */
function _onAddStreetRequests(
  state: Draft<AppState>,
  { payload: rooms }: ReturnType<typeof AddStreetRequestsAction>,
) {
  const street = state.voicesStreetState;
  for (const room of rooms) {
    const copy = StreetRoom.copyWith(room);
    const at = room.id === undefined ? -1 : street.requests.findIndex((r) => r.id === room.id);
    if (at === -1) street.requests.push(copy);
    else street.requests[at] = copy;
    putUser(state, room.user);
  }
}

/** A room's new form reaches every place that holds it: the dialogs, the requests and its agent's card. */
function _onUpdateStreetRooms(
  state: Draft<AppState>,
  { payload: room }: ReturnType<typeof UpdateStreetRoomsAction>,
) {
  if (room.id === undefined) return;
  const copy = StreetRoom.copyWith(room);
  const street = state.voicesStreetState;
  street.dialogs = street.dialogs.map((r) => (r.id === room.id ? copy : r));
  street.requests = street.requests.map((r) => (r.id === room.id ? copy : r));
  street.agents = street.agents.map((a) =>
    a.room?.id === room.id ? StreetAgent.copyWith(a, { room: copy }) : a,
  );
}

/** New voices of a room go to the top of its list (once each) and to the post map. */
function _onAddStreetKexToRoom(
  state: Draft<AppState>,
  { payload: { kexes, roomId } }: ReturnType<typeof AddStreetKexToRoomAction>,
) {
  for (const kex of kexes) putKex(state, kex);
  if (roomId === undefined) return;
  const ids = [...(state.voicesStreetState.roomKexIds.get(roomId) ?? [])];
  for (const kex of kexes) {
    if (kex.id !== undefined && !ids.includes(kex.id)) ids.unshift(kex.id);
  }
  state.voicesStreetState.roomKexIds.set(roomId, ids);
}

/** The user's own agent card, as a copy. */
function _onAddStreetMyProfile(
  state: Draft<AppState>,
  { payload: profile }: ReturnType<typeof AddStreetMyProfileAction>,
) {
  state.voicesStreetState.myProfile = StreetAgent.create(profile);
}

/** The catalogue's category choices, as clones of the loaded list; its chosen category stays while offered. */
function _onAddVoicesTags(
  state: Draft<AppState>,
  { payload: filters }: ReturnType<typeof AddVoicesTagsAction>,
) {
  const street = state.voicesStreetState;
  street.tagFilters = castDraft(keptCategoryChoice(street.tagFilters, filters));
}

/** The voices street slice; the other handlers come with that feature, its actions are declared beside this list. */
export const voicesReducers = reducerList(
  on(AddStreetAgentsAction, _onAddStreetAgents),
  on(UpdateStreetAgentAction, _onUpdateStreetAgent),
  on(AddStreetRequestsAction, _onAddStreetRequests),
  on(UpdateStreetRoomsAction, _onUpdateStreetRooms),
  on(AddStreetKexToRoomAction, _onAddStreetKexToRoom),
  on(AddStreetMyProfileAction, _onAddStreetMyProfile),
  on(AddVoicesTagsAction, _onAddVoicesTags),
);
