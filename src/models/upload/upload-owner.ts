import type { AppState } from '../app-state/app-state.model';
import { UserAuth } from '../auth/user-auth.model';
import type { UploadKex } from './upload-kex.model';

type QueueSlots = Pick<AppState, 'userAuth' | 'uploadsOwner' | 'uploadKexes' | 'uploadMessages'>;

/** The account the upload queues belong to: the held owner, else the signed-in account. */
export const queueOwner = (state: Pick<AppState, 'userAuth' | 'uploadsOwner'>): number | undefined =>
  state.uploadsOwner ?? state.userAuth.id;

/** Whether a clip waits for another account than the queue's (see `UploadKex.heldFor`). */
export const heldForAnother = (item: UploadKex): boolean => item.heldFor !== undefined;

/** The clips of the queue's own account, in queue order: those set aside for another are not among them. */
export const ownClips = (queue: readonly UploadKex[]): UploadKex[] =>
  queue.filter((item) => !heldForAnother(item));

/** The clips set aside for other accounts, which outlive every change of account but their owner's sign-in. */
export const clipsSetAside = (queue: readonly UploadKex[]): UploadKex[] => queue.filter(heldForAnother);

/**
 * Whether the queues are to be held for their owner as a new guest account takes the place of a
 * sign-in whose token was lost: nothing is signed in, the record still names the account, and
 * something waits to be sent.
 */
export const queueToHold = (state: QueueSlots): boolean =>
  !UserAuth.isSignedIn(state.userAuth) &&
  queueOwner(state) !== undefined &&
  (ownClips(state.uploadKexes).length > 0 || state.uploadMessages.length > 0);

/**
 * Whether the queues are held for the signed-in account itself: the service refused its token, and
 * they wait for its next sign-in (see `UploadSignInLapsedAction`).
 */
export const heldForLapsedSignIn = (state: Pick<AppState, 'userAuth' | 'uploadsOwner'>): boolean =>
  state.uploadsOwner !== undefined &&
  UserAuth.isSignedIn(state.userAuth) &&
  state.userAuth.id === state.uploadsOwner;

/**
 * Whether a reset of the state (the new guest's `LogOutUserAction`, the queue's clearing) leaves the
 * queues: only held ones, while nothing is signed in or while the sign-in that lapsed is still the
 * one in effect (a sign-out then keeps them for their owner). A sign-out of a signed-in account
 * discards them.
 */
export const keepsHeldQueue = (state: Pick<AppState, 'userAuth' | 'uploadsOwner'>): boolean =>
  state.uploadsOwner !== undefined && (!UserAuth.isSignedIn(state.userAuth) || heldForLapsedSignIn(state));

/**
 * What a new sign-in record does to the queues: their owner's new sign-in releases them (they go
 * out under its token), the same sign-in again and a guest taking a lost sign-in's place keep them
 * as they are, another account signing in after the owner's sign-in lapsed sets them aside for
 * their owner (`UploadKex.heldFor`), and any other account's sign-in discards them with their clips,
 * since nothing one account recorded is ever published as another. Clips already set aside are not
 * part of this: they stay until their own owner signs in.
 */
export function queueOnAuth(
  state: Pick<AppState, 'userAuth' | 'uploadsOwner'>,
  next: UserAuth,
): 'release' | 'keep' | 'setAside' | 'discard' {
  const current = state.userAuth;
  if (state.uploadsOwner === undefined) {
    return UserAuth.sameAccount(current, next) ? 'keep' : 'discard';
  }
  if (next.id === state.uploadsOwner) {
    // The lapsed sign-in itself again (a phone sign-in under way keeps it): still no token that works.
    return heldForLapsedSignIn(state) && next.token === current.token ? 'keep' : 'release';
  }
  if (UserAuth.sameAccount(current, next) || !UserAuth.isSignedIn(current)) return 'keep';
  if (heldForLapsedSignIn(state)) return 'setAside';
  return 'discard';
}
