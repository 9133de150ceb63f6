import { describe, expect, it } from 'vitest';
import { AppState } from '../../../models/app-state/app-state.model';
import type { BattleMove } from '../../../models/battle/battle-move.model';
import { rootReducer } from '../../root-reducer';
import { AddBattleMoveAction, DeleteBattleMoveAction } from './battle.action';

const withMoves = (...moves: BattleMove[]): AppState => {
  const initial = AppState.initial();
  return { ...initial, battleState: { ...initial.battleState, battleMoves: new Map([[5, moves]]) } };
};
const ids = (state: AppState) => state.battleState.battleMoves.get(5)?.map((m) => m.id);

describe('battle moves', () => {
  it.each<[string, BattleMove, boolean, number[]]>([
    ['a known move in its place', { id: 2, round: 9 }, true, [1, 2, 3]],
    ['a new move at the top', { id: 4 }, true, [4, 1, 2, 3]],
    ['a new move at the end without toStart', { id: 4 }, false, [1, 2, 3, 4]],
  ])('"AddBattleMoveAction" puts %s', (_, move, toStart, expected) => {
    const state = rootReducer(
      withMoves({ id: 1 }, { id: 2 }, { id: 3 }),
      AddBattleMoveAction({ battleMove: move, battleId: 5, toStart }),
    );
    expect(ids(state)).toEqual(expected);
  });

  it("keeps the listened, liked and like count of the move's post stored before", () => {
    const before = {
      ...withMoves(),
      kexes: new Map([[40, { id: 40, iRead: 1, iLike: 1, likes: 12, name: 'old' }]]),
    };
    const state = rootReducer(
      before,
      AddBattleMoveAction({
        battleMove: { id: 1, kex: { id: 40, iRead: 0, iLike: 0, likes: 0, name: 'new' } },
        battleId: 5,
      }),
    );
    expect(state.kexes.get(40)).toEqual({ id: 40, iRead: 1, iLike: 1, likes: 12, name: 'new' });
  });

  it('"DeleteBattleMoveAction" takes the move off its battle, and nothing for a battle without moves', () => {
    expect(
      ids(rootReducer(withMoves({ id: 1 }, { id: 2 }), DeleteBattleMoveAction({ id: 1, battleId: 5 }))),
    ).toEqual([2]);
    const empty = AppState.initial();
    expect(
      rootReducer(empty, DeleteBattleMoveAction({ id: 1, battleId: 6 })).battleState.battleMoves.size,
    ).toBe(0);
  });
});
