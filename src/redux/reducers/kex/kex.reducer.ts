import { isDraft, original, type Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { UploadKex } from '../../../models/upload/upload-kex.model';
import { on, reducerList } from '../reducer-list';
import { AddQueueUploadKexAction, ClearQueueUploadKexAction, RemoveQueueUploadKexAction } from './kex.action';

// An item without a fake id (never made by the client, but possible in an old stored queue) goes last.
const queueOrder = (item: UploadKex) => item.fakeKexId ?? Number.POSITIVE_INFINITY;

/**
 * The upload worker sends the queue's first item, so the queue is kept ordered by fake id, smallest
 * first; items with the same fake id keep the order they were queued in.
 */
function _onAddQueueUploadKex(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddQueueUploadKexAction>,
) {
  const at = state.uploadKexes.findIndex((queued) => queueOrder(queued) > queueOrder(payload));
  if (at === -1) state.uploadKexes.push(payload);
  else state.uploadKexes.splice(at, 0, payload);
}

/** Removes that very item (items are told apart by identity, not by their fields). */
function _onRemoveQueueUploadKex(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof RemoveQueueUploadKexAction>,
) {
  const at = state.uploadKexes.findIndex(
    (queued) => (isDraft(queued) ? original(queued) : queued) === payload,
  );
  if (at !== -1) state.uploadKexes.splice(at, 1);
}

function _onClearQueue(state: Draft<AppState>) {
  state.uploadKexes = [];
}

/** The post slots; the other handlers come with that feature, its actions are declared beside this list. */
export const kexReducers = reducerList(
  on(AddQueueUploadKexAction, _onAddQueueUploadKex),
  on(RemoveQueueUploadKexAction, _onRemoveQueueUploadKex),
  on(ClearQueueUploadKexAction, _onClearQueue),
);
