import type { AppState } from '../../../models/app-state/app-state.model';
import { GameMove } from '../../../models/game/game-move.model';
import * as J from '../../../models/json';
import { StreetAgent, StreetRoom, StreetRoomState } from '../../../models/street/street.model';
import type { KexStore } from '../../../redux/app-store';
import { DeleteBattleMoveAction } from '../../../redux/reducers/battle/battle.action';
import { getBattleMoveByIdSelector } from '../../../redux/reducers/battle/battle.selector';
import { getKexByIdSelector } from '../../../redux/reducers/kex/kex.selector';
import {
  AddStreetKexToRoomAction,
  UpdateStreetAgentAction,
  UpdateStreetRoomsAction,
} from '../../../redux/reducers/voices/voices.action';
import { getAgentByIdSelector, getRoomByIdSelector } from '../../../redux/reducers/voices/voices.selector';
import { getBattleByIdThunk, getBattleMoveById } from '../../../redux/thunks/battle/battle.thunk';
import { getGameMoves } from '../../../redux/thunks/game/game.thunk';
import { getKexByIdThunk } from '../../../redux/thunks/kex/kex.thunk';
import { getStreetRoomByIdThunk } from '../../../redux/thunks/street/street.thunk';
import { AppLocalizations } from '../../../shared/locale/app-localizations';
import { localeKey } from '../../../shared/locale/locale-key';
import { interfacePort } from '../../../shared/interface-port/interface-port';
import type { SocketHandler } from '../socket-handlers';
import { loaded, payloadObject, readIds, startLoad } from './payload';

export const BATTLE_REJECTED_KEY = localeKey('socket.14.противник-отказался');

// ---- Games

/** The other player of the move's game; none without a signed-in user, a game or another player. */
function opponentOf(move: GameMove, meId: number | undefined): number | undefined {
  if (meId === undefined) return undefined;
  return move.game?.participants?.find((p) => p.userId !== undefined && p.userId !== meId)?.userId;
}

function reloadMovesWith(store: KexStore, move: GameMove): void {
  const opponent = opponentOf(move, store.getState().me.id);
  if (opponent !== undefined) startLoad(store.dispatch(getGameMoves(opponent)));
}

/** The move that caused the event, or undefined when the payload carries none that reads. */
function moveOf(payload: unknown): GameMove | undefined {
  const o = payloadObject(payload);
  const json = o && J.raw(o, 'move');
  if (!J.isObject(json)) return undefined;
  try {
    return GameMove.fromJson(json, 'move');
  } catch {
    return undefined;
  }
}

/** A game changed phase: the moves of the games with the other player are loaded again. */
const onGameMoveEvent: SocketHandler = (payload, { store }) => {
  const move = moveOf(payload);
  if (move !== undefined) reloadMovesWith(store, move);
};

export const onGameInvite: SocketHandler = onGameMoveEvent;
export const onGameStart: SocketHandler = onGameMoveEvent;
export const onGameEnd: SocketHandler = onGameMoveEvent;
export const onGameReject: SocketHandler = onGameMoveEvent;
export const onGameCancel: SocketHandler = onGameMoveEvent;

/** The first stored move of that game, looking through the partners in the order they were added. */
function storedMoveOfGame(state: AppState, gameId: number): GameMove | undefined {
  for (const moves of state.game.moves.values()) {
    const found = moves.find((m) => m.game?.id === gameId);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A new task: only the game's id comes, so the other player is found through the stored moves. */
export const onGameTask: SocketHandler = (payload, { store }) => {
  const o = payloadObject(payload);
  const { gameId } = readIds(o && J.raw(o, 'move'), ['gameId']) ?? {};
  if (gameId === undefined) return;
  const move = storedMoveOfGame(store.getState(), gameId);
  if (move !== undefined) reloadMovesWith(store, move);
};

// ---- Battles

const BATTLE_IDS = ['battleId', 'moveId', 'nextMoveId'] as const;

/** The ids of a battle event; undefined when the battle id is missing or any id is not an integer. */
function battleIds(payload: unknown) {
  const ids = readIds(payload, BATTLE_IDS);
  if (ids?.battleId === undefined) return undefined;
  return { ...ids, battleId: ids.battleId };
}

const reloadBattle = (store: KexStore, battleId: number) => store.dispatch(getBattleByIdThunk(battleId));
const reloadMove = (store: KexStore, moveId: number | undefined) => store.dispatch(getBattleMoveById(moveId));

/** A move was made: the move and the battle first, then the move that is now awaited. */
export const onBattleMove: SocketHandler = async (payload, { store }) => {
  const ids = battleIds(payload);
  if (ids === undefined) return;
  const both = Promise.all([reloadMove(store, ids.moveId), reloadBattle(store, ids.battleId)]);
  if (!(await loaded(both))) return;
  await loaded(reloadMove(store, ids.nextMoveId));
};

/** The battle, then the move the event is about. */
const reloadBattleThenMove: SocketHandler = (payload, { store }) => {
  const ids = battleIds(payload);
  if (ids === undefined) return;
  startLoad(reloadBattle(store, ids.battleId));
  startLoad(reloadMove(store, ids.moveId));
};

export const onBattleLike: SocketHandler = reloadBattleThenMove;
export const onBattleDeleteLike: SocketHandler = reloadBattleThenMove;

/** The move the event is about, then the battle. */
const reloadMoveThenBattle: SocketHandler = (payload, { store }) => {
  const ids = battleIds(payload);
  if (ids === undefined) return;
  startLoad(reloadMove(store, ids.moveId));
  startLoad(reloadBattle(store, ids.battleId));
};

export const onBattleEnd: SocketHandler = reloadMoveThenBattle;
export const onPersonalBattleProposeEnd: SocketHandler = reloadMoveThenBattle;

const reloadBattleOnly: SocketHandler = (payload, { store }) => {
  const ids = battleIds(payload);
  if (ids !== undefined) startLoad(reloadBattle(store, ids.battleId));
};

export const onBattleStart: SocketHandler = reloadBattleOnly;
export const onPersonalBattleCreate: SocketHandler = reloadBattleOnly;
export const onPersonalBattleInvite: SocketHandler = reloadBattleOnly;

function translate(key: string): string {
  return AppLocalizations.root?.translate(key) ?? key;
}

/** The opponent turned the battle down: reloaded, and the user is told wherever he is. */
export const onBattleReject: SocketHandler = (payload, { store }) => {
  const ids = battleIds(payload);
  if (ids === undefined) return;
  startLoad(reloadBattle(store, ids.battleId));
  startLoad(interfacePort.tellUser(translate(BATTLE_REJECTED_KEY)));
};

/** A proposal to end was answered: the proposal's move leaves the battle's moves. */
const dropProposalAndReload: SocketHandler = (payload, { store }) => {
  const ids = battleIds(payload);
  if (ids === undefined) return;
  if (ids.moveId !== undefined) {
    const move = getBattleMoveByIdSelector(store.getState(), ids.battleId, ids.moveId);
    if (move !== undefined) store.dispatch(DeleteBattleMoveAction(move));
  }
  startLoad(reloadBattle(store, ids.battleId));
};

export const onPersonalBattleAcceptEnd: SocketHandler = dropProposalAndReload;
export const onPersonalBattleRejectEnd: SocketHandler = dropProposalAndReload;

// ---- Street rooms

/** A room of the user changed: it is loaded and given to its agent. */
export const onPersonalStreetRoom: SocketHandler = async (payload, { store }) => {
  const ids = readIds(payload, ['roomId', 'streetAgentId']);
  if (ids?.roomId === undefined) return;
  await loaded(store.dispatch(getStreetRoomByIdThunk(ids.roomId, { agentId: ids.streetAgentId })));
};

/** A new voice message in a room: loaded, then put at the top of the room's voices. */
export const onPersonalStreetRoomKex: SocketHandler = async (payload, { store }) => {
  const { roomId, kexId } = readIds(payload, ['roomId', 'kexId']) ?? {};
  if (roomId === undefined || kexId === undefined) return;
  if (!(await loaded(store.dispatch(getKexByIdThunk(kexId))))) return;
  const kex = getKexByIdSelector(store.getState(), kexId);
  if (kex !== undefined) store.dispatch(AddStreetKexToRoomAction({ kexes: [kex], roomId }));
};

interface RoomStateChange {
  roomId: number;
  streetAgentId?: number;
  /** Undefined also for a name that is no state: the room keeps its own. */
  state?: StreetRoomState;
  rating?: J.JsonValue;
  deposit?: number;
}

/** The fields of a room-state payload; undefined when the room id is missing or any field has the wrong type. */
function roomStateChange(payload: unknown): RoomStateChange | undefined {
  const ids = readIds(payload, ['roomId', 'streetAgentId', 'deposit']);
  if (ids?.roomId === undefined) return undefined;
  const o = payloadObject(payload) ?? {};
  const state = J.raw(o, 'state');
  const rating = J.raw(o, 'rating');
  if (state !== undefined && typeof state !== 'string') return undefined;
  if (rating !== undefined && typeof rating !== 'number' && typeof rating !== 'string') return undefined;
  return {
    roomId: ids.roomId,
    streetAgentId: ids.streetAgentId,
    deposit: ids.deposit,
    rating,
    state: state === undefined ? undefined : J.enumFromName(StreetRoomState, state),
  };
}

/** A room's state, rating or deposit changed: the stored room (and its agent's copy) take them. */
export const onPersonalStreetRoomState: SocketHandler = (payload, { store }) => {
  const change = roomStateChange(payload);
  if (change === undefined) return;
  const room = getRoomByIdSelector(store.getState(), change.roomId);
  if (room === undefined) return;
  const updated = StreetRoom.copyWith(room, {
    state: change.state,
    rating: change.rating,
    deposit: change.deposit,
  });
  store.dispatch(UpdateStreetRoomsAction(updated));
  if (change.streetAgentId === undefined) return;
  const agent = getAgentByIdSelector(store.getState(), change.streetAgentId);
  if (agent !== undefined)
    store.dispatch(UpdateStreetAgentAction(StreetAgent.copyWith(agent, { room: updated })));
};
