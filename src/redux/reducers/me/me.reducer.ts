import type { Draft } from '@reduxjs/toolkit';
import { AppState } from '../../../models/app-state/app-state.model';
import { Settings } from '../../../models/settings/settings.model';
import { clipsSetAside, keepsHeldQueue } from '../../../models/upload/upload-owner';
import { User } from '../../../models/user/user.model';
import { on, reducerList, replaceState } from '../reducer-list';
import { AddMeAction, AddMeDetailsAction, LogOutUserAction, UpdateMeAction } from './me.action';

function _onAddMeAction(state: Draft<AppState>, { payload }: ReturnType<typeof AddMeAction>) {
  state.me = payload;
}

function _onUpdateMeAction(state: Draft<AppState>, { payload }: ReturnType<typeof UpdateMeAction>) {
  state.me = User.copyWith(payload);
}

function _onAddMeDetailsAction(state: Draft<AppState>, { payload }: ReturnType<typeof AddMeDetailsAction>) {
  state.me.details?.push(payload);
}

/**
 * Sign-out starts the state afresh. What outlives an account stays: the post cache, the server
 * choice, the return counter, the tutorial progress and a copy of the settings. Everything else —
 * the user, the sign-in, lists, filters, queues, the player — takes its start value. The preference
 * "subscribe" is removed by a middleware step after this, since a reducer does no input or output.
 */
function _onLogOutUserAction(state: Draft<AppState>) {
  const old = state as unknown as AppState;
  const next = AppState.create({
    kexes: old.kexes,
    useQA: old.useQA,
    analyticReturnUser: old.analyticReturnUser,
    onboarding: old.onboarding,
    settings: Settings.copyWith(old.settings),
    // Queues held for a lost or lapsed sign-in wait on for their owner, and so do clips set aside for
    // another account; a sign-out of an account discards its own queues.
    ...(keepsHeldQueue(old)
      ? { uploadKexes: old.uploadKexes, uploadMessages: old.uploadMessages, uploadsOwner: old.uploadsOwner }
      : { uploadKexes: clipsSetAside(old.uploadKexes) }),
  });
  replaceState(state, next);
}

/** The signed-in user, and the sign-out that resets the whole state. */
export const meReducers = reducerList(
  on(AddMeAction, _onAddMeAction),
  on(UpdateMeAction, _onUpdateMeAction),
  on(AddMeDetailsAction, _onAddMeDetailsAction),
  on(LogOutUserAction, _onLogOutUserAction),
);
