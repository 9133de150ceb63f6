import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { User } from '../../../models/user/user.model';
import { base } from '../draft-helpers';

/**
 * A user that came inside another record (a dating match, a street card, a battle participant) becomes
 * a known user: a copy replaces the first known user with his id, in his place, or joins the end.
 *
 * The known users are searched as they were before the dispatch, so a long list is not turned into
 * drafts entry by entry, and then among those this dispatch appended (one user may come in several
 * records of one action). Callers only append and replace, so both sets keep their places.
 */
export function putUser(state: Draft<AppState>, user: User | undefined): void {
  if (user === undefined) return;
  const copy = castDraft(User.copyWith(user));
  const users = state.users;
  const before = base<readonly User[]>(users);
  let at = user.id === undefined ? -1 : before.findIndex((u) => u.id === user.id);
  for (let i = before.length; at === -1 && user.id !== undefined && i < users.length; i++) {
    if (users[i].id === user.id) at = i;
  }
  if (at === -1) users.push(copy);
  else users[at] = copy;
}
