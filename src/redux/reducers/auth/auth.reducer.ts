import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { UserAuth } from '../../../models/auth/user-auth.model';
import { clipsSetAside, queueOnAuth, queueOwner, queueToHold } from '../../../models/upload/upload-owner';
import { on, reducerList } from '../reducer-list';
import { AuthAction, HoldUploadQueueAction, UploadSignInLapsedAction } from './auth.action';

/**
 * A new account sees other posts: the three main feeds get new list objects (same ids), so every
 * memoised selector over them works its result out again.
 *
 * The upload queues belong to the account whose id the sign-in record holds (kept also when its token
 * could not be restored), or to the owner they are held for. The owner signing in again keeps them,
 * and they go out under the new token; another account's sign-in discards them, since nothing one
 * account recorded is ever published as another (the sync middleware deletes the clips); a guest
 * taking a lost sign-in's place leaves them held, and another account signing in after the owner's
 * sign-in lapsed sets the clips aside for their owner (`queueOnAuth`). Clips set aside stay through
 * every sign-in but their owner's, which makes them its queue's again.
 */
function _onAuth(state: Draft<AppState>, { payload }: ReturnType<typeof AuthAction>) {
  const fate = queueOnAuth(state, payload);
  if (fate === 'discard') {
    state.uploadKexes = clipsSetAside(state.uploadKexes);
    state.uploadMessages = [];
  } else if (fate === 'setAside') {
    const owner = state.uploadsOwner;
    for (const item of state.uploadKexes) item.heldFor ??= owner;
  }
  if (fate !== 'keep') delete state.uploadsOwner;
  if (UserAuth.isSignedIn(payload) && payload.id !== undefined) {
    for (const item of state.uploadKexes) if (item.heldFor === payload.id) delete item.heldFor;
  }
  state.userAuth = payload;
  state.popularKexesEntries = [...state.popularKexesEntries];
  state.searchKexesEntries = [...state.searchKexesEntries];
  state.subscriptionKexesEntries = [...state.subscriptionKexesEntries];
}

function _onHoldUploadQueue(state: Draft<AppState>) {
  if (queueToHold(state)) state.uploadsOwner = queueOwner(state);
}

/**
 * Only for the account signed in now, and only once: a refusal of a token that a new sign-in has
 * replaced meanwhile holds nothing.
 */
function _onUploadSignInLapsed(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UploadSignInLapsedAction>,
) {
  if (state.uploadsOwner !== undefined || !UserAuth.isSignedIn(state.userAuth)) return;
  if (state.userAuth.id === payload) state.uploadsOwner = payload;
}

/** The sign-in slot. */
export const authReducers = reducerList(
  on(AuthAction, _onAuth),
  on(HoldUploadQueueAction, _onHoldUploadQueue),
  on(UploadSignInLapsedAction, _onUploadSignInLapsed),
);
