/*
 * Carries changes to a chat's stored messages, read marks and chat-list entry to the chat message
 * reducers, which find the target by chat id and then by message id.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Chat } from '../../../models/chat/chat.model';
import type { Message } from '../../../models/chat/message.model';

// A chat id is the other participant's user id.
export const AddChatMessagesAction = createAction<{ messages: Message[]; chatId: number }>(
  'AddChatMessagesAction',
);
/**
 * `fakeId` is the id of the pending copy, which leaves the list before the message is placed.
 */
export const AddChatMessageAction = createAction<{ message: Message; chatId: number; fakeId?: number }>(
  'AddChatMessageAction',
);
export const UpdateChatMessageAction = createAction<{ message: Message; chatId: number }>(
  'UpdateChatMessageAction',
);
export const RemoveChatMessage = createAction<{ id: number; chatId: number }>('RemoveChatMessage');
/** A chat id. */
export const ClearChatMessagesAction = createAction<number>('ClearChatMessagesAction');
/**
 * `byMe` picks the mark: true sets `iRead`, false `otherRead`, up to and including `messageId`.
 */
export const ReadChatMessagesAction = createAction<{ messageId: number; chatId: number; byMe: boolean }>(
  'ReadChatMessagesAction',
);
export const UpdateChatByIdAction = createAction<Chat>('UpdateChatByIdAction');
export const UpdateGameMoveMessageAction = createAction<{
  chatId: number;
  messageId: number;
  action: string;
}>('UpdateGameMoveMessageAction');
