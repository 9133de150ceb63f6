import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { chatFromJson, type Chat } from '../../../models/chat/chat.model';
import { messageFromJson, type Message } from '../../../models/chat/message.model';
import { inWorker } from '../../../shared/helper/in-worker';
import type { AppThunk } from '../../app-store';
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
