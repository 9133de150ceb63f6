import type { StreetRoom } from '../../models/street/street.model';
import type { SyncOperations } from './sync-operations';

/** For tests: operations that answer at once and write each call into `calls`, in order. */
export function recordingOperations(
  options: { rooms?: StreetRoom[]; failing?: ReadonlyArray<keyof SyncOperations> } = {},
): SyncOperations & { readonly calls: string[] } {
  const calls: string[] = [];
  const failing = new Set(options.failing ?? []);
  const call = <T>(name: keyof SyncOperations, text: string, value: T): Promise<T> => {
    calls.push(text);
    return failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  };
  return {
    calls,
    getKexByIdThunk: (kexId) => call('getKexByIdThunk', `getKexByIdThunk ${kexId}`, { id: kexId }),
    getUserById: (userId, { skip }) => call('getUserById', `getUserById ${userId} skip ${skip}`, undefined),
    demo: () => call('demo', 'demo', undefined),
    hapticHeavy: () => void calls.push('hapticHeavy'),
    sendKexPosted: (kexId) => call('sendKexPosted', `sendKexPosted ${kexId}`, undefined),
    showTutorialKex: (kex) => call('showTutorialKex', `showTutorialKex ${String(kex.id)}`, undefined),
    getRoomByIdSelector: (_state, roomId) => options.rooms?.find((room) => room.id === roomId),
    createStreetRoomMessage: (agentId, kexId) =>
      call('createStreetRoomMessage', `createStreetRoomMessage ${agentId} ${kexId}`, { id: 900 + agentId }),
    sendStreetMessage: (roomId, state, { kexId }) =>
      call(
        'sendStreetMessage',
        `sendStreetMessage ${String(roomId)} ${String(state)} ${String(kexId)}`,
        undefined,
      ),
    sendMessageToBattle: (battleMoveId, kexId) =>
      call('sendMessageToBattle', `sendMessageToBattle ${battleMoveId} ${kexId}`, undefined),
    gameMoveThunk: (gameId, { kexId }) =>
      call('gameMoveThunk', `gameMoveThunk ${gameId} ${String(kexId)}`, undefined),
    createDatingProfileThunk: (profile) =>
      call('createDatingProfileThunk', `createDatingProfileThunk ${String(profile.data?.kexId)}`, undefined),
  };
}
