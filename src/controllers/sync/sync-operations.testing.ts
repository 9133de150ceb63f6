import type { FileStore } from '../../platform/file-store/file-store.platform';
import { fakeMicrophone } from '../../platform/microphone/microphone.platform';
import { fakeWakeLock } from '../../platform/wake-lock/wake-lock.platform';
import { createSyncMiddleware, type SyncMiddlewareDeps } from '../../redux/middleware/sync.middleware';
import type { SyncOperations } from './sync-operations';

/**
 * For tests: the sync step over fakes, telling `worker()` of queued items; the worker is made after
 * the store it works on, so it is looked up at each call.
 */
export function syncStepForTests(
  worker: () => ReturnType<SyncMiddlewareDeps['worker']>,
  files: Pick<FileStore, 'temporaryFolder' | 'list' | 'exists' | 'delete'>,
) {
  return createSyncMiddleware({
    worker,
    files,
    microphone: fakeMicrophone('granted'),
    wakeLock: fakeWakeLock(),
  });
}

/** For tests: operations that answer at once and write each call into `calls`, in order. */
export function recordingOperations(
  options: {
    failing?: ReadonlyArray<keyof SyncOperations>;
    /** What a failing operation rejects with (a plain error by default). */
    failWith?: Error;
  } = {},
): SyncOperations & { readonly calls: string[] } {
  const calls: string[] = [];
  const failing = new Set(options.failing ?? []);
  const call = <T>(name: keyof SyncOperations, text: string, value: T): Promise<T> => {
    calls.push(text);
    if (!failing.has(name)) return Promise.resolve(value);
    return Promise.reject(options.failWith ?? new Error(`${name} failed`));
  };
  return {
    calls,
    getKexByIdThunk: (kexId) => call('getKexByIdThunk', `getKexByIdThunk ${kexId}`, { id: kexId }),
    getUserById: (userId, { skip }) => call('getUserById', `getUserById ${userId} skip ${skip}`, undefined),
    demo: () => call('demo', 'demo', undefined),
    hapticHeavy: () => void calls.push('hapticHeavy'),
    sendKexPosted: (kexId) => call('sendKexPosted', `sendKexPosted ${kexId}`, undefined),
    showTutorialKex: (kex) => call('showTutorialKex', `showTutorialKex ${String(kex.id)}`, undefined),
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
    gameMoveThunk: (moveId, { kexId }) =>
      call('gameMoveThunk', `gameMoveThunk ${moveId} ${String(kexId)}`, undefined),
    createDatingProfileThunk: (profile) =>
      call('createDatingProfileThunk', `createDatingProfileThunk ${String(profile.data?.kexId)}`, undefined),
    tellRefusal: (error, fallbackKey) =>
      void calls.push(`tellRefusal ${error instanceof Error ? error.message : String(error)} ${fallbackKey}`),
  };
}
