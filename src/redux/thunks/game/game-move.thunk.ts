import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import type { AppThunk } from '../../app-store';
import {
  UpdateChatMessageAction,
  UpdateGameMoveMessageAction,
} from '../../reducers/chat-message/chat-message.action';
import { pathId } from '../path-id';

export interface GameMoveArgs {
  /** A recorded answer. */
  kexId?: number;
  /** A task button's answer. */
  action?: string;
  /** With `chatId`, the message whose task buttons show the choice at once. */
  messageId?: number;
  chatId?: number;
}

/**
 * Answers the move `moveId`, by a recorded post or by a task button's action. The chosen button shows
 * in the message before the request; when the service refuses the answer, the message's buttons are
 * put back (unless the message changed meanwhile), so the player can choose again.
 *
 * Kept in a module of its own: the upload worker sends recorded answers through it at start-up.
 */
export const gameMoveThunk =
  (moveId: number, { kexId, action, messageId, chatId }: GameMoveArgs = {}): AppThunk =>
  async (dispatch, getState) => {
    const path = `/move/${pathId(moveId, 'a game move id')}`;
    const body: Record<string, unknown> = {};
    if (kexId !== undefined) body.kexId = kexId;
    let putBack: (() => void) | undefined;
    if (action !== undefined) {
      body.action = action;
      if (chatId !== undefined && messageId !== undefined) {
        const find = () =>
          getState()
            .messages.get(chatId)
            ?.find((m) => m.id === messageId);
        const before = find();
        dispatch(UpdateGameMoveMessageAction({ chatId, messageId, action }));
        const marked = find();
        putBack = () => {
          if (before !== undefined && marked !== before && find() === marked)
            dispatch(UpdateChatMessageAction({ message: before, chatId }));
        };
      }
    }
    const res = await Api.instance.game.put(body, path);
    if (res.status !== 200 && res.status !== 204) {
      putBack?.();
      throw new ServiceError(res);
    }
  };
