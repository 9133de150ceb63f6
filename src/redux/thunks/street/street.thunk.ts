import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/open-api';
import { ServiceError } from '../../../api/service-error';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { listKexFromJson, type Kex } from '../../../models/kex/kex.model';
import { streetCountsFromJson, type StreetCounts } from '../../../models/street/street-counts.model';
import {
  StreetAgent,
  streetAgentFromJson,
  streetAgentsFromJson,
  streetRoomFromJson,
  streetRoomsFromJson,
  type StreetAgentState,
  type StreetRoom,
} from '../../../models/street/street.model';
import type { Tag } from '../../../models/tag/tag.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddKexAction } from '../../reducers/kex/kex.action';
import {
  AddStreetAgentsAction,
  AddStreetDialogsAction,
  AddStreetKexToRoomAction,
  AddStreetMyProfileAction,
  AddStreetRequestsAction,
  ClearStreetAgentsAction,
  ClearStreetDialogsAction,
  ClearStreetKexesRoomAction,
  ClearStreetRequestAction,
  UpdateStreetAgentAction,
  UpdateStreetCounts,
  UpdateStreetRoomsAction,
} from '../../reducers/voices/voices.action';
import { getAgentByIdSelector } from '../../reducers/voices/voices.selector';
import { newestRequests } from '../newest-request';
import { pathId } from '../path-id';

// The upload worker reaches these two through their own small modules; the street's screens find
// them here with the rest.
export { createStreetRoomMessage } from './create-street-room-message.thunk';
export { sendStreetMessage } from './send-street-message.thunk';

export interface StreetPageArgs {
  /** Without it, the next page after what the list holds; 0 loads the first page afresh. */
  skip?: number;
}

/** The catalogue's condition: both members always there, an empty list meaning no condition. */
export interface StreetCatalogWhere {
  where: { tag: number[]; gender: string[] };
}

const WHOLE_NUMBER = /^\d{1,15}$/;

const chosen = (list: readonly DataSheetFilter[]) =>
  list.filter((f) => f.isSelected && f.data !== 'all').map((f) => f.data);

/**
 * The `where` of the catalogue from its gender and category choices. Category items hold the id as
 * text, while the service reads numbers: only a whole decimal text goes on the wire, as a number.
 */
export function _dataSheetFilterGenerate(
  genders: readonly DataSheetFilter[],
  tags: readonly DataSheetFilter[],
): StreetCatalogWhere {
  return {
    where: {
      tag: chosen(tags).flatMap((data) =>
        typeof data === 'string' && WHOLE_NUMBER.test(data) && Number.isSafeInteger(Number(data))
          ? [Number(data)]
          : [],
      ),
      gender: chosen(genders).flatMap((data) => (typeof data === 'string' ? [data] : [])),
    },
  };
}

type StreetList = 'catalog' | 'dialogs' | 'requests';
const lists = newestRequests<StreetList>();
const roomMessages = newestRequests<number>();

/**
 * How many agents the catalogue's own pages brought since its last first page. Agents also come
 * from room events, new rooms and the own profile, so the list's length is not where the next page
 * starts.
 */
let catalogBrought = 0;

/** For tests: the catalogue paging starts afresh. */
export function resetStreetRequestsForTests(): void {
  catalogBrought = 0;
}

function expectStatus(res: ApiResponse, ...statuses: number[]): void {
  if (!statuses.includes(res.status)) throw new ServiceError(res);
}

/**
 * A catalogue page for the chosen genders and categories. The first page (`skip` 0) replaces the
 * list once its answer is in; an answer overtaken by a newer first page dispatches nothing.
 */
export const getStreetCatalogThunk =
  ({ skip }: StreetPageArgs = {}): AppThunk<StreetAgent[] | undefined> =>
  async (dispatch, getState) => {
    const street = getState().voicesStreetState;
    const from = skip ?? Math.min(catalogBrought, street.agents.length);
    const filter = { ..._dataSheetFilterGenerate(street.genderFilters, street.tagFilters), skip: from };
    const generation = lists.begin('catalog', skip === 0);
    const res = await Api.instance.street.get('/catalog', JSON.stringify(filter));
    expectStatus(res, 200);
    const agents = await inWorker(streetAgentsFromJson, res.bytes);
    if (!lists.isCurrent('catalog', generation)) return undefined;
    if (skip === 0) {
      catalogBrought = 0;
      dispatch(ClearStreetAgentsAction());
    }
    catalogBrought += agents.length;
    dispatch(AddStreetAgentsAction(agents));
    return agents;
  };

const roomPage =
  (
    list: 'dialogs' | 'requests',
    clear: () => { type: string },
    add: (rooms: StreetRoom[]) => { type: string },
  ) =>
  ({ skip }: StreetPageArgs = {}): AppThunk<StreetRoom[] | undefined> =>
  async (dispatch, getState) => {
    const from = skip ?? getState().voicesStreetState[list].length;
    const generation = lists.begin(list, skip === 0);
    const res = await Api.instance.street.get(`/${list}`, JSON.stringify({ skip: from }));
    expectStatus(res, 200);
    const rooms = await inWorker(streetRoomsFromJson, res.bytes);
    if (!lists.isCurrent(list, generation)) return undefined;
    if (skip === 0) dispatch(clear());
    dispatch(add(rooms));
    return rooms;
  };

/** A page of the rooms in which the user is the client. */
export const getStreetDialogsThunk = roomPage('dialogs', ClearStreetDialogsAction, AddStreetDialogsAction);

/** A page of the rooms in which the user is the agent. */
export const getStreetRequestsThunk = roomPage('requests', ClearStreetRequestAction, AddStreetRequestsAction);

/** The counter of requests waiting for the user as an agent. */
export const getStreetCountRequestsThunk = (): AppThunk<StreetCounts> => async (dispatch) => {
  const res = await Api.instance.street.get('/counts');
  expectStatus(res, 200);
  const counts = streetCountsFromJson(res.text);
  dispatch(UpdateStreetCounts(counts));
  return counts;
};

/** The user's own agent card; a user without one (404) gets the empty card, without an error. */
export const getStreetMyProfileThunk = (): AppThunk<StreetAgent> => async (dispatch) => {
  const res = await Api.instance.street.get('/agent');
  if (res.status === 404) {
    const empty = StreetAgent.create();
    dispatch(AddStreetMyProfileAction(empty));
    return empty;
  }
  expectStatus(res, 200);
  const agent = await inWorker(streetAgentFromJson, res.bytes);
  dispatch(AddStreetMyProfileAction(agent));
  return agent;
};

export interface StreetProfileArgs {
  /** Without it the card is applied for; "active" and "inactive" switch the offer on and off. */
  state?: StreetAgentState;
}

/**
 * Saves the user's own agent card: the members given, in the order kexId, tags (their ids),
 * description, state. The answer becomes the own card and the catalogue's card of that id.
 */
export const postStreetMyProfileThunk =
  (
    description: string | undefined,
    tags: readonly Tag[] | undefined,
    kexId: number | undefined,
    { state }: StreetProfileArgs = {},
  ): AppThunk<StreetAgent> =>
  async (dispatch) => {
    const body: Record<string, unknown> = {};
    if (kexId !== undefined) body.kexId = kexId;
    if (tags !== undefined) body.tags = tags.flatMap((tag) => (tag.id === undefined ? [] : [tag.id]));
    if (description !== undefined) body.description = description;
    if (state !== undefined) body.state = state;
    const res = await Api.instance.street.post(body, '/agent');
    if (res.status === 404) {
      const empty = StreetAgent.create();
      dispatch(AddStreetMyProfileAction(empty));
      return empty;
    }
    expectStatus(res, 200, 204);
    const agent = await inWorker(streetAgentFromJson, res.bytes);
    dispatch(AddStreetMyProfileAction(agent));
    dispatch(UpdateStreetAgentAction(agent));
    return agent;
  };

export interface StreetRoomArgs {
  /** The agent whose card gets the loaded room. */
  agentId?: number;
}

/**
 * Loads one room and adds it to the requests, so it is found by id whichever side the user is on.
 * With an agent id, that agent's card (when held) gets the room. Without one, the room's own agent
 * goes into the catalogue once (replaced by id, keeping the room its card held), so opening a room
 * again and again never repeats him. Nothing happens without a room id.
 */
export const getStreetRoomByIdThunk =
  (roomId: number | undefined, { agentId }: StreetRoomArgs = {}): AppThunk<StreetRoom | undefined> =>
  async (dispatch, getState) => {
    if (roomId === undefined) return undefined;
    const res = await Api.instance.street.get(`/room/${pathId(roomId, 'a room id')}`);
    expectStatus(res, 200);
    const room = await inWorker(streetRoomFromJson, res.bytes);
    if (agentId !== undefined) {
      const agent = getAgentByIdSelector(getState(), agentId);
      if (agent !== undefined) dispatch(UpdateStreetAgentAction(StreetAgent.copyWith(agent, { room })));
    } else if (room.streetAgent !== undefined) {
      const agent = room.streetAgent;
      const card = getState().voicesStreetState.agents.find((a) => a.id === agent.id);
      dispatch(UpdateStreetAgentAction(StreetAgent.copyWith(agent, { room: agent.room ?? card?.room })));
    }
    dispatch(AddStreetRequestsAction([room]));
    return room;
  };

/**
 * A room's voice messages: always the first page, which replaces the room's list (the answer's order,
 * newest first). The user's own messages still uploading stay at the head of the list, so a reload
 * never hides a message being sent. Of two loads of one room, only the newer one's answer counts.
 */
export const getStreetMessagesByRoomId =
  (roomId: number | undefined): AppThunk<Kex[] | undefined> =>
  async (dispatch, getState) => {
    if (roomId === undefined) return undefined;
    const generation = roomMessages.begin(roomId, true);
    const res = await Api.instance.street.get(
      `/room/${pathId(roomId, 'a room id')}/messages`,
      JSON.stringify({ skip: 0 }),
    );
    expectStatus(res, 200);
    const kexes = await inWorker(listKexFromJson, res.bytes);
    if (!roomMessages.isCurrent(roomId, generation)) return undefined;
    const state = getState();
    const sending = (state.voicesStreetState.roomKexIds.get(roomId) ?? []).flatMap((id) => {
      const kex = state.kexes.get(id);
      return kex?.sendStatus === 'sending' ? [kex] : [];
    });
    const oldestFirst = [...kexes].reverse();
    dispatch(ClearStreetKexesRoomAction(roomId));
    dispatch(AddKexAction(oldestFirst));
    dispatch(AddStreetKexToRoomAction({ kexes: [...oldestFirst, ...sending.reverse()], roomId }));
    return kexes;
  };

/** The client's rating of a room (1 to 5); the rated room replaces every copy of it. */
export const setStreetRatingThunk =
  (roomId: number, rating: number): AppThunk<StreetRoom> =>
  async (dispatch) => {
    const res = await Api.instance.street.post({ rating }, `/room/${pathId(roomId, 'a room id')}/rating`);
    expectStatus(res, 200, 204);
    const room = await inWorker(streetRoomFromJson, res.bytes);
    dispatch(UpdateStreetRoomsAction(room));
    return room;
  };
