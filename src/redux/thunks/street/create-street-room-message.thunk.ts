import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { StreetAgent, StreetRoom, streetRoomFromJson } from '../../../models/street/street.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddStreetRequestsAction, UpdateStreetAgentAction } from '../../reducers/voices/voices.action';
import { getAgentByIdSelector } from '../../reducers/voices/voices.selector';
import { pathId } from '../path-id';

/**
 * Opens a room with a street agent by sending the first voice message (the post `kexId`); completes
 * with the new room. The agent's card holds the room from then on; for an agent the client does not
 * hold, the room joins the rooms loaded by id, so it is found by its id all the same.
 */
export const createStreetRoomMessage =
  (agentId: number, kexId: number): AppThunk<StreetRoom> =>
  async (dispatch, getState) => {
    const res = await Api.instance.street.post({ kexId }, `/agent/${pathId(agentId, 'an agent id')}`);
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    const room = await inWorker(streetRoomFromJson, res.bytes);
    const agent = getAgentByIdSelector(getState(), agentId);
    if (agent === undefined) dispatch(AddStreetRequestsAction([room]));
    else dispatch(UpdateStreetAgentAction(StreetAgent.copyWith(agent, { room: StreetRoom.copyWith(room) })));
    return room;
  };
