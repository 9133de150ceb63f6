import { Api } from '../../../api/api';
import type { ApiResponse } from '../../../api/api-response';
import { ServiceError } from '../../../api/service-error';
import { chatFromJson, chatsFromJson, type Chat } from '../../../models/chat/chat.model';
import { Message, messageFromJson, messagesFromJson } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import { User } from '../../../models/user/user.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddChatListsAction, ClearChatListAction } from '../../reducers/chat-list/chat-list.action';
import {
  AddChatMessageAction,
  AddChatMessagesAction,
  ClearChatMessagesAction,
  UpdateChatByIdAction,
} from '../../reducers/chat-message/chat-message.action';
import { newestRequests } from '../newest-request';
import { pathId } from '../path-id';

/** Raises an error with the body unless the status is one of the request's successes. */
function expectStatus(res: ApiResponse, ...success: number[]): ApiResponse {
  if (!success.includes(res.status)) throw new ServiceError(res);
  return res;
}

// A refresh may overlap a slower load of the same list: the newest first-page load wins.
const chatListLoads = newestRequests<'chats'>();
const messagePages = newestRequests<number>();

/** Reloads one chat (by the other participant's user id) and puts it in the chat list. */
export const getChatByIdThunk =
  (chatId: number): AppThunk<Chat> =>
  async (dispatch) => {
    const res = await Api.instance.chat.getById(pathId(chatId, 'a chat id'));
    if (res.status !== 200) throw new ServiceError(res);
    const chat = await inWorker(chatFromJson, res.bytes);
    dispatch(UpdateChatByIdAction(chat));
    return chat;
  };

/** Loads one message; the store is left alone, the caller decides where the message goes. */
export const getMessageByIdThunk =
  (messageId: number): AppThunk<Message> =>
  async () => {
    const res = await Api.instance.chatMessage.getById(pathId(messageId, 'a message id'));
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    return inWorker(messageFromJson, res.bytes);
  };

/**
 * One page of the chat list, skipping the given number or, without one, the chats held. Skip 0
 * empties the list once the answer is in; an answer that comes after a newer skip-0 load began
 * dispatches nothing, so a late page never puts an older list back.
 */
export const getChatListThunk =
  (options: { skip?: number } = {}): AppThunk<Chat[]> =>
  async (dispatch, getState) => {
    const skip = options.skip ?? getState().chats.length;
    const generation = chatListLoads.begin('chats', options.skip === 0);
    const res = expectStatus(await Api.instance.chats.get('', JSON.stringify({ skip })), 200);
    const chats = await inWorker(chatsFromJson, res.bytes);
    if (!chatListLoads.isCurrent('chats', generation)) return chats;
    if (options.skip === 0) dispatch(ClearChatListAction());
    dispatch(AddChatListsAction(chats));
    return chats;
  };

/**
 * A page of a chat's messages, newest first: after the messages held, or after `skip`. Skip 0
 * empties the chat's list once the answer is in. An empty page adds nothing (undefined); an answer
 * that comes after a newer skip-0 load of the chat began dispatches nothing.
 */
export const getMessagesByIdThunk =
  (chatId: number, skip?: number): AppThunk<Message[] | undefined> =>
  async (dispatch, getState) => {
    const from = skip ?? getState().messages.get(chatId)?.length ?? 0;
    const generation = messagePages.begin(chatId, skip === 0);
    const res = expectStatus(
      await Api.instance.chat.get(`/${pathId(chatId, 'a chat id')}/messages`, JSON.stringify({ skip: from })),
      200,
    );
    const page = await inWorker(messagesFromJson, res.bytes);
    if (!messagePages.isCurrent(chatId, generation)) return undefined;
    if (skip === 0) dispatch(ClearChatMessagesAction(chatId));
    if (page.length === 0) return undefined;
    dispatch(AddChatMessagesAction({ messages: page, chatId }));
    return page;
  };

/** A text the service did not take; `fakeId` names its pending copy in the chat's list. */
export class SendTextMessageError extends ServiceError {
  constructor(
    response: { readonly status: number; readonly text: string },
    readonly fakeId: number,
  ) {
    super(response);
    this.name = 'SendTextMessageError';
  }
}

/**
 * Sends a text message. Its pending copy shows at once under a temporary id (`fakeId`, the time
 * in ms), which the service echoes in "personal.chat-message", so the arriving copy replaces it. A
 * refused send rejects with `SendTextMessageError`, naming the copy, so the sender can take it back
 * and keep the text.
 */
export const sendTextMessageThunk =
  (chatId: number, text: string, reply?: Message): AppThunk<void> =>
  async (dispatch, getState) => {
    const path = `/${pathId(chatId, 'a chat id')}`;
    const sentAt = J.DateTime.now();
    const fakeId = sentAt.epochMs;
    const body: Record<string, unknown> = { text };
    if (reply?.id !== undefined) body.replyId = reply.id;
    body.fakeId = fakeId;
    const pending: Message = {
      id: fakeId,
      chatId,
      replyId: reply?.id,
      status: 1,
      type: 'text',
      createDate: sentAt,
      iRead: 1,
      otherRead: 0,
      user: User.new(getState().me),
      text: { id: fakeId, createDate: sentAt, text, status: 1, messageId: fakeId },
      reply,
      fakeId,
      messageStatus: 'sending',
    };
    dispatch(AddChatMessageAction({ message: pending, chatId }));
    const res = await Api.instance.chat.post(body, path);
    if (res.status !== 200 && res.status !== 204) throw new SendTextMessageError(res, fakeId);
  };

/** Edits the text of one's message; the service's "…edit" event brings the change. */
export const editMessageByIdThunk =
  (text: string, messageId: number): AppThunk<ApiResponse> =>
  async () =>
    expectStatus(
      await Api.instance.chatMessage.put({ text }, `/${pathId(messageId, 'a message id')}`),
      200,
      204,
    );

/** Deletes one message; the service's "personal.message.delete" takes it out of the list. */
export const deleteChatMessageByIdThunk =
  (messageId: number): AppThunk<ApiResponse> =>
  async () =>
    expectStatus(await Api.instance.chat.delete(`/message/${pathId(messageId, 'a message id')}`), 200, 204);

/**
 * The partner's newest text message the user has not read: a read receipt for it marks it and every
 * older text message. Voice messages are marked as they are listened to, not here.
 */
export function newestUnreadText(
  messages: readonly Message[],
  meId: number | undefined,
): Message | undefined {
  return messages.find((m) => m.type === 'text' && m.iRead === 0 && m.user?.id !== meId);
}

/**
 * Marks the chat read up to the partner's newest unread text message; nothing is sent when there is
 * none. The service's read receipt brings the marks.
 */
export const readMessageThunkId =
  (chatId: number): AppThunk<string | undefined> =>
  async (_dispatch, getState) => {
    const state = getState();
    const message = newestUnreadText(state.messages.get(chatId) ?? [], state.me.id);
    if (message?.id === undefined) return undefined;
    const res = await Api.instance.chatMessage.post({}, `/${pathId(message.id, 'a message id')}/read`);
    return expectStatus(res, 200, 204).text;
  };

/** Marks a whole chat read (the service answers 204), then reloads the chat list from its start. */
export const readAllMessagesByChatIdThunk =
  (chatId: number): AppThunk<ApiResponse> =>
  async (dispatch) => {
    const res = expectStatus(
      await Api.instance.users.post({}, `/${pathId(chatId, 'a chat id')}/messages/read-all`),
      204,
    );
    await dispatch(getChatListThunk({ skip: 0 }));
    return res;
  };

/**
 * Gives (`consent` true) or withdraws the signed-in user's 18+ consent in the chat with that user,
 * then reloads the chat so its marks follow.
 */
export const setChatVirtThunk =
  (userId: number, consent: boolean): AppThunk<void> =>
  async (dispatch) => {
    expectStatus(
      await Api.instance.chat.put({ virt: consent ? 1 : 0 }, `/${pathId(userId, 'a user id')}`),
      200,
      204,
    );
    await dispatch(getChatByIdThunk(userId));
  };

/**
 * Deletes the chat with that user. The list is left as it is: the service's "personal.chat.delete"
 * takes the chat out, and a reload of the list no longer brings it.
 */
export const deleteChatByIdThunk =
  (userId: number): AppThunk<void> =>
  async () => {
    expectStatus(await Api.instance.chat.delete(`/${pathId(userId, 'a user id')}`), 200, 204);
  };
