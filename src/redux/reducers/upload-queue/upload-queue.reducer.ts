import { isDraft, original, type Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { queueIndex, type UploadKex } from '../../../models/upload/upload-kex.model';
import { clipsSetAside, keepsHeldQueue } from '../../../models/upload/upload-owner';
import {
  AddQueueUploadKexAction,
  ClearQueueUploadKexAction,
  RemoveQueueUploadKexAction,
  SyncUploadQueuesAction,
  UploadedQueueUploadKexAction,
} from '../kex/kex.action';
import { on, reducerList } from '../reducer-list';

/**
 * The upload worker sends the queue's first item, so the queue is kept ordered by fake id, smallest
 * first; items with the same fake id keep the order they were queued in.
 */
function _onAddQueueUploadKex(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddQueueUploadKexAction>,
) {
  state.uploadKexes.splice(queueIndex(state.uploadKexes, payload), 0, payload);
}

const indexOfItem = (state: Draft<AppState>, item: UploadKex) =>
  state.uploadKexes.findIndex((queued) => (isDraft(queued) ? original(queued) : queued) === item);

/** Removes that very item (items are told apart by identity, not by their fields). */
function _onRemoveQueueUploadKex(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof RemoveQueueUploadKexAction>,
) {
  const at = indexOfItem(state, payload);
  if (at !== -1) state.uploadKexes.splice(at, 1);
}

/** The uploaded item keeps its place, as the very record given, so the worker can remove it later. */
function _onUploadedQueueUploadKex(
  state: Draft<AppState>,
  { payload: { item, uploaded } }: ReturnType<typeof UploadedQueueUploadKexAction>,
) {
  const at = indexOfItem(state, item);
  if (at !== -1) state.uploadKexes[at] = castDraft(uploaded);
}

/**
 * Held queues stay while nothing is signed in (a new guest's start, see `keepsHeldQueue`), and clips
 * set aside for another account always do.
 */
function _onClearQueue(state: Draft<AppState>) {
  if (keepsHeldQueue(state)) return;
  state.uploadKexes = clipsSetAside(state.uploadKexes);
}

/**
 * The queues as every tab of the browser profile saved them, with this tab's own changes; the
 * persistence step works them out. Without a payload (the persistence step is asked to read them
 * first) it changes nothing.
 */
function _onSyncUploadQueues(state: Draft<AppState>, { payload }: ReturnType<typeof SyncUploadQueuesAction>) {
  if (payload === undefined) return;
  state.uploadKexes = castDraft([...payload.uploadKexes]);
  state.uploadMessages = castDraft([...payload.uploadMessages]);
}

/**
 * The upload queues, the part of the post slots that the restore, the other tabs and the upload
 * worker keep from the start: it is in the start-up set, while the posts' own list (`kexReducers`)
 * comes later.
 */
export const uploadQueueReducers = reducerList(
  on(AddQueueUploadKexAction, _onAddQueueUploadKex),
  on(RemoveQueueUploadKexAction, _onRemoveQueueUploadKex),
  on(UploadedQueueUploadKexAction, _onUploadedQueueUploadKex),
  on(ClearQueueUploadKexAction, _onClearQueue),
  on(SyncUploadQueuesAction, _onSyncUploadQueues),
);
