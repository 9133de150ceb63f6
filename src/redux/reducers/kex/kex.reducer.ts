import { isDraft, original, type Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Kex } from '../../../models/kex/kex.model';
import type { UploadKex } from '../../../models/upload/upload-kex.model';
import { on, reducerList } from '../reducer-list';
import {
  AddKexAction,
  AddQueueUploadKexAction,
  ClearQueueUploadKexAction,
  RemoveQueueUploadKexAction,
  UpdateKexAction,
  UpdateKexesAction,
} from './kex.action';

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

/** Stores copies of the posts by id; the feeds and groups listing them get a new list, so their views redraw. */
function putKexes(state: Draft<AppState>, kexes: readonly Kex[], renewGroups: boolean) {
  const ids = new Set<number>();
  for (const kex of kexes) {
    if (kex.id === undefined) continue;
    state.kexes.set(kex.id, Kex.clone(kex));
    ids.add(kex.id);
  }
  if (ids.size === 0) return;
  const holds = (list: readonly number[] | undefined) => list?.some((id) => ids.has(id)) ?? false;
  if (holds(state.popularKexesEntries)) state.popularKexesEntries = [...state.popularKexesEntries];
  if (holds(state.subscriptionKexesEntries))
    state.subscriptionKexesEntries = [...state.subscriptionKexesEntries];
  if (holds(state.searchKexesEntries)) state.searchKexesEntries = [...state.searchKexesEntries];
  if (holds(state.hashtagEntities)) state.hashtagEntities = [...state.hashtagEntities];
  if (holds(state.tagEntities)) state.tagEntities = [...state.tagEntities];
  if (renewGroups && state.groups.some((g) => holds(g.kexEntries))) {
    state.groups = state.groups.map((g) => (holds(g.kexEntries) ? { ...g } : g));
  }
}

function _onAddKex(state: Draft<AppState>, { payload: kexes }: ReturnType<typeof AddKexAction>) {
  putKexes(state, kexes, false);
}

function _onUpdateKex(state: Draft<AppState>, { payload: kex }: ReturnType<typeof UpdateKexAction>) {
  putKexes(state, [kex], true);
}

function _onUpdateKexes(state: Draft<AppState>, { payload: kexes }: ReturnType<typeof UpdateKexesAction>) {
  for (const kex of kexes) {
    if (kex.id !== undefined) state.kexes.set(kex.id, Kex.clone(kex));
  }
}

/** The post slots; the other handlers come with that feature, its actions are declared beside this list. */
export const kexReducers = reducerList(
  on(AddQueueUploadKexAction, _onAddQueueUploadKex),
  on(RemoveQueueUploadKexAction, _onRemoveQueueUploadKex),
  on(ClearQueueUploadKexAction, _onClearQueue),
  on(AddKexAction, _onAddKex),
  on(UpdateKexAction, _onUpdateKex),
  on(UpdateKexesAction, _onUpdateKexes),
);
