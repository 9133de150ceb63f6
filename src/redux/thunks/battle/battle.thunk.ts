import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { battleFromJson, type Battle } from '../../../models/battle/battle.model';
import type { BattleMove } from '../../../models/battle/battle-move.model';
import { inWorker } from '../../../shared/helper/in-worker';
import { battleMoveFromBytes } from '../../../shared/helper/reload-readers';
import type { AppThunk } from '../../app-store';
import { AddBattleMoveAction, UpdateBattleAction } from '../../reducers/battle/battle.action';
import { pathId } from '../path-id';

/** Reloads one battle; it replaces the stored one. */
export const getBattleByIdThunk =
  (battleId: number): AppThunk<Battle> =>
  async (dispatch) => {
    const res = await Api.instance.battles.getById(pathId(battleId, 'a battle id'));
    if (res.status !== 200) throw new ServiceError(res);
    const battle = await inWorker(battleFromJson, res.bytes);
    dispatch(UpdateBattleAction(battle));
    return battle;
  };

/**
 * Reloads one move: it takes the place of the stored move with its id, or goes to the top of its
 * battle's moves. Nothing happens without an id; a move that names no battle has nowhere to go.
 */
export const getBattleMoveById =
  (moveId: number | undefined): AppThunk<BattleMove | undefined> =>
  async (dispatch) => {
    if (moveId === undefined) return undefined;
    const res = await Api.instance.battles.get(`/move/${pathId(moveId, 'a battle move id')}`);
    if (res.status !== 200) throw new ServiceError(res);
    const move = await inWorker(battleMoveFromBytes, res.bytes);
    if (move.battleId !== undefined) {
      dispatch(AddBattleMoveAction({ battleMove: move, battleId: move.battleId, toStart: true }));
    }
    return move;
  };
