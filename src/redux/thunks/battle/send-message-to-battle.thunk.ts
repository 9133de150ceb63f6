import type { AppThunk } from '../../app-store';

/**
 * Fills the battle move `battleMoveId` with the recorded post `kexId`. Stands in until battles are
 * built, which replace this file: until then it fails and the upload worker stops handling the move.
 */
export const sendMessageToBattle =
  (battleMoveId: number, kexId: number): AppThunk =>
  () =>
    Promise.reject(new Error(`sendMessageToBattle(${battleMoveId}, ${kexId}): battles are not built yet`));
