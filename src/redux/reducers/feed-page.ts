import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Blacklist } from '../../models/blacklist/blacklist.model';
import { Kex } from '../../models/kex/kex.model';
import { User } from '../../models/user/user.model';
import { uniq } from '../../shared/utils/uniq';
import { base, postMapWith } from './draft-helpers';

/** The slots holding the ids of a feed, in display order. */
export type FeedSlot =
  | 'popularKexesEntries'
  | 'subscriptionKexesEntries'
  | 'searchKexesEntries'
  | 'tagEntities'
  | 'hashtagEntities'
  | 'whomILiked';

/** Copies of the posts into a new post map (the other entries are not drafted); their ids in page order. */
export function storePage(state: Draft<AppState>, page: readonly Kex[]): number[] {
  const records = page.filter((kex) => kex.id !== undefined).map(Kex.clone);
  if (records.length > 0) state.kexes = castDraft(postMapWith(state.kexes, records));
  return records.map((kex) => kex.id as number);
}

/** Appends a copy of each author that the users list does not hold yet. */
export function registerAuthors(state: Draft<AppState>, page: readonly Kex[]) {
  const known = new Set(base(state.users).map((u) => u.id));
  for (const kex of page) {
    const author = kex.user;
    if (author?.id === undefined || known.has(author.id)) continue;
    known.add(author.id);
    state.users.push(castDraft(User.clone(author)));
  }
}

/**
 * A further page: the posts are stored and their ids appended; an id already listed keeps its place,
 * one repeated within the page appears once, at its first place.
 */
export function addPage(state: Draft<AppState>, slot: FeedSlot, page: readonly Kex[]) {
  const ids = storePage(state, page);
  state[slot] = uniq([...base(state[slot]), ...ids]);
}

/** The first page replaces the list; an empty page empties it. */
export function refreshPage(state: Draft<AppState>, slot: FeedSlot, page: readonly Kex[]) {
  state[slot] = uniq(storePage(state, page));
}

export function clearPage(state: Draft<AppState>, slot: FeedSlot) {
  state[slot] = [];
}

/**
 * The posts of an id list that a feed shows, in list order: ids without a record are skipped, and so are
 * deleted posts (`status` 0) and posts of blocked authors.
 */
export function visibleKexes(
  ids: readonly number[],
  kexes: ReadonlyMap<number, Kex>,
  blacklist: readonly Blacklist[],
): Kex[] {
  const blocked = new Set<number>();
  for (const entry of blacklist) if (entry.blockedId !== undefined) blocked.add(entry.blockedId);
  const out: Kex[] = [];
  for (const id of ids) {
    const kex = kexes.get(id);
    if (kex === undefined || kex.status === 0 || (kex.userId !== undefined && blocked.has(kex.userId)))
      continue;
    out.push(kex);
  }
  return out;
}

/** The records of an id list in list order, ids without a record skipped; a new list on every call. */
export function kexesOf(ids: readonly number[], kexes: ReadonlyMap<number, Kex>): Kex[] {
  const out: Kex[] = [];
  for (const id of ids) {
    const kex = kexes.get(id);
    if (kex !== undefined) out.push(kex);
  }
  return out;
}
