import type { StreetRoom } from '../../../models/street/street.model';
import type { AppThunk } from '../../app-store';

/**
 * Opens a room with a street agent by sending the first voice message (the post `kexId`); completes
 * with the new room. Stands in until the voices street is built, which replaces this file: until
 * then it fails, so the upload worker takes the message's placeholder out of the conversation.
 */
export const createStreetRoomMessage =
  (agentId: number, kexId: number): AppThunk<StreetRoom> =>
  () =>
    Promise.reject(
      new Error(`createStreetRoomMessage(${agentId}, ${kexId}): the voices street is not built yet`),
    );
