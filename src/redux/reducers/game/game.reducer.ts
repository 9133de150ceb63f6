import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { AddGameMoveAction } from './game.action';

/** The partner's whole move list is replaced; a partner seen before keeps his place in the map. */
function _onAddGameMove(
  state: Draft<AppState>,
  { payload: { moves, userId } }: ReturnType<typeof AddGameMoveAction>,
) {
  state.game.moves.set(
    userId,
    moves.map((move) => ({ ...move })),
  );
}

/** The game slice; the other handlers come with that feature, its actions are declared beside this list. */
export const gameReducers = reducerList(on(AddGameMoveAction, _onAddGameMove));
