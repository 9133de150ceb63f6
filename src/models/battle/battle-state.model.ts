import type { Battle } from './battle.model';
import type { BattleMove } from './battle-move.model';
import { BattleFilter } from './battle-filter.model';

/** The battle slice of the app state. Held in memory only, never persisted. */
export interface BattleState {
  /** Battle ids of the hot tab, in display order. */
  hotIds: number[];
  newIds: number[];
  /** Open battles one can join. */
  inviteIds: number[];
  /** The user's own battles. */
  myIds: number[];
  battles: Map<number, Battle>;
  /** Moves by battle id. */
  battleMoves: Map<number, BattleMove[]>;
  filter: BattleFilter;
}

export const BattleState = {
  create: (): BattleState => ({
    hotIds: [],
    newIds: [],
    inviteIds: [],
    myIds: [],
    battles: new Map(),
    battleMoves: new Map(),
    filter: BattleFilter.create(),
  }),
};
