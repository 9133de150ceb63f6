import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { SyncDatingLimitsAction } from './shared-limits.action';

/**
 * The merged texts replace this tab's; the records are dropped with them, and the dating code reads
 * them again from the texts when it next needs them (so the start-up set needs no reader of records).
 */
function _onSyncDatingLimits(state: Draft<AppState>, { payload }: ReturnType<typeof SyncDatingLimitsAction>) {
  state.datingLimitTexts = { ...payload };
  state.datingLimits = undefined;
}

/**
 * The dating limits as the other tabs' saves bring them: in the start-up set, because a tab that has
 * not opened the dating screens yet takes them in too, and saves them on.
 */
export const sharedLimitsReducers = reducerList(on(SyncDatingLimitsAction, _onSyncDatingLimits));
