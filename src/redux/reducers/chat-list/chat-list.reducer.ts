import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { on, reducerList } from '../reducer-list';
import { RemoveChatList } from './chat-list.action';

function _onRemoveChatList(state: Draft<AppState>, { payload: chatId }: ReturnType<typeof RemoveChatList>) {
  state.chats = state.chats.filter((chat) => chat.id !== chatId);
}

/** The chat list; the other handlers come with that feature, its actions are declared beside this list. */
export const chatListReducers = reducerList(on(RemoveChatList, _onRemoveChatList));
