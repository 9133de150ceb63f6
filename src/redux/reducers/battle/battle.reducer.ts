import type { Draft } from '@reduxjs/toolkit';
import { castDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Battle, type Participant } from '../../../models/battle/battle.model';
import type { BattleFilter } from '../../../models/battle/battle-filter.model';
import { BattleMove } from '../../../models/battle/battle-move.model';
import type { BattleState } from '../../../models/battle/battle-state.model';
import { cloneFilterList, type DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';
import { Kex } from '../../../models/kex/kex.model';
import { base, mapWith, postMapWith } from '../draft-helpers';
import { postWithReads } from '../post-reads';
import { on, reducerList } from '../reducer-list';
import { putUser } from '../users/put-user';
import {
  AddBattleMoveAction,
  AddBattleMovesAction,
  AddHotBattlesAction,
  AddInviteBattlesAction,
  AddMyBattlesAction,
  AddNewBattlesAction,
  ClearBattleMovesAction,
  ClearHotBattlesAction,
  ClearInviteBattlesAction,
  ClearMyBattlesAction,
  ClearNewBattlesAction,
  DeleteBattleMoveAction,
  DeleteInviteBattlesAction,
  UpdateBattleAction,
  UpdateHotBattleFriendsFilterAction,
  UpdateHotBattleGenderFilterAction,
  UpdateHotBattleStatusFilterAction,
  UpdateInviteBattleFriendsFilterAction,
  UpdateInviteBattleGenderFilterAction,
  UpdateInviteBattleStatusFilterAction,
  UpdateMyBattleFriendsFilterAction,
  UpdateMyBattleGenderFilterAction,
  UpdateMyBattleStatusFilterAction,
  UpdateNewBattleFriendsFilterAction,
  UpdateNewBattleGenderFilterAction,
  UpdateNewBattleStatusFilterAction,
} from './battle.action';

type TabList = 'hotIds' | 'newIds' | 'inviteIds' | 'myIds';
type Slice = Draft<BattleState>;

/**
 * The participants' users become known users, each replacing the one with his id in place. A
 * battle without participants, or a participant without a user, adds nobody.
 */
export function _addUserToState(state: Draft<AppState>, participants: readonly Participant[] | undefined) {
  for (const participant of participants ?? []) putUser(state, participant.user);
}

/**
 * Stores a copy of each battle in a new map. The battles map grows for the whole run, so it is copied
 * from its value before the dispatch and handed over frozen, never walked by Immer (see `mapWith`).
 */
function storeBattles(slice: Slice, battles: readonly Battle[]) {
  const entries: [number, Battle][] = [];
  for (const battle of battles)
    if (battle.id !== undefined) entries.push([battle.id, Battle.copyWith(battle)]);
  if (entries.length > 0) slice.battles = castDraft(mapWith(slice.battles, entries));
}

/**
 * A page of a tab: every battle is stored anew and its participants become known users; an id the
 * tab lists already keeps its place, a new one joins the end (or, with `toStart`, the front, one
 * after the other, so several new battles end up reversed). The tab gets a new list.
 */
function addPage(state: Draft<AppState>, tab: TabList, battles: readonly Battle[], toStart = false) {
  const slice = state.battleState;
  const ids = [...(base<readonly number[] | undefined>(slice[tab]) ?? [])];
  const listed = new Set(ids);
  const front: number[] = [];
  for (const battle of battles) {
    _addUserToState(state, battle.participants);
    const id = battle.id;
    if (id === undefined || listed.has(id)) continue;
    listed.add(id);
    if (toStart) front.unshift(id);
    else ids.push(id);
  }
  storeBattles(slice, battles);
  slice[tab] = front.length > 0 ? [...front, ...ids] : ids;
}

const clearTab = (state: Draft<AppState>, tab: TabList) => {
  state.battleState[tab] = [];
};

function _onAddHotBattlesAction(state: Draft<AppState>, { payload }: ReturnType<typeof AddHotBattlesAction>) {
  addPage(state, 'hotIds', payload);
}

function _onClearHotBattlesAction(state: Draft<AppState>) {
  clearTab(state, 'hotIds');
}

function _onAddNewBattlesAction(state: Draft<AppState>, { payload }: ReturnType<typeof AddNewBattlesAction>) {
  addPage(state, 'newIds', payload);
}

function _onClearNewBattlesAction(state: Draft<AppState>) {
  clearTab(state, 'newIds');
}

function _onAddInviteBattlesAction(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddInviteBattlesAction>,
) {
  addPage(state, 'inviteIds', payload);
}

function _onClearInviteBattlesAction(state: Draft<AppState>) {
  clearTab(state, 'inviteIds');
}

function _onAddMyBattlesAction(
  state: Draft<AppState>,
  { payload: { battles, toStart } }: ReturnType<typeof AddMyBattlesAction>,
) {
  addPage(state, 'myIds', battles, toStart);
}

function _onClearMyBattlesAction(state: Draft<AppState>) {
  clearTab(state, 'myIds');
}

/** The moves of a battle as they were before this dispatch, as a new list to change. */
const movesOf = (slice: Slice, battleId: number): BattleMove[] => [
  ...(base<ReadonlyMap<number, BattleMove[]>>(slice.battleMoves).get(battleId) ?? []),
];

function setMoves(slice: Slice, battleId: number, moves: BattleMove[]) {
  slice.battleMoves = castDraft(mapWith(slice.battleMoves, [[battleId, moves]]));
}

/** The move takes the place of the one with its id, or joins the list (at the front with `toStart`). */
function putMove(moves: BattleMove[], move: BattleMove, toStart: boolean) {
  const copy = BattleMove.copyWith(move);
  const at = move.id === undefined ? -1 : moves.findIndex((m) => m.id === move.id);
  if (at !== -1) moves[at] = copy;
  else if (toStart) moves.unshift(copy);
  else moves.push(copy);
}

/** A full load of a battle's moves: their posts replace the stored ones with all they hold. */
function _onAddBattleMovesAction(
  state: Draft<AppState>,
  { payload: { battleMoves, battleId } }: ReturnType<typeof AddBattleMovesAction>,
) {
  const moves = movesOf(state.battleState, battleId);
  const posts: Kex[] = [];
  for (const move of battleMoves) {
    if (move.kex?.id !== undefined) posts.push(Kex.clone(move.kex));
    putMove(moves, move, false);
  }
  if (posts.length > 0) state.kexes = castDraft(postMapWith(state.kexes, posts));
  setMoves(state.battleState, battleId, moves);
}

/**
 * One move (a socket reload, a like, the user's own move being sent). Its post is stored with the
 * marks and count it carries, since it is the newest copy, save that it keeps the listened marks the
 * store knows of (`postWithReads`). The posts of the other moves stay as
 * stored: those moves carry the copies they came with, and putting one back would undo what changed
 * since (a like, a comment count); a post the store lacks is added.
 */
function _onAddBattleMoveAction(
  state: Draft<AppState>,
  { payload: { battleMove, battleId, toStart = false } }: ReturnType<typeof AddBattleMoveAction>,
) {
  const moves = movesOf(state.battleState, battleId);
  const stored = base<ReadonlyMap<number, Kex>>(state.kexes);
  const posts: Kex[] = [];
  for (const move of moves) {
    if (move.kex?.id !== undefined && !stored.has(move.kex.id)) posts.push(Kex.clone(move.kex));
  }
  if (battleMove.kex?.id !== undefined) posts.push(postWithReads(state, Kex.clone(battleMove.kex)));
  if (posts.length > 0) state.kexes = castDraft(postMapWith(state.kexes, posts));
  putMove(moves, battleMove, toStart);
  setMoves(state.battleState, battleId, moves);
}

function _onClearBattleMovesAction(
  state: Draft<AppState>,
  { payload: battleId }: ReturnType<typeof ClearBattleMovesAction>,
) {
  setMoves(state.battleState, battleId, []);
}

/** A battle read alone: stored, in no tab of its own. */
function _onUpdateBattleAction(state: Draft<AppState>, { payload }: ReturnType<typeof UpdateBattleAction>) {
  storeBattles(state.battleState, [payload]);
}

/** The move leaves its battle's list; its post stays in the post map. */
function _onDeleteBattleMoveAction(
  state: Draft<AppState>,
  { payload: move }: ReturnType<typeof DeleteBattleMoveAction>,
) {
  const slice = state.battleState;
  if (move.battleId === undefined || !base(slice.battleMoves).has(move.battleId)) return;
  setMoves(
    slice,
    move.battleId,
    movesOf(slice, move.battleId).filter((m) => m.id !== move.id),
  );
}

/** Joined battles leave the invite tab, and only it. */
function _onDeleteInviteBattlesAction(
  state: Draft<AppState>,
  { payload: battles }: ReturnType<typeof DeleteInviteBattlesAction>,
) {
  const leaving = new Set(battles.map((b) => b.id));
  const ids = base<readonly number[] | undefined>(state.battleState.inviteIds) ?? [];
  if (ids.some((id) => leaving.has(id))) state.battleState.inviteIds = ids.filter((id) => !leaving.has(id));
}

/** A tab's filter list after a choice: copies of the items, labels kept as shown, marks as chosen. */
const storeFilter =
  (key: keyof BattleFilter) =>
  (state: Draft<AppState>, { payload }: { payload: DataSheetFilter[] }) => {
    (state.battleState.filter as Record<keyof BattleFilter, DataSheetFilter[]>)[key] =
      cloneFilterList(payload);
  };

const _onUpdateHotBattleGenderFilterAction = storeFilter('hotGender');
const _onUpdateHotBattleFriendsFilterAction = storeFilter('hotFriends');
const _onUpdateHotBattleStatusFilterAction = storeFilter('hotStatus');
const _onUpdateInviteBattleGenderFilterAction = storeFilter('inviteGender');
const _onUpdateInviteBattleFriendsFilterAction = storeFilter('inviteFriends');
const _onUpdateInviteBattleStatusFilterAction = storeFilter('inviteStatus');
const _onUpdateNewBattleGenderFilterAction = storeFilter('newGender');
const _onUpdateNewBattleFriendsFilterAction = storeFilter('newFriends');
const _onUpdateNewBattleStatusFilterAction = storeFilter('newStatus');
const _onUpdateMyBattleGenderFilterAction = storeFilter('myGender');
const _onUpdateMyBattleFriendsFilterAction = storeFilter('myFriends');
const _onUpdateMyBattleStatusFilterAction = storeFilter('myStatus');

/** The battle slice: the tabs' pages, the battles by id, their moves and the tabs' filters. */
export const battleReducers = reducerList(
  on(AddHotBattlesAction, _onAddHotBattlesAction),
  on(ClearHotBattlesAction, _onClearHotBattlesAction),
  on(AddNewBattlesAction, _onAddNewBattlesAction),
  on(ClearNewBattlesAction, _onClearNewBattlesAction),
  on(AddInviteBattlesAction, _onAddInviteBattlesAction),
  on(ClearInviteBattlesAction, _onClearInviteBattlesAction),
  on(AddMyBattlesAction, _onAddMyBattlesAction),
  on(ClearMyBattlesAction, _onClearMyBattlesAction),
  on(AddBattleMovesAction, _onAddBattleMovesAction),
  on(AddBattleMoveAction, _onAddBattleMoveAction),
  on(ClearBattleMovesAction, _onClearBattleMovesAction),
  on(UpdateBattleAction, _onUpdateBattleAction),
  on(DeleteBattleMoveAction, _onDeleteBattleMoveAction),
  on(UpdateHotBattleGenderFilterAction, _onUpdateHotBattleGenderFilterAction),
  on(UpdateHotBattleFriendsFilterAction, _onUpdateHotBattleFriendsFilterAction),
  on(UpdateHotBattleStatusFilterAction, _onUpdateHotBattleStatusFilterAction),
  on(UpdateInviteBattleGenderFilterAction, _onUpdateInviteBattleGenderFilterAction),
  on(UpdateInviteBattleFriendsFilterAction, _onUpdateInviteBattleFriendsFilterAction),
  on(UpdateInviteBattleStatusFilterAction, _onUpdateInviteBattleStatusFilterAction),
  on(UpdateNewBattleGenderFilterAction, _onUpdateNewBattleGenderFilterAction),
  on(UpdateNewBattleFriendsFilterAction, _onUpdateNewBattleFriendsFilterAction),
  on(UpdateNewBattleStatusFilterAction, _onUpdateNewBattleStatusFilterAction),
  on(UpdateMyBattleGenderFilterAction, _onUpdateMyBattleGenderFilterAction),
  on(UpdateMyBattleFriendsFilterAction, _onUpdateMyBattleFriendsFilterAction),
  on(UpdateMyBattleStatusFilterAction, _onUpdateMyBattleStatusFilterAction),
  on(DeleteInviteBattlesAction, _onDeleteInviteBattlesAction),
);
