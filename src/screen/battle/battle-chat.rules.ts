import type { BattleMove } from '../../models/battle/battle-move.model';

/**
 * A shown move: any but a turn move still without its recording, and but a refusal, which the
 * battle's phase tells instead.
 */
export const isShownMove = (move: BattleMove): boolean =>
  !(move.phase === 'move' && move.kex === undefined) && move.phase !== 'reject';

/**
 * The shown moves, oldest first. Moves without a date keep their list order after the dated ones
 * (the sort is stable), so an undated move never jumps between two dated ones.
 */
export function shownMoves(moves: readonly BattleMove[]): BattleMove[] {
  return moves.filter(isShownMove).sort((a, b) => {
    const x = a.createDate?.epochMs;
    const y = b.createDate?.epochMs;
    if (x === undefined || y === undefined) return x === undefined ? (y === undefined ? 0 : 1) : -1;
    return x - y;
  });
}

/**
 * The move the signed-in user is to record: the last in list order that is his, in phase move
 * and without a post. The service opens it when his turn comes.
 */
export function pendingMove(moves: readonly BattleMove[], meId: number | undefined): BattleMove | undefined {
  if (meId === undefined) return undefined;
  for (let i = moves.length - 1; i >= 0; i--) {
    const m = moves[i];
    if (m.userId === meId && m.kex === undefined && m.phase === 'move') return m;
  }
  return undefined;
}

/** The route's argument: a map whose "id" is the battle's integer id; anything else fails the route. */
export function battleIdOf(argument: unknown): number {
  const id =
    typeof argument === 'object' && argument !== null ? (argument as { id?: unknown }).id : undefined;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  throw new TypeError(
    `"/battle-chat" opens with {"id": a battle id}, not ${JSON.stringify(argument) ?? 'nothing'}`,
  );
}
