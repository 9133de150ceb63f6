import type { AppState } from '../../models/app-state/app-state.model';
import { DateTime } from '../../models/json';
import type { Kex } from '../../models/kex/kex.model';
import type { User } from '../../models/user/user.model';
import type { FileStore } from '../../platform/file-store/file-store.platform';
import { getCommentParentIdSelector } from '../../redux/reducers/comments/comments.selector';
import type { AnswerRecorder } from '../../widgets/audio-player/player-deps';

/** What the recorder sheet is opened with for an answer. */
export interface AnswerSheetFields {
  parentId: number;
  parentType: 'kex';
  type: 'main';
}

/** What a voice answer on the comments screen needs besides the store. */
export interface AnswerServices {
  recorder: () => AnswerRecorder;
  files: FileStore;
  /** The waveform of a take of the file store (100 levels a second). */
  waveForm: (path: string) => Promise<number[]>;
  now: () => number;
  /** Opens the recorder sheet; completes with true once its clip was queued. */
  openRecorderSheet: (fields: AnswerSheetFields, height: number) => Promise<boolean | undefined>;
}

/**
 * Where an answer goes: the post itself without a target; an answer to the post for a target that
 * answers the post, or the answer a targeted reply belongs to (threads stay two levels deep).
 * Undefined when the targeted comment has left the post's thread.
 */
export function answerParentId(
  state: AppState,
  postId: number,
  answerTo: Kex | undefined,
): number | undefined {
  if (answerTo === undefined) return postId;
  return getCommentParentIdSelector(state, postId, answerTo.id ?? postId);
}

/** The answer shown in the thread while its clip uploads, under the upload's fake id. */
export function placeholderComment(o: {
  fakeKexId: number;
  me: User;
  waveform: number[];
  nowMs: number;
  parentId: number;
}): Kex {
  return {
    id: o.fakeKexId,
    userId: o.me.id,
    user: o.me,
    data: { waveform: o.waveform },
    createDate: DateTime.fromEpochMs(o.nowMs),
    status: 1,
    parentId: o.parentId,
    sendStatus: 'sending',
  };
}
