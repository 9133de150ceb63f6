/*
 * Appends the message and action name of a dispatched entry to the log list, putting a new array
 * in the slot each time.
 */
import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { AddLogAction } from './log.action';

function _onAddLog(state: Draft<AppState>, { payload }: ReturnType<typeof AddLogAction>) {
  state.logs = [...state.logs, { message: payload.message, action: payload.action }];
}

export const logReducers = reducerList(on(AddLogAction, _onAddLog));
