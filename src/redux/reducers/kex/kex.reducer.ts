import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Group } from '../../../models/group/group.model';
import { Kex } from '../../../models/kex/kex.model';
import { MediaPlayer } from '../../../models/player/media-player.model';
import { base, postMapWith, renewed } from '../draft-helpers';
import { forgetEarlyReads, postWithReads, rememberEarlyReads } from '../post-reads';
import { on, reducerList } from '../reducer-list';
import {
  AddKexAction,
  DeleteKexAction,
  EarlyKexReadsAction,
  SearchInputMainAction,
  SubscribeKexAction,
  UpdateKexAction,
  UpdateKexesAction,
  UpdateMediaPlayerAction,
} from './kex.action';

type IdListSlot =
  | 'popularKexesEntries'
  | 'subscriptionKexesEntries'
  | 'searchKexesEntries'
  | 'hashtagEntities'
  | 'tagEntities';

const MAIN_FEEDS: readonly IdListSlot[] = [
  'popularKexesEntries',
  'subscriptionKexesEntries',
  'searchKexesEntries',
];
const EVERY_FEED: readonly IdListSlot[] = [...MAIN_FEEDS, 'hashtagEntities', 'tagEntities'];

/** Gives each listed feed that holds one of the ids a new list object (same ids, same order). */
function renewFeedsHolding(state: Draft<AppState>, slots: readonly IdListSlot[], ids: ReadonlySet<number>) {
  for (const slot of slots) {
    const list = base(state[slot]);
    if (list.some((id) => ids.has(id))) state[slot] = renewed(list);
  }
}

/**
 * Puts the posts into a new map (see `postMapWith`), so views of the map redraw even when the records
 * are the ones it held. Later changes of the map in the same dispatch must go through it again.
 * Arriving posts keep the read marks the store knows of (`postWithReads`); the read events' own
 * marks go in as they come.
 */
function putIntoNewMap(
  state: Draft<AppState>,
  kexes: readonly Kex[],
  copy: boolean,
  keepReads = true,
): Set<number> {
  const records = kexes
    .filter((kex) => kex.id !== undefined)
    .map((kex) => (copy ? Kex.clone(kex) : kex))
    .map((kex) => (keepReads ? postWithReads(state, kex) : kex));
  if (records.length > 0) state.kexes = castDraft(postMapWith(state.kexes, records));
  return new Set(records.map((kex) => kex.id as number));
}

/** Stores the carried records themselves; of the id lists only the three main feeds holding one are renewed. */
function _onAddKexes(state: Draft<AppState>, { payload: kexes }: ReturnType<typeof AddKexAction>) {
  const ids = putIntoNewMap(state, kexes, false);
  if (ids.size > 0) renewFeedsHolding(state, MAIN_FEEDS, ids);
}

/** The groups listing the post get new records (sharing their entry list), so their views redraw. */
function renewGroupsHolding(state: Draft<AppState>, kexId: number) {
  state.groups.forEach((group, at) => {
    const plain = base<Group>(group);
    if (plain.kexEntries?.includes(kexId)) state.groups[at] = castDraft({ ...plain });
  });
}

/**
 * Stores a copy. A like or a listened mark must not rebuild a whole feed, so only the category feed and
 * the groups holding the post are renewed; a changed `status` (the service announcing a deletion)
 * renews every feed that lists it, so the feeds drop or show it again.
 */
function _onUpdateKex(state: Draft<AppState>, { payload: kex }: ReturnType<typeof UpdateKexAction>) {
  const id = kex.id;
  if (id === undefined) return;
  const stored = base(state.kexes).get(id);
  putIntoNewMap(state, [kex], true);
  const ids = new Set([id]);
  const statusChanged = stored !== undefined && stored.status !== kex.status;
  renewFeedsHolding(state, statusChanged ? EVERY_FEED : ['tagEntities'], ids);
  renewGroupsHolding(state, id);
}

/** The read and unread events' posts, with the marks they set. */
function _onUpdatedKexes(state: Draft<AppState>, { payload: kexes }: ReturnType<typeof UpdateKexesAction>) {
  putIntoNewMap(state, kexes, true, false);
}

function _onEarlyKexReadsAction(
  state: Draft<AppState>,
  { payload: { kexIds, read } }: ReturnType<typeof EarlyKexReadsAction>,
) {
  if (read) rememberEarlyReads(state, kexIds);
  else forgetEarlyReads(state, kexIds);
}

/**
 * Marks a live post deleted (the record stays, with `status` 0, and every feed listing it is renewed so
 * it disappears), takes it out of its author's comment list and of every group. The comment threads
 * are renewed whatever the post was, so an open thread drops a deleted comment.
 */
function _onDeleteKex(state: Draft<AppState>, { payload: kexId }: ReturnType<typeof DeleteKexAction>) {
  const stored = base(state.kexes).get(kexId);
  if (stored !== undefined && stored.status === 1) {
    putIntoNewMap(state, [{ ...Kex.clone(stored), status: 0 }], false);
    renewFeedsHolding(state, EVERY_FEED, new Set([kexId]));
    const author = state.users.find((u) => u.id === stored.userId);
    if (author?.entitiesComments)
      author.entitiesComments = author.entitiesComments.filter((id) => id !== kexId);
    state.groups = castDraft(
      base(state.groups).map((g) => ({
        ...g,
        kexEntries: (g.kexEntries ?? []).filter((id) => id !== kexId),
      })),
    );
  }
  const threads = new Map<number, number[]>();
  for (const [parent, ids] of base(state.comments)) threads.set(parent, ids.includes(kexId) ? [...ids] : ids);
  state.comments = castDraft(threads);
}

function _onSearchText(state: Draft<AppState>, { payload: text }: ReturnType<typeof SearchInputMainAction>) {
  state.searchMainText = text;
}

/** The list only grows: unfollowing keeps the id (it is persisted and read when comments arrive). */
function _onSubscribeKex(state: Draft<AppState>, { payload: kexId }: ReturnType<typeof SubscribeKexAction>) {
  if (!state.subscriptionKexes.includes(kexId)) state.subscriptionKexes.push(kexId);
}

/**
 * Merges the present fields of the carried player into the stored one: a position tick changes only the
 * position, and no field can be set back to absent (callers send -1 or 0 instead).
 */
function _onUpdateMediaPlayerAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateMediaPlayerAction>,
) {
  const stored = base(state.kexStateManager.mediaPlayer) ?? MediaPlayer.create();
  state.kexStateManager.mediaPlayer = MediaPlayer.copyWith(stored, payload);
}

/** The post slots and the player; the upload queue has a list of its own (`uploadQueueReducers`). */
export const kexReducers = reducerList(
  on(UpdateMediaPlayerAction, _onUpdateMediaPlayerAction),
  on(AddKexAction, _onAddKexes),
  on(UpdateKexAction, _onUpdateKex),
  on(DeleteKexAction, _onDeleteKex),
  on(UpdateKexesAction, _onUpdatedKexes),
  on(EarlyKexReadsAction, _onEarlyKexReadsAction),
  on(SearchInputMainAction, _onSearchText),
  on(SubscribeKexAction, _onSubscribeKex),
);
