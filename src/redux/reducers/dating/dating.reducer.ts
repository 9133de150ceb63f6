import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DatingMatches } from '../../../models/dating/dating-matches.model';
import { DatingProfile } from '../../../models/dating/dating-profile.model';
import { DatingStats } from '../../../models/dating/dating-stats.model';
import { Kex } from '../../../models/kex/kex.model';
import { on, reducerList } from '../reducer-list';
import { putUser } from '../users/put-user';
import {
  AddDatingIncomingAction,
  AddDatingMatchesAction,
  AddDatingProfileAction,
  AddStatusDatingAction,
  ClearDatingIncomingAction,
  ClearDatingMatchesAction,
  DeleteDatingMatchByIdAction,
} from './dating.action';

function _onDeleteDatingMatchById(
  state: Draft<AppState>,
  { payload: id }: ReturnType<typeof DeleteDatingMatchByIdAction>,
) {
  state.dating.datingMatches = state.dating.datingMatches.filter((match) => match.id !== id);
}

function _onAddDatingMatches(
  state: Draft<AppState>,
  { payload: matches }: ReturnType<typeof AddDatingMatchesAction>,
) {
  const list = [...(state.dating.datingMatches ?? [])];
  for (const match of matches) {
    putUser(state, match.user);
    const copy = DatingMatches.copyWith(match);
    const at = match.id === undefined ? -1 : list.findIndex((m) => m.id === match.id);
    if (at === -1) list.push(copy);
    else list[at] = copy;
  }
  state.dating.datingMatches = list;
}

function _onClearDatingMatches(state: Draft<AppState>) {
  state.dating.datingMatches = [];
}

/** Greetings of users who liked the user: each post's id goes to the front of the list, once. */
function _onAddDatingIncoming(
  state: Draft<AppState>,
  { payload: kexes }: ReturnType<typeof AddDatingIncomingAction>,
) {
  const ids = [...(state.dating.datingIncoming ?? [])];
  for (const kex of kexes) {
    putUser(state, kex.user);
    if (kex.id === undefined) continue;
    state.kexes.set(kex.id, Kex.clone(kex));
    if (!ids.includes(kex.id)) ids.unshift(kex.id);
  }
  state.dating.datingIncoming = ids;
}

function _onClearDatingIncoming(state: Draft<AppState>) {
  state.dating.datingIncoming = [];
}

function _onAddStatusDating(
  state: Draft<AppState>,
  { payload: stats }: ReturnType<typeof AddStatusDatingAction>,
) {
  state.dating.datingStats = DatingStats.copyWith(stats);
}

/** The dating slice; the other handlers come with that feature, its actions are declared beside this list. */
/** The user's own profile; none gives the empty profile of the start. */
function _onAddDatingProfile(
  state: Draft<AppState>,
  { payload: profile }: ReturnType<typeof AddDatingProfileAction>,
) {
  state.dating.datingProfile = castDraft(profile ?? DatingProfile.create());
}

export const datingReducers = reducerList(
  on(AddDatingProfileAction, _onAddDatingProfile),
  on(DeleteDatingMatchByIdAction, _onDeleteDatingMatchById),
  on(AddDatingMatchesAction, _onAddDatingMatches),
  on(ClearDatingMatchesAction, _onClearDatingMatches),
  on(AddDatingIncomingAction, _onAddDatingIncoming),
  on(ClearDatingIncomingAction, _onClearDatingIncoming),
  on(AddStatusDatingAction, _onAddStatusDating),
);
