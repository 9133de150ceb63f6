import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { castDraft } from 'immer';
import { Chat, type IngStats } from '../../../models/chat/chat.model';
import { User } from '../../../models/user/user.model';
import { on, reducerList } from '../reducer-list';
import {
  AddChatListsAction,
  ClearChatListAction,
  MinusBadgeChatMessagesAction,
  RemoveChatList,
} from './chat-list.action';

function _onClearChatListAction(state: Draft<AppState>) {
  state.chats = [];
}

/**
 * A page of the chat list: each partner joins the users list (a known one takes the page's last
 * seen time), and each chat takes its listed place or goes to the end.
 */
function _onAddChatLists(state: Draft<AppState>, { payload: page }: ReturnType<typeof AddChatListsAction>) {
  for (const chat of page) {
    const partner = chat.user;
    if (partner === undefined) continue;
    const known = state.users.find((u) => u.id === partner.id);
    if (known === undefined) state.users.push(castDraft(User.clone(partner)));
    else known.lastDate = castDraft(partner.lastDate);
  }
  const chats = [...state.chats];
  for (const chat of page) {
    const copy = castDraft(Chat.copyWith(chat));
    const at = chats.findIndex((c) => c.id === chat.id);
    if (at === -1) chats.push(copy);
    else chats[at] = copy;
  }
  state.chats = chats;
}

function _onRemoveChatList(state: Draft<AppState>, { payload: chatId }: ReturnType<typeof RemoveChatList>) {
  state.chats = state.chats.filter((chat) => chat.id !== chatId);
}

/**
 * One unread message fewer in that chat (never below 0; a chat with none stays as it is) and, in
 * every case, in the chat tab's total.
 */
function _onMinusBadgeChatMessages(
  state: Draft<AppState>,
  { payload: chatId }: ReturnType<typeof MinusBadgeChatMessagesAction>,
) {
  const at = state.chats.findIndex((c) => c.id === chatId);
  const stats = at === -1 ? undefined : state.chats[at].incomingStats;
  const unread = stats?.unread ?? 0;
  if (stats !== undefined && unread > 0) {
    state.chats[at] = castDraft(
      Chat.copyWith(state.chats[at], {
        incomingStats: { ...(stats as IngStats), unread: unread - 1 },
      }),
    );
  }
  const total = state.eventCount.messages ?? 0;
  state.eventCount = { ...state.eventCount, messages: total <= 1 ? 0 : total - 1 };
}

/** The chat list. */
export const chatListReducers = reducerList(
  on(ClearChatListAction, _onClearChatListAction),
  on(AddChatListsAction, _onAddChatLists),
  on(RemoveChatList, _onRemoveChatList),
  on(MinusBadgeChatMessagesAction, _onMinusBadgeChatMessages),
);
