import * as J from '../json';
import { Kex } from '../kex/kex.model';
import { GameMovePhase } from './game-enums.model';
import { GameModel } from './game.model';
import { Task } from './task.model';

/** One move of a chat game: an invitation, a start, a task for a player, or the game's end. */
export interface GameMove {
  id?: number;
  /** The game (`GameModel.id`). */
  gameId?: number;
  taskId?: number;
  /** Whose move it is; for a `task` move, the player who answers it. */
  userId?: number;
  /**
   * Kept exactly as received (the service sends it in more than one JSON form); the client only asks
   * whether it is there, which means the task has been answered.
   */
  kexId?: J.JsonValue;
  phase?: GameMovePhase;
  status?: number;
  /** Local time. */
  createDate?: J.DateTime;
  game?: GameModel;
  task?: Task;
  round?: number;
  /** The answering voice post. */
  kex?: Kex;
}

export const GameMove = {
  fromJson: (json: unknown, path = 'gameMove'): GameMove => {
    const o = J.object(json, path);
    const createDate = J.dateTime(o, 'createDate', path);
    return {
      id: J.int(o, 'id', path),
      gameId: J.int(o, 'gameId', path),
      taskId: J.int(o, 'taskId', path),
      userId: J.int(o, 'userId', path),
      kexId: J.rawValue(o, 'kexId', path) as J.JsonValue | undefined,
      phase: J.enumByName(o, 'phase', GameMovePhase, path),
      status: J.int(o, 'status', path),
      createDate: createDate && J.DateTime.toLocal(createDate),
      game: J.record(o, 'game', GameModel.fromJson, path),
      task: J.record(o, 'task', Task.fromJson, path),
      round: J.int(o, 'round', path),
      kex: J.record(o, 'kex', Kex.fromJson, path),
    };
  },

  toJson: (m: GameMove): Record<string, J.JsonValue> => {
    return J.write([
      ['id', m.id],
      ['gameId', m.gameId],
      ['taskId', m.taskId],
      ['userId', m.userId],
      ['round', m.round],
      ['kexId', m.kexId],
      ['phase', m.phase],
      ['status', m.status],
      ['createDate', J.dateTimeToJson(m.createDate)],
      ['game', m.game && GameModel.toJson(m.game)],
      ['task', m.task && Task.toJson(m.task)],
      ['kex', m.kex && Kex.toJson(m.kex)],
    ]);
  },
};

/** A game request's answer body: one move object. */
export const gameMoveFromJson = (bytes: Uint8Array | string): GameMove =>
  GameMove.fromJson(J.decode(bytes), 'gameMove');
