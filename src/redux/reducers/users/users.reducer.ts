import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import * as J from '../../../models/json';
import { on, reducerList } from '../reducer-list';
import { castDraft } from 'immer';
import { User } from '../../../models/user/user.model';
import { uniq } from '../../../shared/utils/uniq';
import { Kex } from '../../../models/kex/kex.model';
import { base, postMapWith } from '../draft-helpers';
import {
  AddUserAction,
  AddUserEntriesAction,
  AddUsersAction,
  ClearUserEntriesAction,
  RemoveUserKexAction,
  UpdateUserLastDateAction,
} from './users.action';

const highestFirst = (a: number, b: number) => b - a;

const postIds = (kexes: readonly Kex[] | undefined): number[] =>
  (kexes ?? []).flatMap((k) => (k.id === undefined ? [] : [k.id]));

/**
 * A user loaded on his own (a profile, a reload after an edit). A known user takes the loaded
 * counts, details (when it has some), avatar, name, identifier and configuration; the posts his
 * record brings join the post map and become his post ids, newest first, together with the posts the
 * stored record still holds (what the profile showed). A new user is appended with his own ids and
 * the ids of the posts he brings.
 */
function _onAddUser(state: Draft<AppState>, { payload: incoming }: ReturnType<typeof AddUserAction>) {
  const stored = base(state.users);
  if (!stored.some((u) => u.id === incoming.id)) {
    const entities = uniq([...(incoming.entities ?? []), ...postIds(incoming.kexes)]).sort(highestFirst);
    state.kexes = castDraft(postMapWith(state.kexes, (incoming.kexes ?? []).map(Kex.clone)));
    state.users.push(castDraft(User.clone({ ...incoming, entities })));
    return;
  }
  const posts: Kex[] = [];
  const next = stored.map((user) => {
    if (user.id !== incoming.id) {
      const entities = uniq([...(user.entities ?? []), ...postIds(user.kexes)]).sort(highestFirst);
      return User.clone({ ...user, entities });
    }
    const kexes = [...(user.kexes ?? []), ...(incoming.kexes ?? [])];
    posts.push(...kexes);
    return User.clone({
      ...user,
      counts: incoming.counts && { ...incoming.counts },
      details: incoming.details ?? user.details,
      avatar: incoming.avatar,
      username: incoming.username,
      identifier: incoming.identifier,
      config: incoming.config && { ...incoming.config },
      kexes: [],
      entities: uniq(postIds(kexes)).sort(highestFirst),
    });
  });
  // The posts themselves, not copies: they are the records the profile was drawn from.
  state.kexes = castDraft(postMapWith(state.kexes, posts));
  state.users = castDraft(next);
}

/** A profile's first page is loaded again: the user's post ids start afresh. */
function _clearEntries(
  state: Draft<AppState>,
  { payload: userId }: ReturnType<typeof ClearUserEntriesAction>,
) {
  const user = state.users.find((u) => u.id === userId);
  if (user !== undefined) user.entities = [];
}

function _onUpdateUserLastDate(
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
 * after the stored ones, in the order they came.
 */
function _onAddUsers(state: Draft<AppState>, { payload: incoming }: ReturnType<typeof AddUsersAction>) {
  const byId = new Map<number | undefined, User>();
  for (const user of base(state.users)) {
    // An id seen twice keeps its first place and its last record.
    byId.set(user.id, User.copyWith(user));
  }
  for (const user of incoming) {
    if (user === undefined) continue;
    const stored = byId.get(user.id);
    byId.set(user.id, {
      ...User.copyWith(user),
      entities: uniq(stored?.entities ?? []),
      entitiesComments: uniq(stored?.entitiesComments ?? []),
      counts: user.counts ? { ...user.counts } : stored?.counts,
      config: user.config ? { ...user.config } : stored?.config,
    });
  }
  state.users = castDraft([...byId.values()]);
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

/** The known users; the other handlers come with that feature, its actions are declared beside this list. */
export const usersReducers = reducerList(
  on(AddUserAction, _onAddUser),
  on(UpdateUserLastDateAction, _onUpdateUserLastDate),
  on(AddUsersAction, _onAddUsers),
  on(AddUserEntriesAction, _onAddEntries),
  on(RemoveUserKexAction, _onDeleteKex),
  on(ClearUserEntriesAction, _clearEntries),
);
