import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

/** The move with that id in the battle's move list; undefined also when the battle has no list. */
export const getBattleMoveByIdSelector = createSelector(
  [
    (state: AppState) => state.battleState.battleMoves,
    (_: AppState, battleId: number) => battleId,
    (_: AppState, _battleId: number, moveId: number) => moveId,
  ],
  (battleMoves, battleId, moveId) => battleMoves.get(battleId)?.find((move) => move.id === moveId),
);
