import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { Chat } from '../../../models/chat/chat.model';

/** The chat list, in the order its chats first arrived. */
export const _getChatList = (state: AppState): Chat[] => state.chats;

/** The first chat of the list with that id (the other participant's user id), or undefined. */
export const getChatByIdSelector = createSelector(
  [_getChatList, (_: AppState, chatId: number) => chatId],
  (chats, chatId) => chats.find((chat) => chat.id === chatId),
);

/** Unread messages over all chats; a chat without incoming statistics counts 0. */
export function _getCount(chats: readonly Chat[]): number {
  let count = 0;
  for (const chat of chats) count += chat.incomingStats?.unread ?? 0;
  return count;
}

export const getCountUnReadMessageSelector = createSelector([_getChatList], _getCount);
