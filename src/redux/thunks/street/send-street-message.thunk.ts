import type { StreetRoomState } from '../../../models/street/street-state.model';
import type { AppThunk } from '../../app-store';

/**
 * Sends a voice message (the post `kexId`) into a street room, with the room state it leaves the room
 * in. Stands in until the voices street is built, which replaces this file: until then it fails, so
 * the upload worker takes the message's placeholder out of the room.
 */
export const sendStreetMessage =
  (roomId: number | undefined, state: StreetRoomState | undefined, { kexId }: { kexId?: number }): AppThunk =>
  () =>
    Promise.reject(
      new Error(
        `sendStreetMessage(${String(roomId)}, ${String(state)}, ${String(kexId)}): the voices street is not built yet`,
      ),
    );
