import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Group } from '../../../models/group/group.model';
import type { Hashtag } from '../../../models/hashtag/hashtag.model';
import type { User } from '../../../models/user/user.model';
import { base } from '../draft-helpers';
import { storePage } from '../feed-page';
import { on, reducerList } from '../reducer-list';
import { putUser } from '../users/put-user';
import {
  AddGlobalSearchGroupsAction,
  AddGlobalSearchHashtagsAction,
  AddGlobalSearchKexesAction,
  AddGlobalSearchUsersAction,
  ClearSearchGroupsAction,
  ClearSearchHashtagAction,
  ClearSearchKexesAction,
  ClearSearchUsersAction,
  UpdateSearchInputAction,
} from './search.action';

interface WithId {
  id?: number;
}

/**
 * `list` with the page merged into a new list: an item whose id the list holds takes the place of
 * the first one with that id, any other is appended. Records without an id are only appended. The
 * lookup is built once, so a page costs one pass over the list whatever its length.
 */
export function mergedById<T extends WithId>(
  list: readonly T[],
  page: readonly T[],
  merge: (stored: T, incoming: T) => T = (_stored, incoming) => incoming,
): T[] {
  const out = [...list];
  const at = new Map<number, number>();
  out.forEach((item, i) => {
    if (item.id !== undefined && !at.has(item.id)) at.set(item.id, i);
  });
  for (const item of page) {
    const i = item.id === undefined ? undefined : at.get(item.id);
    if (i === undefined) {
      if (item.id !== undefined) at.set(item.id, out.length);
      out.push(item);
    } else {
      out[i] = merge(out[i], item);
    }
  }
  return out;
}

/** A found user without counters is shown with 0 posts and 0 comments. */
const withCounts = (user: User): User =>
  user.counts === undefined ? { ...user, counts: { kexes: 0, comments: 0 } } : user;

/** A community the client knew keeps the post ids loaded for it, which the service never sends. */
const keepingPosts = (stored: Group, incoming: Group): Group => ({
  ...incoming,
  kexEntries: stored.kexEntries ?? [],
});

function _onUpdateSearchInputAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateSearchInputAction>,
) {
  state.search.input = payload;
}

function _onAddGlobalSearchKexesAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddGlobalSearchKexesAction>,
) {
  state.search.kexes = castDraft(mergedById(base(state.search.kexes), payload));
  storePage(state, payload);
}

/**
 * Found users join the known users as the other user lists put them: a known user is replaced in
 * his place but keeps the ids of his posts and comments, so a profile opened before keeps its pages.
 */
function _onAddGlobalSearchUsersAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddGlobalSearchUsersAction>,
) {
  const page = payload.map(withCounts);
  state.search.users = castDraft(mergedById(base(state.search.users), page));
  for (const user of page) putUser(state, user, { keepIds: true });
}

function _onAddGlobalSearchGroupsAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddGlobalSearchGroupsAction>,
) {
  state.search.groups = castDraft(mergedById(base(state.search.groups), payload));
  state.groups = castDraft(mergedById(base(state.groups), payload, keepingPosts));
}

function _onAddGlobalSearchHashtagsAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddGlobalSearchHashtagsAction>,
) {
  state.search.hashtags = castDraft(mergedById<Hashtag>(base(state.search.hashtags), payload));
  state.hashtags = castDraft(mergedById<Hashtag>(base(state.hashtags), payload));
}

function _onClearSearchKexesAction(state: Draft<AppState>) {
  state.search.kexes = [];
}

function _onClearSearchUsersAction(state: Draft<AppState>) {
  state.search.users = [];
}

function _onClearSearchGroupsAction(state: Draft<AppState>) {
  state.search.groups = [];
}

function _onClearSearchHashtagAction(state: Draft<AppState>) {
  state.search.hashtags = [];
}

/** The global search slice: the typed text and the four lists of what was found for it. */
export const searchReducers = reducerList(
  on(ClearSearchKexesAction, _onClearSearchKexesAction),
  on(ClearSearchGroupsAction, _onClearSearchGroupsAction),
  on(ClearSearchHashtagAction, _onClearSearchHashtagAction),
  on(ClearSearchUsersAction, _onClearSearchUsersAction),
  on(AddGlobalSearchKexesAction, _onAddGlobalSearchKexesAction),
  on(AddGlobalSearchUsersAction, _onAddGlobalSearchUsersAction),
  on(AddGlobalSearchGroupsAction, _onAddGlobalSearchGroupsAction),
  on(UpdateSearchInputAction, _onUpdateSearchInputAction),
  on(AddGlobalSearchHashtagsAction, _onAddGlobalSearchHashtagsAction),
);
