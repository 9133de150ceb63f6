import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { AuthAction } from './auth.action';

/**
 * A new account sees other posts: the three main feeds get new list objects (same ids), so every
 * memoised selector over them works its result out again.
 */
function _onAuth(state: Draft<AppState>, { payload }: ReturnType<typeof AuthAction>) {
  state.userAuth = payload;
  state.popularKexesEntries = [...state.popularKexesEntries];
  state.searchKexesEntries = [...state.searchKexesEntries];
  state.subscriptionKexesEntries = [...state.subscriptionKexesEntries];
}

/** The sign-in slot. */
export const authReducers = reducerList(on(AuthAction, _onAuth));
