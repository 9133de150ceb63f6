import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import type { AppState } from '../../../models/app-state/app-state.model';
import { battleFromJson, battlesFromJson, type Battle } from '../../../models/battle/battle.model';
import type { BattleFilter } from '../../../models/battle/battle-filter.model';
import { BattleMove } from '../../../models/battle/battle-move.model';
import type { DataSheetFilter, FilterData } from '../../../models/filter/data-sheet-filter.model';
import { Kex } from '../../../models/kex/kex.model';
import { inWorker } from '../../../shared/helper/in-worker';
import { battleMoveFromBytes, battleMovesFromBytes } from '../../../shared/helper/reload-readers';
import type { AppThunk } from '../../app-store';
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
  DeleteInviteBattlesAction,
  UpdateBattleAction,
} from '../../reducers/battle/battle.action';
import { getBattleMoveByIdSelector } from '../../reducers/battle/battle.selector';
import { newestRequests } from '../newest-request';
import { pathId } from '../path-id';

export { sendMessageToBattle } from './send-message-to-battle.thunk';

const battlePath = (battleId: number, suffix = '') => `/${pathId(battleId, 'a battle id')}${suffix}`;
const movePath = (moveId: number, suffix = '') => `/move/${pathId(moveId, 'a battle move id')}${suffix}`;

function accepted(res: ApiResponse, ...ok: number[]): ApiResponse {
  if (!ok.includes(res.status)) throw new ServiceError(res);
  return res;
}

const selectedData = <D extends FilterData>(list: readonly DataSheetFilter<D>[]) =>
  list.find((f) => f.isSelected)?.data;

/**
 * The "where" of a tab's list from its gender pair, friends and status lists. No member is left out
 * for "all": the pair "all" goes as ["all"], friends "all" as false, status "all" as [].
 */
function _dataSheetFilterGenerate(
  gender: readonly DataSheetFilter<readonly string[]>[] | undefined,
  friends: readonly DataSheetFilter<boolean>[] | undefined,
  status: readonly DataSheetFilter<readonly string[]>[] | undefined,
) {
  return {
    where: {
      gender: gender === undefined ? [] : (selectedData(gender) ?? null),
      friends: friends === undefined ? false : (selectedData(friends) ?? false),
      phase: status === undefined ? null : (selectedData(status) ?? null),
    },
  };
}

type Tab = 'hot' | 'new' | 'invite' | 'my';

interface TabSpec {
  ids(state: AppState): readonly number[] | undefined;
  lists: readonly [gender: keyof BattleFilter, friends: keyof BattleFilter, status: keyof BattleFilter];
  /** What "where" holds before the filter members. */
  first?: { open: true } | { owner: true };
  order?: string;
  clear(): { type: string };
  add(battles: Battle[]): { type: string };
}

const TABS: Record<Tab, TabSpec> = {
  hot: {
    ids: (s) => s.battleState.hotIds,
    lists: ['hotGender', 'hotFriends', 'hotStatus'],
    order: 'popular',
    clear: () => ClearHotBattlesAction(),
    add: (battles) => AddHotBattlesAction(battles),
  },
  new: {
    ids: (s) => s.battleState.newIds,
    lists: ['newGender', 'newFriends', 'newStatus'],
    order: 'new',
    clear: () => ClearNewBattlesAction(),
    add: (battles) => AddNewBattlesAction(battles),
  },
  invite: {
    ids: (s) => s.battleState.inviteIds,
    lists: ['inviteGender', 'inviteFriends', 'inviteStatus'],
    first: { open: true },
    clear: () => ClearInviteBattlesAction(),
    add: (battles) => AddInviteBattlesAction(battles),
  },
  my: {
    ids: (s) => s.battleState.myIds,
    lists: ['myGender', 'myFriends', 'myStatus'],
    first: { owner: true },
    clear: () => ClearMyBattlesAction(),
    add: (battles) => AddMyBattlesAction({ battles, toStart: false }),
  },
};

/** The filter of a tab's list request, members in the order the service reads them. */
export function battleListFilter(state: AppState, tab: Tab, skip: number): Record<string, unknown> {
  const spec = TABS[tab];
  const filter = state.battleState.filter as Partial<BattleFilter>;
  const [gender, friends, status] = spec.lists;
  const { where } = _dataSheetFilterGenerate(
    filter[gender] as DataSheetFilter<readonly string[]>[] | undefined,
    filter[friends] as DataSheetFilter<boolean>[] | undefined,
    filter[status] as DataSheetFilter<readonly string[]>[] | undefined,
  );
  const body: Record<string, unknown> = { where: { ...spec.first, ...where }, skip };
  if (spec.order !== undefined) body.order = [spec.order];
  return body;
}

export interface BattlePageOptions {
  /** 0 loads the tab from its start (emptied once the answer is in); without it the next page. */
  skip?: number;
}

/**
 * Newest request wins, per tab and per battle's moves: a load from the start supersedes the loads of
 * its list still in flight, whose answers then dispatch nothing and complete with undefined, since an
 * older filter's page would otherwise fill the tab after the newer one.
 */
const tabLoads = newestRequests<Tab>();
const moveLoads = newestRequests<number>();

function loadTab(tab: Tab, options: BattlePageOptions): AppThunk<Battle[] | undefined> {
  return async (dispatch, getState) => {
    const spec = TABS[tab];
    const state = getState();
    const skip = options.skip ?? spec.ids(state)?.length ?? 0;
    const generation = tabLoads.begin(tab, options.skip === 0);
    const res = accepted(
      await Api.instance.battles.get('', JSON.stringify(battleListFilter(state, tab, skip))),
      200,
    );
    const battles = await inWorker(battlesFromJson, res.bytes);
    if (!tabLoads.isCurrent(tab, generation)) return undefined;
    // Only an explicit first page empties the tab, and only now: the old page shows until then.
    if (options.skip === 0) dispatch(spec.clear());
    dispatch(spec.add(battles));
    return battles;
  };
}

export const getHotBattleThunk = (options: BattlePageOptions = {}) => loadTab('hot', options);
export const getNewBattleThunk = (options: BattlePageOptions = {}) => loadTab('new', options);
export const getInviteBattleThunk = (options: BattlePageOptions = {}) => loadTab('invite', options);
export const getMyBattleThunk = (options: BattlePageOptions = {}) => loadTab('my', options);

/** Reloads one battle; it replaces the stored one. */
export const getBattleByIdThunk =
  (battleId: number): AppThunk<Battle> =>
  async (dispatch) => {
    const res = accepted(await Api.instance.battles.getById(pathId(battleId, 'a battle id')), 200);
    const battle = await inWorker(battleFromJson, res.bytes);
    dispatch(UpdateBattleAction(battle));
    return battle;
  };

/**
 * Creates a battle from a recorded challenge (`kexId`), open or against `userId`; it comes first in
 * the my tab. Each member is sent only when given.
 */
export const createBattleThunk =
  (name?: string, kexId?: number, userId?: number): AppThunk<Battle> =>
  async (dispatch) => {
    const body: Record<string, unknown> = {};
    if (name !== undefined) body.name = name;
    if (kexId !== undefined) body.kexId = kexId;
    if (userId !== undefined) body.userId = userId;
    const res = await Api.instance.battles.post(body);
    if (res.status !== 200 && res.status !== 204) {
      console.debug(`createBattleThunk ${res.text}`);
      throw new ServiceError(res);
    }
    const battle = await inWorker(battleFromJson, res.bytes);
    dispatch(AddMyBattlesAction({ battles: [battle], toStart: true }));
    return battle;
  };

/** A change of a battle whose answer is the battle as it now stands. */
async function changeBattle(battleId: number, suffix: string): Promise<Battle> {
  const res = accepted(await Api.instance.battles.post({}, battlePath(battleId, suffix)), 200, 204);
  return inWorker(battleFromJson, res.bytes);
}

/** Joins an open battle: it leaves the invite tab (the my tab takes it at its next load). */
export const joinToBattleThunk =
  (battleId: number): AppThunk<Battle> =>
  async (dispatch) => {
    const battle = await changeBattle(battleId, '/join');
    dispatch(DeleteInviteBattlesAction([battle]));
    dispatch(UpdateBattleAction(battle));
    // Joining opens the joiner's first move: the chat offers its recorder once the moves are in. The
    // join itself holds whether or not they could be read now (the chat reads them again later).
    await dispatch(getMessagesFromBattleThunk(battleId)).catch((e: unknown) =>
      console.warn('The joined battle’s moves could not be loaded:', e),
    );
    return battle;
  };

/** Turns a challenge down; the battle stays in the invite tab until that is loaded again. */
export const rejectToBattleThunk =
  (battleId: number): AppThunk<Battle> =>
  async (dispatch) => {
    const battle = await changeBattle(battleId, '/reject');
    dispatch(UpdateBattleAction(battle));
    return battle;
  };

/** Proposes to end at the current score, then loads the moves again (the proposal is one). */
export const proposeEndBattleThunk =
  (battleId: number): AppThunk<BattleMove[] | undefined> =>
  async (dispatch) => {
    const battle = await changeBattle(battleId, '/propose-end');
    dispatch(UpdateBattleAction(battle));
    return dispatch(getMessagesFromBattleThunk(battleId));
  };

/** The answer to an end proposal; the store follows the events the service sends. */
const answerEnd =
  (suffix: string) =>
  (battleId: number): AppThunk<void> =>
  async () => {
    accepted(await Api.instance.battles.post({}, battlePath(battleId, suffix)), 200, 204);
  };

export const acceptEndBattleThunk = answerEnd('/accept-end');
export const rejectEndBattleThunk = answerEnd('/reject-end');

/** Watches a battle, then reloads it. */
export const subscriptionToBattleThunk =
  (battleId: number): AppThunk<Battle> =>
  async (dispatch) => {
    accepted(await Api.instance.battles.post({}, battlePath(battleId, '/subscription')), 200, 204);
    return dispatch(getBattleByIdThunk(battleId));
  };

/** Stops watching a battle, then reloads it. */
export const unSubscriptionToBattleThunk =
  (battleId: number): AppThunk<Battle> =>
  async (dispatch) => {
    accepted(await Api.instance.battles.delete(battlePath(battleId, '/subscription')), 200, 204);
    return dispatch(getBattleByIdThunk(battleId));
  };

/** Loads all of a battle's moves; the list then holds exactly the answer, in its order. */
export const getMessagesFromBattleThunk =
  (battleId: number): AppThunk<BattleMove[] | undefined> =>
  async (dispatch) => {
    const generation = moveLoads.begin(battleId, true);
    const res = accepted(
      await Api.instance.battles.get(battlePath(battleId, '/messages'), JSON.stringify({ skip: 0 })),
      200,
    );
    const moves = await inWorker(battleMovesFromBytes, res.bytes);
    if (!moveLoads.isCurrent(battleId, generation)) return undefined;
    dispatch(ClearBattleMovesAction(battleId));
    dispatch(AddBattleMovesAction({ battleMoves: moves, battleId }));
    return moves;
  };

/**
 * Reloads one move: it takes the place of the stored move with its id, or goes to the top of its
 * battle's moves. Nothing happens without an id; a move that names no battle has nowhere to go.
 */
export const getBattleMoveById =
  (moveId: number | undefined): AppThunk<BattleMove | undefined> =>
  async (dispatch) => {
    if (moveId === undefined) return undefined;
    const res = accepted(await Api.instance.battles.get(movePath(moveId)), 200);
    const move = await inWorker(battleMoveFromBytes, res.bytes);
    if (move.battleId !== undefined) {
      dispatch(AddBattleMoveAction({ battleMove: move, battleId: move.battleId, toStart: true }));
    }
    return move;
  };

/** The move with its post as the store holds it, the like (or take-back) applied, at its place. */
function withLike(move: BattleMove, post: Kex, like: boolean): BattleMove {
  const likes = post.likes ?? 0;
  const changed: Kex = {
    ...Kex.clone(post),
    iLike: like ? 1 : 0,
    likes: like ? likes + 1 : Math.max(0, likes - 1),
  };
  return BattleMove.copyWith(move, { kex: changed });
}

/**
 * A like of a move's post, or its take-back: shown at once on a copy of the move, then sent. When the
 * service refuses it, the post is put back as it was, unless something changed it meanwhile (a
 * reload, another tap). A move without a post the store holds sends nothing.
 */
function changeMoveLike(move: BattleMove, like: boolean): AppThunk<void> {
  return async (dispatch, getState) => {
    const postId = move.kex?.id;
    const before = postId === undefined ? undefined : getState().kexes.get(postId);
    if (
      postId === undefined ||
      before === undefined ||
      move.id === undefined ||
      move.battleId === undefined
    ) {
      throw new Error('The battle move has no post the store holds');
    }
    const shown = withLike(move, before, like);
    const shownPost = shown.kex as Kex;
    const battleId = move.battleId;
    dispatch(AddBattleMoveAction({ battleMove: shown, battleId }));
    const res = like
      ? await Api.instance.battles.post({}, movePath(move.id, '/like'))
      : await Api.instance.battles.delete(movePath(move.id, '/like'));
    if (res.status === 200 || res.status === 204) return;
    const now = getState().kexes.get(postId);
    if (now !== undefined && now.iLike === shownPost.iLike && now.likes === shownPost.likes) {
      const restored: Kex = { ...Kex.clone(now), iLike: before.iLike, likes: before.likes };
      const stored = getBattleMoveByIdSelector(getState(), battleId, move.id) ?? shown;
      dispatch(AddBattleMoveAction({ battleMove: BattleMove.copyWith(stored, { kex: restored }), battleId }));
    }
    throw new ServiceError(res);
  };
}

export const likeMoveBattleThunk = (move: BattleMove): AppThunk<void> => changeMoveLike(move, true);
export const dislikeMoveBattleThunk = (move: BattleMove): AppThunk<void> => changeMoveLike(move, false);
