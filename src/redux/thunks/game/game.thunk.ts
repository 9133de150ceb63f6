import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { gameMoveFromJson, type GameMove } from '../../../models/game/game-move.model';
import { gameRulesFromJson } from '../../../models/game/rule.model';
import { templateGameFromJson } from '../../../models/game/template-game.model';
import { inWorker } from '../../../shared/helper/in-worker';
import { gameMovesPageFromJson, type GameMovesPage } from '../../../shared/helper/reload-readers';
import type { AppThunk } from '../../app-store';
import {
  AddGameMoveAction,
  AddRulesToTemplateAction,
  AddTemplateGameAction,
  ClearRulesIntoTemplateAction,
} from '../../reducers/game/game.action';
import { AddKexAction } from '../../reducers/kex/kex.action';
import { pathId } from '../path-id';

export { gameMoveThunk, type GameMoveArgs } from './game-move.thunk';

/** The templates with their rules, and each rule with its tasks. */
export const TEMPLATES_FILTER = JSON.stringify({
  include: [{ relation: 'rules', scope: { include: [{ relation: 'tasks' }] } }],
});

function accepted(res: ApiResponse, ...ok: number[]): ApiResponse {
  if (!ok.includes(res.status)) throw new ServiceError(res);
  return res;
}

const gamePath = (gameId: number, suffix: string) => `/${pathId(gameId, 'a game id')}${suffix}`;

/** Replaces the template list; rules loaded into the old one are gone with it. */
export const getGameTemplatesThunks = (): AppThunk => async (dispatch) => {
  const res = accepted(await Api.instance.game.get('/templates', TEMPLATES_FILTER), 200);
  dispatch(AddTemplateGameAction(await inWorker(templateGameFromJson, res.bytes)));
};

/**
 * The rules of one template, loaded afresh: emptied, then filled, and only once the answer has been
 * read, so a failed load keeps the rules shown. A 204 has no rules to read and fails.
 */
export const getTemplateQuestsThunk =
  (templateId: number): AppThunk =>
  async (dispatch) => {
    const path = `/template/${pathId(templateId, 'a template id')}/rules`;
    const res = accepted(await Api.instance.game.get(path), 200, 204);
    const rules = await inWorker(gameRulesFromJson, res.bytes);
    dispatch(ClearRulesIntoTemplateAction(templateId));
    dispatch(AddRulesToTemplateAction(rules));
  };

/**
 * Offers the game of `ruleId` to the partner. Nothing is stored: the game reaches the chat through
 * the service's message and socket events. A 204 has no move to read and fails.
 */
export const gameStartThunk =
  (ruleId: number, userId: number): AppThunk<GameMove> =>
  async () => {
    const res = accepted(await Api.instance.game.post({ ruleId, userId }, '/start'), 200, 204);
    return inWorker(gameMoveFromJson, res.bytes);
  };

/** Only a 200 is an accepted game: the service answers 204 when there was nothing to accept. */
export const gameAcceptThunk =
  (gameId: number): AppThunk =>
  async () => {
    accepted(await Api.instance.game.put({}, gamePath(gameId, '/accept')), 200);
  };

/** Refuses an invitation. */
export const gameRejectThunk =
  (gameId: number): AppThunk =>
  async () => {
    accepted(await Api.instance.game.put({}, gamePath(gameId, '/reject')), 200, 204);
  };

/** Withdraws an offer or ends a running game. */
export const gameCancelThunk =
  (gameId: number): AppThunk =>
  async () => {
    accepted(await Api.instance.game.put({}, gamePath(gameId, '/cancel')), 200, 204);
  };

/** Replaces the stored moves of the games with that partner and stores the posts they came with. */
export const getGameMoves =
  (userId: number): AppThunk<GameMovesPage> =>
  async (dispatch) => {
    const res = accepted(await Api.instance.users.getById(pathId(userId, 'a user id'), '/game-moves'), 200);
    const page = await inWorker(gameMovesPageFromJson, res.bytes);
    dispatch(AddGameMoveAction({ moves: page.moves, userId }));
    dispatch(AddKexAction(page.kexes.filter((kex) => kex.id !== undefined)));
    return page;
  };
