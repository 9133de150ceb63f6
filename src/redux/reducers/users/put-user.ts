import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { User } from '../../../models/user/user.model';
import { base } from '../draft-helpers';

/**
 * Where the known users hold the user with that id, or -1. The known users are searched as they were
 * before the dispatch, so a long list is not turned into drafts entry by entry, and then among those
 * this dispatch appended (one user may come in several records of one action).
 */
export function knownUserAt(state: Draft<AppState>, userId: number | undefined): number {
  if (userId === undefined) return -1;
  const users = state.users;
  const before = base<readonly User[]>(users);
  let at = before.findIndex((u) => u.id === userId);
  for (let i = before.length; at === -1 && i < users.length; i++) {
    if (users[i].id === userId) at = i;
  }
  return at;
}

/**
 * A user that came inside another record (a dating match, a street card, a battle participant) becomes
 * a known user: a copy replaces the first known user with his id, in his place, or joins the end.
 * With `keepIds` a known user keeps the ids of his posts and comments that the store holds (a street
 * record carries none, and a profile opened earlier must not lose its pages). Callers only append and
 * replace, so both sets keep their places.
 */
export function putUser(
  state: Draft<AppState>,
  user: User | undefined,
  { keepIds = false }: { keepIds?: boolean } = {},
): void {
  if (user === undefined) return;
  const copy = castDraft(User.copyWith(user));
  const users = state.users;
  const at = knownUserAt(state, user.id);
  if (at === -1) {
    users.push(copy);
    return;
  }
  if (keepIds) {
    const stored = users[at];
    copy.entities = stored.entities;
    copy.entitiesComments = stored.entitiesComments;
  }
  users[at] = copy;
}
