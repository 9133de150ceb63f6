import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Battle } from '../../../models/battle/battle.model';
import { BattleMove } from '../../../models/battle/battle-move.model';
import { Kex } from '../../../models/kex/kex.model';
import { on, reducerList } from '../reducer-list';
import { AddBattleMoveAction, DeleteBattleMoveAction, UpdateBattleAction } from './battle.action';

function _onUpdateBattle(state: Draft<AppState>, { payload: battle }: ReturnType<typeof UpdateBattleAction>) {
  if (battle.id === undefined) return;
  state.battleState.battles.set(battle.id, Battle.copyWith(battle));
}

/**
 * The move replaces the stored move with its id, or joins its battle's list (at the top with
 * `toStart`). Its voice post goes to the post map; what the user did with a copy stored before
 * (listened, liked) and its like count stay, since a move's post comes without them.
 */
function _onAddBattleMove(
  state: Draft<AppState>,
  { payload: { battleMove, battleId, toStart = false } }: ReturnType<typeof AddBattleMoveAction>,
) {
  const copy = BattleMove.copyWith(battleMove);
  const list = [...(state.battleState.battleMoves.get(battleId) ?? [])];
  const at = copy.id === undefined ? -1 : list.findIndex((m) => m.id === copy.id);
  if (at !== -1) list[at] = copy;
  else if (toStart) list.unshift(copy);
  else list.push(copy);
  state.battleState.battleMoves.set(battleId, list);

  const kex = battleMove.kex;
  if (kex?.id === undefined) return;
  const stored = state.kexes.get(kex.id);
  state.kexes.set(
    kex.id,
    stored === undefined
      ? Kex.clone(kex)
      : { ...Kex.clone(kex), iRead: stored.iRead, iLike: stored.iLike, likes: stored.likes },
  );
}

function _onDeleteBattleMove(
  state: Draft<AppState>,
  { payload: move }: ReturnType<typeof DeleteBattleMoveAction>,
) {
  if (move.battleId === undefined) return;
  const list = state.battleState.battleMoves.get(move.battleId);
  if (list === undefined) return;
  state.battleState.battleMoves.set(
    move.battleId,
    list.filter((m) => m.id !== move.id),
  );
}

/** The battle slice; the other handlers come with that feature, its actions are declared beside this list. */
export const battleReducers = reducerList(
  on(UpdateBattleAction, _onUpdateBattle),
  on(AddBattleMoveAction, _onAddBattleMove),
  on(DeleteBattleMoveAction, _onDeleteBattleMove),
);
