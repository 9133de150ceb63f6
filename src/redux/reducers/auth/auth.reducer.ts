import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { UserAuth } from '../../../models/auth/user-auth.model';
import { on, reducerList } from '../reducer-list';
import { AuthAction } from './auth.action';

/**
 * A new account sees other posts: the three main feeds get new list objects (same ids), so every
 * memoised selector over them works its result out again.
 *
 * The upload queues belong to the account whose id the sign-in record holds (kept also when its token
 * could not be restored). The same account signing in again keeps them, and they go out under the new
 * token; another account's sign-in discards them, since nothing one account recorded is ever published
 * as another (the sync middleware deletes the clips).
 */
function _onAuth(state: Draft<AppState>, { payload }: ReturnType<typeof AuthAction>) {
  if (!UserAuth.sameAccount(state.userAuth, payload)) {
    state.uploadKexes = [];
    state.uploadMessages = [];
  }
  state.userAuth = payload;
  state.popularKexesEntries = [...state.popularKexesEntries];
  state.searchKexesEntries = [...state.searchKexesEntries];
  state.subscriptionKexesEntries = [...state.subscriptionKexesEntries];
}

/** The sign-in slot. */
export const authReducers = reducerList(on(AuthAction, _onAuth));
