import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Message } from '../../../models/chat/message.model';

/** Every loaded chat's messages, by chat id. */
export const _getMessages = (state: AppState): ReadonlyMap<number, Message[]> => state.messages;

/** A chat's messages, newest first; undefined for a chat never loaded. */
export const getMessagesByIdSelector = createSelector(
  [_getMessages, (_: AppState, chatId: number) => chatId],
  (messages, chatId) => messages.get(chatId),
);

/**
 * A copy of the first message with that id, looking through the chats in the order they were
 * loaded: a caller may change it without touching the store.
 */
export function _findMessageById(
  messages: ReadonlyMap<number, readonly Message[]>,
  messageId: number,
): Message | undefined {
  for (const list of messages.values()) {
    const found = list.find((m) => m.id === messageId);
    if (found !== undefined) return Message.copyWith(found);
  }
  return undefined;
}

export const getMessageByIdSelector = createSelector(
  [_getMessages, (_: AppState, messageId: number) => messageId],
  _findMessageById,
);
