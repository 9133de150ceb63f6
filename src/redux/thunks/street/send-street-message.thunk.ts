import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import type { StreetRoomState } from '../../../models/street/street-state.model';
import type { AppThunk } from '../../app-store';
import { pathId } from '../path-id';

/**
 * Sends a voice message (the post `kexId`), a room state, or both into a street room: {"kexId"} is a
 * plain message, {"state":"reject"} a refusal without voice, both a state change with a recorded
 * answer. Completes with the answer's text; the room's new state comes back as a socket event. A
 * room id is needed: without one nothing is sent and the future fails.
 */
export const sendStreetMessage =
  (
    roomId: number | undefined,
    state: StreetRoomState | undefined,
    { kexId }: { kexId?: number } = {},
  ): AppThunk<string> =>
  async () => {
    if (roomId === undefined) throw new TypeError('a street message needs a room id');
    const body: { kexId?: number; state?: StreetRoomState } = {};
    if (kexId !== undefined) body.kexId = kexId;
    if (state !== undefined) body.state = state;
    const res = await Api.instance.street.post(body, `/room/${pathId(roomId, 'a room id')}`);
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    return res.text;
  };
