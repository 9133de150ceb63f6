import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { MinusBadgeChatMessagesAction, RemoveChatList } from './chat-list.action';

function _onRemoveChatList(state: Draft<AppState>, { payload: chatId }: ReturnType<typeof RemoveChatList>) {
  state.chats = state.chats.filter((chat) => chat.id !== chatId);
}

/** One unread message fewer in that chat (never below 0) and in the chat tab's total. */
function _onMinusBadgeChatMessages(
  state: Draft<AppState>,
  { payload: chatId }: ReturnType<typeof MinusBadgeChatMessagesAction>,
) {
  const chat = state.chats.find((c) => c.id === chatId);
  if (chat?.incomingStats !== undefined) {
    chat.incomingStats.unread = Math.max(0, (chat.incomingStats.unread ?? 0) - 1);
  }
  const total = state.eventCount.messages ?? 0;
  state.eventCount = { ...state.eventCount, messages: total <= 1 ? 0 : total - 1 };
}

/** The chat list; the other handlers come with that feature, its actions are declared beside this list. */
export const chatListReducers = reducerList(
  on(RemoveChatList, _onRemoveChatList),
  on(MinusBadgeChatMessagesAction, _onMinusBadgeChatMessages),
);
