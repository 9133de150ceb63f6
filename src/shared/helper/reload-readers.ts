import { BattleMove } from '../../models/battle/battle-move.model';
import { GameMove } from '../../models/game/game-move.model';
import * as J from '../../models/json';
import { Kex } from '../../models/kex/kex.model';

/** One battle move from a response body (UTF-8 bytes); runs on a worker. */
export function battleMoveFromBytes(bytes: Uint8Array | string): BattleMove {
  return BattleMove.fromJson(J.decode(bytes));
}

/** A battle's moves from a response body (UTF-8 bytes), in body order; runs on a worker. */
export function battleMovesFromBytes(bytes: Uint8Array | string): BattleMove[] {
  return J.asList(J.decode(bytes), (j, p) => BattleMove.fromJson(j, p), 'battleMoves');
}

/** The posts of a partner's games and the game moves they carry, in body order. */
export interface GameMovesPage {
  kexes: Kex[];
  moves: GameMove[];
}

/**
 * The game-moves answer: a list of posts, each of which may carry its "gameMove". Runs on a worker.
 * A post whose move does not read fails the whole answer, like any other record.
 */
export function gameMovesPageFromJson(bytes: Uint8Array | string): GameMovesPage {
  const page: GameMovesPage = { kexes: [], moves: [] };
  J.asList(
    J.decode(bytes),
    (json, path) => {
      const o = J.object(json, path);
      page.kexes.push(Kex.fromJson(o, path));
      const move = J.record(o, 'gameMove', GameMove.fromJson, path);
      if (move !== undefined) page.moves.push(move);
    },
    'gameMoves',
  );
  return page;
}
