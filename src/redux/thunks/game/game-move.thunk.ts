import type { AppThunk } from '../../app-store';

export interface GameMoveArgs {
  kexId?: number;
  action?: string;
  messageId?: number;
  chatId?: number;
}

/**
 * Sends a move of the game `gameId` (a recorded answer `kexId`, or a task button's `action`). Stands
 * in until games are built, which replace this file: until then it fails and the upload worker stops
 * handling the move.
 */
export const gameMoveThunk =
  (gameId: number, { kexId }: GameMoveArgs = {}): AppThunk =>
  () =>
    Promise.reject(new Error(`gameMoveThunk(${gameId}, ${String(kexId)}): games are not built yet`));
