import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { StreetAgent, streetRoomFromJson, type StreetRoom } from '../../../models/street/street.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import {
  AddStreetAgentsAction,
  AddStreetRequestsAction,
  UpdateStreetAgentAction,
} from '../../reducers/voices/voices.action';
import { getAgentByIdSelector } from '../../reducers/voices/voices.selector';
import { pathId } from '../path-id';

export interface StreetRoomArgs {
  /** The agent whose card gets the loaded room. */
  agentId?: number;
}

/**
 * Loads one room and adds it to the requests. With an agent id, that agent's card (when known) gets
 * the room; without one, the room's own agent joins the catalogue. Nothing happens without a room id.
 */
export const getStreetRoomByIdThunk =
  (roomId: number | undefined, { agentId }: StreetRoomArgs = {}): AppThunk<StreetRoom | undefined> =>
  async (dispatch, getState) => {
    if (roomId === undefined) return undefined;
    const res = await Api.instance.street.get(`/room/${pathId(roomId, 'a room id')}`);
    if (res.status !== 200) throw new ServiceError(res);
    const room = await inWorker(streetRoomFromJson, res.bytes);
    if (agentId !== undefined) {
      const agent = getAgentByIdSelector(getState(), agentId);
      if (agent !== undefined) dispatch(UpdateStreetAgentAction(StreetAgent.copyWith(agent, { room })));
    } else if (room.streetAgent !== undefined) {
      dispatch(AddStreetAgentsAction([room.streetAgent]));
    }
    dispatch(AddStreetRequestsAction([room]));
    return room;
  };
