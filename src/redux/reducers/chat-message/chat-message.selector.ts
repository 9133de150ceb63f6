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

/**
 * The message with that id in one chat's list (newest first, so ordered by id from the highest),
 * found by halving; a list out of that order is searched through. The stored record itself, so a
 * view bound to it draws again only when that message changes.
 */
export function _findChatMessage(
  list: readonly Message[] | undefined,
  id: number | undefined,
): Message | undefined {
  if (list === undefined || id === undefined) return undefined;
  let lo = 0;
  let hi = list.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const at = list[mid].id;
    if (at === id) return list[mid];
    if (at === undefined) break;
    if (at > id) lo = mid + 1;
    else hi = mid - 1;
  }
  return list.find((m) => m.id === id);
}

/** A chat's message by id, as stored; undefined when the chat does not hold it. */
export const getChatMessageSelector = (state: AppState, chatId: number, id: number | undefined) =>
  _findChatMessage(state.messages.get(chatId), id);
