import * as J from '../json';
import { Kex } from '../kex/kex.model';
import { User } from '../user/user.model';

/**
 * `start` opens the battle, `move` is a round's answer (still awaited while it
 * has no post), `cancel` proposes to stop at the current score, `end` closes
 * a finished battle, `reject` is a refusal.
 */
export const PhaseBattleMove = ['start', 'end', 'reject', 'move', 'cancel'] as const;
export type PhaseBattleMove = (typeof PhaseBattleMove)[number];

export interface BattleMove {
  id?: number;
  /** The move's voice post. */
  kexId?: number;
  round?: number;
  /** The move's author. */
  userId?: number;
  status?: number;
  phase?: PhaseBattleMove;
  /** Kept in the zone the service wrote it in. */
  createDate?: J.DateTime;
  battleId?: number;
  user?: User;
  kex?: Kex;
}

export type BattleMoveChanges = { readonly [K in Exclude<keyof BattleMove, 'kexId'>]?: BattleMove[K] | null };

export const BattleMove = {
  fromJson(json: unknown, path = 'battleMove'): BattleMove {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      kexId: J.int(o, 'kexId', path),
      round: J.int(o, 'round', path),
      userId: J.int(o, 'userId', path),
      status: J.int(o, 'status', path),
      phase: J.enumByName(o, 'phase', PhaseBattleMove, path),
      createDate: J.dateTime(o, 'createDate', path),
      battleId: J.int(o, 'battleId', path),
      user: J.record(o, 'user', (j, p) => User.fromJson(j, p), path),
      kex: J.record(o, 'kex', (j, p) => Kex.fromJson(j, p), path),
    };
  },

  toJson: (m: BattleMove) =>
    J.write([
      ['id', m.id],
      ['kexId', m.kexId],
      ['round', m.round],
      ['userId', m.userId],
      ['status', m.status],
      ['phase', m.phase],
      ['createDate', J.dateTimeToJson(m.createDate)],
      ['battleId', m.battleId],
      ['user', m.user && User.toJson(m.user)],
      ['kex', m.kex && Kex.toJson(m.kex)],
    ]),

  /** Shallow; `kexId` always comes from the source, so a move keeps its post id when its post is replaced. */
  copyWith: (m: BattleMove, changes: BattleMoveChanges = {}): BattleMove => ({
    ...J.copyPresent<BattleMove>(m, changes),
    kexId: m.kexId,
  }),
};

/** One move from a JSON text. */
export function battleMoveFromJson(text: string): BattleMove {
  return BattleMove.fromJson(J.parseText(text));
}

/** A list of moves from a JSON text, in the text's order. */
export function battleMovesFromJson(text: string): BattleMove[] {
  return J.asList(J.parseText(text), (j, p) => BattleMove.fromJson(j, p), 'battleMoves');
}
