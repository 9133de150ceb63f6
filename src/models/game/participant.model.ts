import * as J from '../json';
import { ParticipantPhase } from './game-enums.model';

/** A player of a chat game (not the battle participant); the cards tell the two apart by `userId`. */
export interface Participant {
  id?: number;
  gameId?: number;
  phase?: ParticipantPhase;
  userId?: number;
}

export const Participant = {
  fromJson: (json: unknown, path = 'participant'): Participant => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      gameId: J.int(o, 'gameId', path),
      phase: J.enumByName(o, 'phase', ParticipantPhase, path),
      userId: J.int(o, 'userId', path),
    };
  },

  toJson: (p: Participant): Record<string, J.JsonValue> => {
    return J.write([
      ['id', p.id],
      ['gameId', p.gameId],
      ['phase', p.phase],
      ['userId', p.userId],
    ]);
  },
};

/** A variable of a running game; a quest counts as in progress only while it has some. */
export interface Variable {
  value?: number;
  name?: string;
}

export const Variable = {
  fromJson: (json: unknown, path = 'variable'): Variable => {
    const o = J.object(json, path);
    return { value: J.int(o, 'value', path), name: J.text(o, 'name', path) };
  },

  toJson: (v: Variable): Record<string, J.JsonValue> => {
    return J.write([
      ['value', v.value],
      ['name', v.name],
    ]);
  },
};
