import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { chatFromJson, chatsFromJson, type Chat } from '../../../models/chat/chat.model';
import { messageFromJson, type Message } from '../../../models/chat/message.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
import { AddChatListsAction, ClearChatListAction } from '../../reducers/chat-list/chat-list.action';
import { UpdateChatByIdAction } from '../../reducers/chat-message/chat-message.action';
import { pathId } from '../path-id';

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
 * empties the list once the answer is in.
 */
export const getChatListThunk =
  (options: { skip?: number } = {}): AppThunk<Chat[]> =>
  async (dispatch, getState) => {
    const skip = options.skip ?? getState().chats.length;
    const res = await Api.instance.chats.get('', JSON.stringify({ skip }));
    if (res.status !== 200) throw new ServiceError(res);
    const chats = await inWorker(chatsFromJson, res.bytes);
    if (options.skip === 0) dispatch(ClearChatListAction());
    dispatch(AddChatListsAction(chats));
    return chats;
  };

/**
 * Gives (`consent` true) or withdraws the signed-in user's 18+ consent in the chat with that user,
 * then reloads the chat so its marks follow.
 */
export const setChatVirtThunk =
  (userId: number, consent: boolean): AppThunk<void> =>
  async (dispatch) => {
    const res = await Api.instance.chat.put({ virt: consent ? 1 : 0 }, `/${pathId(userId, 'a user id')}`);
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
    await dispatch(getChatByIdThunk(userId));
  };

/**
 * Deletes the chat with that user. The list is left as it is: the service's "personal.chat.delete"
 * takes the chat out, and a reload of the list no longer brings it.
 */
export const deleteChatByIdThunk =
  (userId: number): AppThunk<void> =>
  async () => {
    const res = await Api.instance.chat.delete(`/${pathId(userId, 'a user id')}`);
    if (res.status !== 200 && res.status !== 204) throw new ServiceError(res);
  };
