import type { AppState } from '../app-state/app-state.model';
import { UserAuth } from '../auth/user-auth.model';

type QueueSlots = Pick<AppState, 'userAuth' | 'uploadsOwner' | 'uploadKexes' | 'uploadMessages'>;

/** The account the upload queues belong to: the held owner, else the signed-in account. */
export const queueOwner = (state: Pick<AppState, 'userAuth' | 'uploadsOwner'>): number | undefined =>
  state.uploadsOwner ?? state.userAuth.id;

/**
 * Whether the queues are to be held for their owner as a new guest account takes the place of a
 * sign-in whose token was lost: nothing is signed in, the record still names the account, and
 * something waits to be sent.
 */
export const queueToHold = (state: QueueSlots): boolean =>
  !UserAuth.isSignedIn(state.userAuth) &&
  queueOwner(state) !== undefined &&
  (state.uploadKexes.length > 0 || state.uploadMessages.length > 0);

/**
 * Whether a reset of the state (the new guest's `LogOutUserAction`, the queue's clearing) leaves the
 * queues: only held ones while nothing is signed in. A sign-out of a signed-in account discards them.
 */
export const keepsHeldQueue = (state: Pick<AppState, 'userAuth' | 'uploadsOwner'>): boolean =>
  state.uploadsOwner !== undefined && !UserAuth.isSignedIn(state.userAuth);

/**
 * What a new sign-in record does to the queues: their owner's sign-in releases them (they go out
 * under its token), the same sign-in again and a guest taking a lost sign-in's place keep them as
 * they are, and any other account's sign-in discards them with their clips, since nothing one
 * account recorded is ever published as another.
 */
export function queueOnAuth(
  state: Pick<AppState, 'userAuth' | 'uploadsOwner'>,
  next: UserAuth,
): 'release' | 'keep' | 'discard' {
  if (state.uploadsOwner === undefined) {
    return UserAuth.sameAccount(state.userAuth, next) ? 'keep' : 'discard';
  }
  if (next.id === state.uploadsOwner) return 'release';
  if (UserAuth.sameAccount(state.userAuth, next) || !UserAuth.isSignedIn(state.userAuth)) return 'keep';
  return 'discard';
}
