import { BattleMove } from '../../models/battle/battle-move.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import type { User } from '../../models/user/user.model';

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

/**
 * The moves, each turn move still without a post but with a recording in the upload queue shown
 * with a "sending" placeholder of that recording (as the sender saw it when he recorded it). The
 * queue outlives a reload while the placeholders of the moves do not: without this the recorder
 * would offer the move again while its recording is still on its way.
 */
export function withQueuedRecordings(
  moves: readonly BattleMove[],
  queue: readonly UploadKex[],
  me: User,
): readonly BattleMove[] {
  const queued = new Map<number, UploadKex>();
  for (const item of queue)
    if (item.application === 'battle' && item.battleMoveId !== undefined) queued.set(item.battleMoveId, item);
  if (queued.size === 0) return moves;
  let changed = false;
  const list = moves.map((move) => {
    const item = move.id === undefined ? undefined : queued.get(move.id);
    if (item?.fakeKexId === undefined || move.kex !== undefined || move.phase !== 'move') return move;
    changed = true;
    return BattleMove.copyWith(move, {
      kex: { id: item.fakeKexId, userId: me.id, user: me, data: { waveform: [] }, sendStatus: 'sending' },
    });
  });
  return changed ? list : moves;
}
