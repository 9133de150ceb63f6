import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Battle } from '../../../models/battle/battle.model';

/** Every battle loaded so far, by id. */
export const _getBattles = (state: AppState) => state.battleState.battles;

/** The moves of every battle loaded so far, by battle id. */
export const _getBattleMoves = (state: AppState) => state.battleState.battleMoves;

/**
 * The stored battles of an id list (a tab's), in its order; an id without a stored battle is left
 * out. Kept per map and id list, so a tab reads the same list until one of them changes.
 */
export const getBattlesSelector = createSelector(
  [_getBattles, (_: AppState, ids: readonly number[]) => ids],
  (battles, ids): Battle[] => {
    const list: Battle[] = [];
    for (const id of ids) {
      const battle = battles.get(id);
      if (battle !== undefined) list.push(battle);
    }
    return list;
  },
);

/** The stored battle with that id, or undefined. */
export const getBattleByIdSelector = (state: AppState, battleId: number): Battle | undefined =>
  state.battleState.battles.get(battleId);

/** The move with that id in the battle's move list; undefined also when the battle has no list. */
export const getBattleMoveByIdSelector = createSelector(
  [
    _getBattleMoves,
    (_: AppState, battleId: number) => battleId,
    (_: AppState, _battleId: number, moveId: number) => moveId,
  ],
  (battleMoves, battleId, moveId) => battleMoves.get(battleId)?.find((move) => move.id === moveId),
);
