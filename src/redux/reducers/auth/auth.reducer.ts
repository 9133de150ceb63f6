import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { queueOnAuth, queueOwner, queueToHold } from '../../../models/upload/upload-owner';
import { on, reducerList } from '../reducer-list';
import { AuthAction, HoldUploadQueueAction } from './auth.action';

/**
 * A new account sees other posts: the three main feeds get new list objects (same ids), so every
 * memoised selector over them works its result out again.
 *
 * The upload queues belong to the account whose id the sign-in record holds (kept also when its token
 * could not be restored), or to the owner they are held for. The owner signing in again keeps them,
 * and they go out under the new token; another account's sign-in discards them, since nothing one
 * account recorded is ever published as another (the sync middleware deletes the clips); a guest
 * taking a lost sign-in's place leaves them held (`queueOnAuth`).
 */
function _onAuth(state: Draft<AppState>, { payload }: ReturnType<typeof AuthAction>) {
  const fate = queueOnAuth(state, payload);
  if (fate === 'discard') {
    state.uploadKexes = [];
    state.uploadMessages = [];
  }
  if (fate !== 'keep') delete state.uploadsOwner;
  state.userAuth = payload;
  state.popularKexesEntries = [...state.popularKexesEntries];
  state.searchKexesEntries = [...state.searchKexesEntries];
  state.subscriptionKexesEntries = [...state.subscriptionKexesEntries];
}

function _onHoldUploadQueue(state: Draft<AppState>) {
  if (queueToHold(state)) state.uploadsOwner = queueOwner(state);
}

/** The sign-in slot. */
export const authReducers = reducerList(
  on(AuthAction, _onAuth),
  on(HoldUploadQueueAction, _onHoldUploadQueue),
);
