import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Game } from '../../../models/game/game-state.model';
import { TemplateGame } from '../../../models/game/template-game.model';
import { on, reducerList } from '../reducer-list';
import {
  AddGameMoveAction,
  AddRulesToTemplateAction,
  AddTemplateGameAction,
  ClearRulesIntoTemplateAction,
} from './game.action';

/** A new template list drops every rule loaded into the one before. */
function _onAddTemplates(state: Draft<AppState>, { payload }: ReturnType<typeof AddTemplateGameAction>) {
  state.game.templates = payload;
}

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

/**
 * The rules merge into their templates on the draft; the sheets select the template list, so it is
 * handed on as a new list even where no rule found its template.
 */
function _onAddRulesToTemplate(
  state: Draft<AppState>,
  { payload }: ReturnType<typeof AddRulesToTemplateAction>,
) {
  Game.mergeRules(state.game, payload);
  state.game.templates = [...state.game.templates];
}

/** An unknown template id changes nothing; a known one is a copy with an empty rule list. */
function _onClearRulesIntoTemplateAction(
  state: Draft<AppState>,
  { payload: templateId }: ReturnType<typeof ClearRulesIntoTemplateAction>,
) {
  const at = state.game.templates.findIndex((t) => t.id === templateId);
  if (at < 0) return;
  state.game.templates[at] = TemplateGame.copyWith(state.game.templates[at], { rules: [] });
}

/**
 * The game slice. `UpdateGameMoveAction` is not among its actions: it carries nothing and nothing
 * dispatches it.
 */
export const gameReducers = reducerList(
  on(AddTemplateGameAction, _onAddTemplates),
  on(AddGameMoveAction, _onAddGameMove),
  on(AddRulesToTemplateAction, _onAddRulesToTemplate),
  on(ClearRulesIntoTemplateAction, _onClearRulesIntoTemplateAction),
);
