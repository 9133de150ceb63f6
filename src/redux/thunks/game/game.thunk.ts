import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { inWorker } from '../../../shared/helper/in-worker';
import { gameMovesPageFromJson, type GameMovesPage } from '../../../shared/helper/reload-readers';
import type { AppThunk } from '../../app-store';
import { AddGameMoveAction } from '../../reducers/game/game.action';
import { AddKexAction } from '../../reducers/kex/kex.action';
import { pathId } from '../path-id';

/** Replaces the stored moves of the games with that partner and stores the posts they came with. */
export const getGameMoves =
  (userId: number): AppThunk<GameMovesPage> =>
  async (dispatch) => {
    const res = await Api.instance.users.getById(pathId(userId, 'a user id'), '/game-moves');
    if (res.status !== 200) throw new ServiceError(res);
    const page = await inWorker(gameMovesPageFromJson, res.bytes);
    dispatch(AddGameMoveAction({ moves: page.moves, userId }));
    dispatch(AddKexAction(page.kexes.filter((kex) => kex.id !== undefined)));
    return page;
  };
