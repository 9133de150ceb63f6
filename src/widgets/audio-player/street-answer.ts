import type { Kex } from '../../models/kex/kex.model';
import { DateTime } from '../../models/json';
import type { KexStore } from '../../redux/app-store';
import { newFakeKexId, uploadKex } from '../../redux/thunks/upload/upload.thunk';
import type { AudioRecordType } from '../../shared/recorder/audio-record.config';
import type { PlayerDeps } from './player-deps';

/** Where a street answer goes: the room, the agent and the room's callback for the pending message. */
export interface StreetAnswerTarget {
  readonly recordType: AudioRecordType | undefined;
  /** The street room's id; none before the conversation has a room. */
  readonly id?: number;
  /** The street agent's id. */
  readonly userId?: number;
  readonly onSend?: (kex: Kex) => void;
}

type Deps = Pick<PlayerDeps, 'recorder' | 'files' | 'waveForm' | 'now'>;

/** Ends whatever the recorder was doing, then starts a new take (its path becomes the last one). */
export async function startRecord(deps: Deps): Promise<void> {
  const recorder = deps.recorder();
  await recorder.stop();
  await recorder.startRecording();
}

/** Drops the take: the recorder stops and forgets it; neither is waited for. */
export function cancelRecord(deps: Deps): void {
  const recorder = deps.recorder();
  recorder.stop().catch((e: unknown) => console.warn('The recorder could not stop:', e));
  recorder.clearLastRecord().catch((e: unknown) => console.warn('The take could not be forgotten:', e));
}

/**
 * Stops the take and sends it. The take's file is complete only once the recorder's `stop` has
 * completed, so the upload waits for it: sent earlier it would carry a partial file or none.
 */
export async function stopAndSendRecord(
  deps: Deps,
  store: KexStore,
  target: StreetAnswerTarget,
): Promise<void> {
  try {
    await deps.recorder().stop();
  } catch (e) {
    console.debug('The street answer was not recorded:', e);
    await deps.recorder().clearLastRecord();
    return;
  }
  await sendRecord(deps, store, target);
}

/**
 * Queues the last take for the room and hands the room a pending message under the fake id, its
 * waveform measured from the take. The queue holds its own copy of the clip, so the take is deleted
 * once it is queued and measured. Never fails: an error is logged and the take is forgotten; a take
 * the queue refused (no file) gives no pending message.
 */
export async function sendRecord(deps: Deps, store: KexStore, target: StreetAnswerTarget): Promise<void> {
  const recorder = deps.recorder();
  const path = recorder.lastRecordPath;
  try {
    const fakeKexId = newFakeKexId(store.getState().kexes, deps.now());
    const street = target.recordType === 'streetRoomMessage';
    const queued = await store.dispatch(
      uploadKex(
        path,
        {
          id: target.id,
          application: target.recordType,
          userId: street ? undefined : target.userId,
          streetAgentId: street ? target.userId : undefined,
          fakeKexId,
        },
        deps.files,
      ),
    );
    if (!queued || path === undefined) return;
    try {
      if (target.onSend === undefined) return;
      const createDate = DateTime.fromEpochMs(deps.now());
      const me = store.getState().me.id;
      const waveform = await deps.waveForm(path).catch((e: unknown) => {
        console.debug('The answer’s waveform could not be measured:', e);
        return [];
      });
      target.onSend({ id: fakeKexId, userId: me, data: { waveform }, createDate, sendStatus: 'sending' });
    } finally {
      await deps.files.delete(path);
    }
  } catch (e) {
    console.debug('The street answer could not be sent:', e);
  } finally {
    await recorder.clearLastRecord();
  }
}
