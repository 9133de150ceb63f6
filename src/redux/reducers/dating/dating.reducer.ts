import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { DatingMatches } from '../../../models/dating/dating-matches.model';
import { DatingProfile } from '../../../models/dating/dating-profile.model';
import { DatingStats } from '../../../models/dating/dating-stats.model';
import { SpeedDatingSearch } from '../../../models/dating/speed-dating.model';
import { Kex } from '../../../models/kex/kex.model';
import { User } from '../../../models/user/user.model';
import { base, postMapWith } from '../draft-helpers';
import { on, reducerList } from '../reducer-list';
import { putUser } from '../users/put-user';
import {
  AddDatingIncomingAction,
  AddDatingMatchAction,
  AddDatingMatchesAction,
  AddDatingProfileAction,
  AddDatingProfilesAction,
  AddStatusDatingAction,
  ClearDatingDemoLimitsCardAction,
  ClearDatingIncomingAction,
  ClearDatingMatchesAction,
  ClearDatingProfilesAction,
  DeleteDatingIncomingAction,
  ReturnDatingIncomingAction,
  DeleteDatingMatchByIdAction,
  DeleteDatingProfilesAction,
  ReturnDatingProfileAction,
  SeenDatingProfileAction,
  UpdateDatingDemoLimitsCardAction,
  UpdateDatingLimitsCardAction,
  UpdateDatingLimitsSpyAction,
  UpdateDatingSpeedSearchAction,
} from './dating.action';
import { limitsInDraft, setDatingLimitList, updateDatingLimitList } from './dating-limits';

// Every record a handler stores is a copy (the records' `copyWith`/`clone`): a sender that changes its
// payload after the dispatch changes nothing in the store.

/**
 * A greeting for the post map, which freezes what it holds: its author is a copy too, so the sender's
 * record stays his to change.
 */
function greetingCopy(kex: Kex): Kex {
  const copy = Kex.clone(kex);
  return kex.user === undefined ? copy : { ...copy, user: User.copyWith(kex.user) };
}

/** The own profile; none gives the empty profile of a new slice. */
function _onAddDatingProfileAction(
  state: Draft<AppState>,
  { payload: profile }: ReturnType<typeof AddDatingProfileAction>,
) {
  state.dating.datingProfile = castDraft(
    profile === undefined ? DatingProfile.create() : DatingProfile.copyWith(profile),
  );
}

/**
 * A page of cards: their greetings go into the post map; a card the user swiped before he had a
 * profile is left out, and a card already in the stack keeps its place and content.
 */
function _onAddDatingProfilesAction(
  state: Draft<AppState>,
  { payload: profiles }: ReturnType<typeof AddDatingProfilesAction>,
) {
  const greetings = profiles.flatMap((p) => (p.kex?.id === undefined ? [] : [greetingCopy(p.kex)]));
  if (greetings.length > 0) state.kexes = castDraft(postMapWith(state.kexes, greetings));
  const swiped = new Set(limitsInDraft(state).datingDemoCard.map((record) => record.id));
  const stack = state.dating.datingProfiles;
  for (const profile of profiles) {
    if (profile.id !== undefined && swiped.has(profile.id)) continue;
    if (stack.some((card) => card.id === profile.id)) continue;
    stack.push(castDraft(DatingProfile.copyWith(profile)));
  }
}

function _onDeleteDatingProfilesAction(
  state: Draft<AppState>,
  { payload: id }: ReturnType<typeof DeleteDatingProfilesAction>,
) {
  state.dating.datingProfiles = state.dating.datingProfiles.filter((card) => card.id !== id);
}

function _onClearDatingProfilesAction(state: Draft<AppState>) {
  state.dating.datingProfiles = [];
}

/** Going back one card: it comes back on top, even if the same card is further down. */
function _onReturnDatingProfileAction(
  state: Draft<AppState>,
  { payload: profile }: ReturnType<typeof ReturnDatingProfileAction>,
) {
  if (profile === undefined) return;
  state.dating.datingProfiles.unshift(castDraft(DatingProfile.copyWith(profile)));
}

/** Matches and their users: a match with a stored id replaces it, others join at the end. */
function _onAddDatingMatchesAction(
  state: Draft<AppState>,
  { payload: matches }: ReturnType<typeof AddDatingMatchesAction>,
) {
  const list = [...base(state.dating.datingMatches)];
  for (const match of matches) {
    putUser(state, match.user);
    const copy = DatingMatches.copyWith(match);
    const at = match.id === undefined ? -1 : list.findIndex((m) => m.id === match.id);
    if (at === -1) list.push(copy);
    else list[at] = copy;
  }
  state.dating.datingMatches = castDraft(list);
}

/** One match (the lookup with one user): it replaces the stored match of its id, or joins the end. */
function _onAddDatingMatchAction(
  state: Draft<AppState>,
  { payload: match }: ReturnType<typeof AddDatingMatchAction>,
) {
  const matches = state.dating.datingMatches;
  const at = matches.findIndex((m) => m.id === match.id);
  if (at === -1) matches.push(castDraft(DatingMatches.copyWith(match)));
  else if (match.id !== undefined) matches[at] = castDraft(DatingMatches.copyWith(match));
}

function _onDeleteDatingMatchByIdAction(
  state: Draft<AppState>,
  { payload: id }: ReturnType<typeof DeleteDatingMatchByIdAction>,
) {
  state.dating.datingMatches = state.dating.datingMatches.filter((match) => match.id !== id);
}

function _onClearDatingMatchesAction(state: Draft<AppState>) {
  state.dating.datingMatches = [];
}

/** The match with that profile is seen; an unknown profile leaves the list as it is. */
function _onSeenDatingProfileAction(
  state: Draft<AppState>,
  { payload: profileId }: ReturnType<typeof SeenDatingProfileAction>,
) {
  const matches = base(state.dating.datingMatches);
  const at = matches.findIndex((match) => match.profileId === profileId);
  if (at === -1) return;
  const next = [...matches];
  next[at] = DatingMatches.copyWith(matches[at], { seen: 1 });
  state.dating.datingMatches = castDraft(next);
}

function _onAddStatusDatingAction(
  state: Draft<AppState>,
  { payload: stats }: ReturnType<typeof AddStatusDatingAction>,
) {
  state.dating.datingStats = castDraft(DatingStats.copyWith(stats));
}

/**
 * Greetings of users who liked the user: each post goes into the post map and its author among the
 * known users; a new id goes to the front of the list, a known one keeps its place. So a page a, b, c
 * on an empty list gives c, b, a, and a later page d, e gives e, d, c, b, a.
 */
function _onAddDatingIncomingAction(
  state: Draft<AppState>,
  { payload: kexes }: ReturnType<typeof AddDatingIncomingAction>,
) {
  const ids = [...base(state.dating.datingIncoming)];
  const posts: Kex[] = [];
  for (const kex of kexes) {
    putUser(state, kex.user);
    if (kex.id === undefined) continue;
    posts.push(greetingCopy(kex));
    if (!ids.includes(kex.id)) ids.unshift(kex.id);
  }
  if (posts.length > 0) state.kexes = castDraft(postMapWith(state.kexes, posts));
  state.dating.datingIncoming = ids;
}

/** The greeting was answered: its id leaves the list (the post stays in the post map). */
function _onDeleteDatingIncomingAction(
  state: Draft<AppState>,
  { payload: id }: ReturnType<typeof DeleteDatingIncomingAction>,
) {
  const ids = base(state.dating.datingIncoming);
  const at = ids.indexOf(id);
  if (at === -1) return;
  state.dating.datingIncoming = [...ids.slice(0, at), ...ids.slice(at + 1)];
}

/** The greeting is back at its place (the end when the list got shorter); a held id stays where it is. */
function _onReturnDatingIncomingAction(
  state: Draft<AppState>,
  { payload: { id, index } }: ReturnType<typeof ReturnDatingIncomingAction>,
) {
  const ids = base(state.dating.datingIncoming);
  if (ids.includes(id)) return;
  const at = Math.max(0, Math.min(index, ids.length));
  state.dating.datingIncoming = [...ids.slice(0, at), id, ...ids.slice(at)];
}

function _onClearDatingIncomingAction(state: Draft<AppState>) {
  state.dating.datingIncoming = [];
}

function _onUpdateDatingLimitsCardAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateDatingLimitsCardAction>,
) {
  updateDatingLimitList(state, 'datingCard', payload);
}

function _onUpdateDatingLimitsSpyAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateDatingLimitsSpyAction>,
) {
  updateDatingLimitList(state, 'datingSpy', payload);
}

function _onUpdateDatingDemoLimitsCardAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof UpdateDatingDemoLimitsCardAction>,
) {
  updateDatingLimitList(state, 'datingDemoCard', payload);
}

/** Without records, and none in the saved texts, there is nothing to clear and none are made. */
function _onClearDatingDemoLimitsCardAction(state: Draft<AppState>) {
  if (state.datingLimits === undefined && limitsInDraft(state).datingDemoCard.length === 0) return;
  setDatingLimitList(state, 'datingDemoCard', []);
}

function _onUpdateDatingSpeedSearchAction(
  state: Draft<AppState>,
  { payload: search }: ReturnType<typeof UpdateDatingSpeedSearchAction>,
) {
  state.dating.speedDating.search = castDraft(SpeedDatingSearch.copyWith(search));
}

/** The dating slice and the limit records of the card stack. */
export const datingReducers = reducerList(
  on(AddDatingProfileAction, _onAddDatingProfileAction),
  on(AddDatingProfilesAction, _onAddDatingProfilesAction),
  on(DeleteDatingProfilesAction, _onDeleteDatingProfilesAction),
  on(ClearDatingProfilesAction, _onClearDatingProfilesAction),
  on(ReturnDatingProfileAction, _onReturnDatingProfileAction),
  on(AddDatingMatchesAction, _onAddDatingMatchesAction),
  on(AddDatingMatchAction, _onAddDatingMatchAction),
  on(DeleteDatingMatchByIdAction, _onDeleteDatingMatchByIdAction),
  on(ClearDatingMatchesAction, _onClearDatingMatchesAction),
  on(SeenDatingProfileAction, _onSeenDatingProfileAction),
  on(AddStatusDatingAction, _onAddStatusDatingAction),
  on(AddDatingIncomingAction, _onAddDatingIncomingAction),
  on(DeleteDatingIncomingAction, _onDeleteDatingIncomingAction),
  on(ReturnDatingIncomingAction, _onReturnDatingIncomingAction),
  on(ClearDatingIncomingAction, _onClearDatingIncomingAction),
  on(UpdateDatingLimitsCardAction, _onUpdateDatingLimitsCardAction),
  on(UpdateDatingLimitsSpyAction, _onUpdateDatingLimitsSpyAction),
  on(UpdateDatingDemoLimitsCardAction, _onUpdateDatingDemoLimitsCardAction),
  on(ClearDatingDemoLimitsCardAction, _onClearDatingDemoLimitsCardAction),
  on(UpdateDatingSpeedSearchAction, _onUpdateDatingSpeedSearchAction),
);
