/*
 * Builds game moves for the card specs from a handful of phases, so that a spec states only what
 * it is about. `moveOf` fills in a two-player game with fixed ids, and `madeAgo` supplies a
 * creation date when age matters.
 */
import type { GameMovePhase, GamePhaseEnum, ParticipantPhase } from '../../models/game/game-enums.model';
import type { GameMove } from '../../models/game/game-move.model';
import * as J from '../../models/json';

export const ME = 1;
export const PARTNER = 2;

/**
 * A field left out stays undefined in the move; without `quest` the type is `questions`.
 */
export interface MoveCase {
  move: GameMovePhase;
  me?: ParticipantPhase;
  partner?: ParticipantPhase;
  game?: GamePhaseEnum;
  by?: number;
  answered?: boolean;
  quest?: boolean;
}

/** A move of a game between the signed-in user 1 and user 2, shaped as the service sends it. */
export function moveOf(c: MoveCase, extra: Partial<GameMove> = {}): GameMove {
  const type = c.quest === true ? 'quest' : 'questions';
  // `extra` is spread last and is not merged deeply: a given `game` or `task` replaces the default
  // object whole.
  return {
    id: 50,
    gameId: 5,
    phase: c.move,
    userId: c.by,
    kexId: c.answered === true ? 70 : undefined,
    round: 2,
    game: {
      id: 5,
      phase: c.game,
      participants: [
        { id: 51, gameId: 5, userId: ME, phase: c.me },
        { id: 52, gameId: 5, userId: PARTNER, phase: c.partner },
      ],
      rule: { id: 11, templateId: 1, name: 'Five questions', type, data: { rounds: 5 } },
      template: { id: 1, name: 'Two voices', type },
    },
    task: { id: 111, name: 'Pick a place', description: 'Choose one.' },
    ...extra,
  };
}

/** A move made `ageMs` ago. */
export const madeAgo = (ageMs: number, nowMs: number): J.DateTime => ({
  epochMs: nowMs - ageMs,
  isUtc: false,
});
