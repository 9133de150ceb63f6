import { createAction } from '@reduxjs/toolkit';
import type { Chat } from '../../../models/chat/chat.model';

export const AddChatListsAction = createAction<Chat[]>('AddChatListsAction');
/** A chat key: the other participant's user id. */
export const RemoveChatList = createAction<number>('RemoveChatList');
/** A chat key. */
export const MinusBadgeChatMessagesAction = createAction<number>('MinusBadgeChatMessagesAction');
export const ClearChatListAction = createAction('ClearChatListAction');
