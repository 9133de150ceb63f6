import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import * as J from '../../../models/json';
import { on, reducerList } from '../reducer-list';
import { castDraft } from 'immer';
import { User } from '../../../models/user/user.model';
import { uniq } from '../../../shared/utils/uniq';
import { Kex } from '../../../models/kex/kex.model';
import { base, postMapWith } from '../draft-helpers';
import { visiblePosts } from './visible-posts';
import {
  AddUserAction,
  AddUserEntriesAction,
  AddUserEntriesCommentsAction,
  AddUsersAction,
  ClearUserEntriesAction,
  ClearUserEntriesCommentsAction,
  RemoveUserKexAction,
  UpdateUserLastDateAction,
} from './users.action';

const highestFirst = (a: number, b: number) => b - a;

const postIds = (kexes: readonly Kex[] | undefined): number[] =>
  (kexes ?? []).flatMap((k) => (k.id === undefined ? [] : [k.id]));

/**
 * A user loaded on his own (a profile page, a reload after an edit). A known user takes the loaded
 * counts (his own when the load has none), details (when it has some), avatar, name, identifier and
 * configuration. His post ids become those of his posts still shown (held and not deleted) and of the
 * posts the load brings, newest first, so a profile's pages add up and a load without posts (the
 * signed-in user's own record) keeps them. A new user is appended with his own ids and the ids of the
 * posts he brings; the record is copied first, since it is often one the store already holds frozen
 * (the signed-in user).
 */
function _onAddUser(state: Draft<AppState>, { payload: incoming }: ReturnType<typeof AddUserAction>) {
  const stored = base(state.users);
  const kexes = base(state.kexes);
  if (!stored.some((u) => u.id === incoming.id)) {
    const entities = uniq([...(incoming.entities ?? []), ...postIds(incoming.kexes)]).sort(highestFirst);
    state.kexes = castDraft(postMapWith(kexes, (incoming.kexes ?? []).map(Kex.clone)));
    state.users.push(castDraft(User.clone({ ...incoming, entities })));
    return;
  }
  const next = stored.map((user) => {
    if (user.id !== incoming.id) {
      const entities = uniq([...(user.entities ?? []), ...postIds(user.kexes)]).sort(highestFirst);
      return User.clone({ ...user, entities });
    }
    const posts = [...visiblePosts(user, kexes), ...(incoming.kexes ?? [])];
    return User.clone({
      ...user,
      counts: incoming.counts ? { ...incoming.counts } : user.counts,
      details: incoming.details ?? user.details,
      avatar: incoming.avatar,
      username: incoming.username,
      identifier: incoming.identifier,
      config: incoming.config && { ...incoming.config },
      kexes: [],
      entities: uniq(postIds(posts)).sort(highestFirst),
    });
  });
  // The loaded posts themselves, not copies; the shown ones are in the map already.
  state.kexes = castDraft(postMapWith(kexes, incoming.kexes ?? []));
  state.users = castDraft(next);
}

/** A user's presence: the time goes in as local time, for a known user only. */
function _onUpdateUserLastDateAction(
  state: Draft<AppState>,
  { payload: { userId, lastDate } }: ReturnType<typeof UpdateUserLastDateAction>,
) {
  const at = state.users.findIndex((user) => user.id === userId);
  if (at === -1) return;
  state.users[at] = { ...state.users[at], lastDate: J.DateTime.toLocal(lastDate) };
}

/**
 * Adds or merges users (post authors): a known user takes the incoming fields but keeps his own post and
 * comment id lists, and his counts and configuration when the incoming record has none; new users go
 * after the stored ones, in the order they came. Records no author replaces stay as they are, so a page
 * of authors costs one pass over the list, not a copy of every user.
 */
function _onAddUsers(state: Draft<AppState>, { payload: incoming }: ReturnType<typeof AddUsersAction>) {
  const next: User[] = [];
  const at = new Map<number | undefined, number>();
  for (const user of base(state.users)) {
    // An id seen twice keeps its first place and its last record.
    const place = at.get(user.id);
    if (place === undefined) {
      at.set(user.id, next.length);
      next.push(user);
    } else next[place] = user;
  }
  for (const user of incoming) {
    if (user === undefined) continue;
    const place = at.get(user.id);
    const stored = place === undefined ? undefined : next[place];
    const merged: User = {
      ...User.copyWith(user),
      entities: uniq(stored?.entities ?? []),
      entitiesComments: uniq(stored?.entitiesComments ?? []),
      counts: user.counts ? { ...user.counts } : stored?.counts,
      config: user.config ? { ...user.config } : stored?.config,
    };
    if (place === undefined) {
      at.set(user.id, next.length);
      next.push(merged);
    } else next[place] = merged;
  }
  state.users = castDraft(next);
}

/** New post ids join the user's list (no repeats, highest first) and his post count grows by one. */
function _onAddEntries(
  state: Draft<AppState>,
  { payload: { kexIds, userId } }: ReturnType<typeof AddUserEntriesAction>,
) {
  const user = state.users.find((u) => u.id === userId);
  if (user === undefined) return;
  user.entities = [...new Set([...(user.entities ?? []), ...kexIds])].sort(highestFirst);
  user.counts = { ...user.counts, kexes: (user.counts?.kexes ?? 0) + 1 };
}

/** A deleted post leaves its author's list, and his post count drops by one (never below 0). */
function _onDeleteKex(state: Draft<AppState>, { payload: kex }: ReturnType<typeof RemoveUserKexAction>) {
  const user = state.users.find((u) => u.id !== undefined && u.id === kex.userId);
  if (user === undefined) return;
  user.entities = (user.entities ?? []).filter((id) => id !== kex.id).sort(highestFirst);
  const count = user.counts?.kexes;
  if (user.counts !== undefined && count !== undefined && count > 0) user.counts.kexes = count - 1;
}

/** A profile's first page is loaded again: the user's post ids start afresh. */
function _clearEntries(
  state: Draft<AppState>,
  { payload: userId }: ReturnType<typeof ClearUserEntriesAction>,
) {
  const user = state.users.find((u) => u.id === userId);
  if (user !== undefined) user.entities = [];
}

/** The first page of a profile's comments is loaded again: his comment ids start afresh. */
function _onClearUserEntriesCommentsAction(
  state: Draft<AppState>,
  { payload: userId }: ReturnType<typeof ClearUserEntriesCommentsAction>,
) {
  const user = state.users.find((u) => u.id === userId);
  if (user !== undefined) user.entitiesComments = [];
}

/**
 * A page of a user's comments: their ids follow his comment ids in the order they came (no repeats,
 * no sort), and the comments join the post map as copies, also for a user the list does not hold.
 */
function _onAddUserEntriesCommentsAction(
  state: Draft<AppState>,
  { payload: { userId, kexes } }: ReturnType<typeof AddUserEntriesCommentsAction>,
) {
  const user = state.users.find((u) => u.id === userId);
  if (user !== undefined) {
    user.entitiesComments = uniq([...(user.entitiesComments ?? []), ...postIds(kexes)]);
  }
  state.kexes = castDraft(postMapWith(state.kexes, kexes.map(Kex.clone)));
}

/** The known users. */
export const usersReducers = reducerList(
  on(AddUserAction, _onAddUser),
  on(UpdateUserLastDateAction, _onUpdateUserLastDateAction),
  on(AddUsersAction, _onAddUsers),
  on(AddUserEntriesAction, _onAddEntries),
  on(RemoveUserKexAction, _onDeleteKex),
  on(ClearUserEntriesAction, _clearEntries),
  on(ClearUserEntriesCommentsAction, _onClearUserEntriesCommentsAction),
  on(AddUserEntriesCommentsAction, _onAddUserEntriesCommentsAction),
);
