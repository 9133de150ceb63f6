/*
 * Copies the start values a repair action brings into their state slots, testing each of the two
 * by itself so that one can be repaired without the other.
 */
import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { RepairPushStateAction } from './push.action';

function _onRepairPushStateAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof RepairPushStateAction>,
) {
  // The spread puts a new top-level object in the slot, not the payload's own.
  if (payload.pushNotificationTopic !== undefined)
    state.pushNotificationTopic = { ...payload.pushNotificationTopic };
  if (payload.kexStateManager !== undefined) state.kexStateManager = { ...payload.kexStateManager };
}

/** The slots the push middleware step puts back when they are missing. */
export const pushReducers = reducerList(on(RepairPushStateAction, _onRepairPushStateAction));
