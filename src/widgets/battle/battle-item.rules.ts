import type { Battle, Participant } from '../../models/battle/battle.model';

/** The participant drawn on a side of the card: index 0 on the left, 1 on the right. */
export const sideOf = (battle: Battle, index: 0 | 1): Participant | undefined => battle.participants?.[index];

/**
 * The winner of the first two participants: the one with strictly more likes (a missing count is 0);
 * none with fewer than two participants or equal likes. Further participants are not counted.
 */
export function battleWinner(battle: Battle): Participant | undefined {
  const left = sideOf(battle, 0);
  const right = sideOf(battle, 1);
  if (left === undefined || right === undefined) return undefined;
  const a = left.likes ?? 0;
  const b = right.likes ?? 0;
  if (a === b) return undefined;
  return a > b ? left : right;
}

/**
 * Whether a side is drawn at full opacity. In phase start an absent side, one without a role and an
 * invited one are dimmed; in progress and reject both sides are full; after the end only the
 * winner, or both on a draw.
 */
export function isWinner(battle: Battle, participant: Participant | undefined): boolean {
  if (battle.phase === 'start' && (participant?.role === undefined || participant.role === 'invite')) {
    return false;
  }
  if (battle.phase !== 'end') return true;
  const winner = battleWinner(battle);
  if (winner === undefined) return true;
  if (participant === undefined) return false;
  // Two participants without ids would both match by id: the record itself decides then.
  return participant === winner || (participant.id !== undefined && participant.id === winner.id);
}

/** What the result line says, by phase (the view words and draws it). */
export type BattleLabel =
  | { kind: 'refused' }
  | { kind: 'winner'; winner: Participant }
  | { kind: 'draw' }
  | { kind: 'running'; sinceMs: number };

export function getLabel(battle: Battle): BattleLabel {
  switch (battle.phase) {
    case 'reject':
      return { kind: 'refused' };
    case 'end': {
      const winner = battleWinner(battle);
      return winner === undefined ? { kind: 'draw' } : { kind: 'winner', winner };
    }
    default:
      return { kind: 'running', sinceMs: battle.lastDate.epochMs };
  }
}

/** A count above 999 cut to whole thousands (1,999 → 1,000) before its compact form; absent is 0. */
export const compactBase = (count: number | undefined): number => {
  const n = count ?? 0;
  return n > 999 ? Math.trunc(n / 1000) * 1000 : n;
};
