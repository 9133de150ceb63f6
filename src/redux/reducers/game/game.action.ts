import { createAction } from '@reduxjs/toolkit';
import type { GameMove } from '../../../models/game/game-move.model';
import type { Rule } from '../../../models/game/rule.model';
import type { TemplateGame } from '../../../models/game/template-game.model';

export const AddTemplateGameAction = createAction<TemplateGame[]>('AddTemplateGameAction');
/** The whole move list of one game partner. */
export const AddGameMoveAction = createAction<{ moves: GameMove[]; userId: number }>('AddGameMoveAction');
/** Rules, each naming its template by `templateId`. */
export const AddRulesToTemplateAction = createAction<Rule[]>('AddRulesToTemplateAction');
/** A template id. */
export const ClearRulesIntoTemplateAction = createAction<number>('ClearRulesIntoTemplateAction');
