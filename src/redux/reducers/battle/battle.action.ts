/*
 * Declares the actions that carry battle data to the store: pages of battles for four tabs (hot,
 * new, invite, my), the moves of a battle, and the filter lists of each tab. Nothing is computed
 * here; a creator only wraps its payload. The tab is part of the action's type and not of its
 * payload, so code that serves several tabs has to pick the matching creator.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Battle } from '../../../models/battle/battle.model';
import type { BattleMove } from '../../../models/battle/battle-move.model';
import type { DataSheetFilter } from '../../../models/filter/data-sheet-filter.model';

// Pages of the four tabs, and their clearing.
export const AddHotBattlesAction = createAction<Battle[]>('AddHotBattlesAction');
/**
 * Carries no payload: the type alone says which tab is meant.
 */
export const ClearHotBattlesAction = createAction('ClearHotBattlesAction');
export const AddNewBattlesAction = createAction<Battle[]>('AddNewBattlesAction');
export const ClearNewBattlesAction = createAction('ClearNewBattlesAction');
export const AddInviteBattlesAction = createAction<Battle[]>('AddInviteBattlesAction');
export const ClearInviteBattlesAction = createAction('ClearInviteBattlesAction');
/** `toStart` puts the battles at the top of the tab (a battle just created). */
export const AddMyBattlesAction = createAction<{ battles: Battle[]; toStart: boolean }>('AddMyBattlesAction');
export const ClearMyBattlesAction = createAction('ClearMyBattlesAction');

/**
 * The battle id travels beside the moves, so it is known even when the page of moves is empty.
 */
export const AddBattleMovesAction = createAction<{ battleMoves: BattleMove[]; battleId: number }>(
  'AddBattleMovesAction',
);
/** An unset `toStart` counts as false. */
export const AddBattleMoveAction = createAction<{
  battleMove: BattleMove;
  battleId: number;
  toStart?: boolean;
}>('AddBattleMoveAction');
/** A battle id. */
export const ClearBattleMovesAction = createAction<number>('ClearBattleMovesAction');
/**
 * Takes a full Battle, not a partial change.
 */
export const UpdateBattleAction = createAction<Battle>('UpdateBattleAction');
/**
 * Takes the move itself, with no separate battle id, unlike the two actions that add moves.
 */
export const DeleteBattleMoveAction = createAction<BattleMove>('DeleteBattleMoveAction');
/** Battles joined, which leave the invite tab. */
export const DeleteInviteBattlesAction = createAction<Battle[]>('DeleteInviteBattlesAction');

// Each tab's whole gender-pair, friends or status list after a choice.
export const UpdateHotBattleGenderFilterAction = createAction<DataSheetFilter[]>(
  'UpdateHotBattleGenderFilterAction',
);
/**
 * The filter actions share one payload type, so the compiler cannot notice a friends list sent
 * with a gender or status action.
 */
export const UpdateHotBattleFriendsFilterAction = createAction<DataSheetFilter[]>(
  'UpdateHotBattleFriendsFilterAction',
);
export const UpdateHotBattleStatusFilterAction = createAction<DataSheetFilter[]>(
  'UpdateHotBattleStatusFilterAction',
);
export const UpdateNewBattleGenderFilterAction = createAction<DataSheetFilter[]>(
  'UpdateNewBattleGenderFilterAction',
);
export const UpdateNewBattleFriendsFilterAction = createAction<DataSheetFilter[]>(
  'UpdateNewBattleFriendsFilterAction',
);
export const UpdateNewBattleStatusFilterAction = createAction<DataSheetFilter[]>(
  'UpdateNewBattleStatusFilterAction',
);
export const UpdateInviteBattleGenderFilterAction = createAction<DataSheetFilter[]>(
  'UpdateInviteBattleGenderFilterAction',
);
export const UpdateInviteBattleFriendsFilterAction = createAction<DataSheetFilter[]>(
  'UpdateInviteBattleFriendsFilterAction',
);
export const UpdateInviteBattleStatusFilterAction = createAction<DataSheetFilter[]>(
  'UpdateInviteBattleStatusFilterAction',
);
/**
 * As with the other creators, match compares the type string alone. The string must stay unique,
 * or a handler for one tab would also accept another tab's action.
 */
export const UpdateMyBattleGenderFilterAction = createAction<DataSheetFilter[]>(
  'UpdateMyBattleGenderFilterAction',
);
export const UpdateMyBattleFriendsFilterAction = createAction<DataSheetFilter[]>(
  'UpdateMyBattleFriendsFilterAction',
);
export const UpdateMyBattleStatusFilterAction = createAction<DataSheetFilter[]>(
  'UpdateMyBattleStatusFilterAction',
);
