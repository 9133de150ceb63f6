import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { Chat } from '../../../models/chat/chat.model';
import { Message } from '../../../models/chat/message.model';
import { Kex } from '../../../models/kex/kex.model';
import { on, reducerList } from '../reducer-list';
import {
  AddChatMessageAction,
  ReadChatMessagesAction,
  RemoveChatMessage,
  UpdateChatByIdAction,
  UpdateChatMessageAction,
  UpdateGameMoveMessageAction,
} from './chat-message.action';

/**
 * The post map is where players and cards read posts, so a chat's posts go there too, marked as
 * coming from a chat; copies, so a later change of one never reaches the other.
 */
function storeChatPost(state: Draft<AppState>, kex: Kex | undefined) {
  if (kex?.id === undefined) return;
  state.kexes.set(kex.id, { ...Kex.clone(kex), from: 'chat' });
}

function storeMessagePosts(state: Draft<AppState>, message: Message, withTaskPost: boolean) {
  storeChatPost(state, message.kex);
  storeChatPost(state, message.gameMove?.kex);
  if (withTaskPost) storeChatPost(state, message.gameMove?.task?.descriptionKex);
}

// A message without an id (never from the service) sorts last rather than breaking the order.
const sortKey = (m: Message) => m.id ?? Number.NEGATIVE_INFINITY;
const newestFirst = (a: Message, b: Message) =>
  sortKey(a) === sortKey(b) ? 0 : sortKey(a) > sortKey(b) ? -1 : 1;

/** A pending copy (id = `fakeId`) leaves; the message takes the place of its own id or goes on top. */
function _onAddChatMessageAction(
  state: Draft<AppState>,
  { payload: { message, chatId, fakeId } }: ReturnType<typeof AddChatMessageAction>,
) {
  let list: Message[] = [...(state.messages.get(chatId) ?? [])];
  if (fakeId !== undefined) list = list.filter((m) => m.id !== fakeId);
  const copy = Message.copyWith(message);
  const at = list.findIndex((m) => m.id === message.id);
  if (at === -1) list.unshift(copy);
  else list[at] = copy;
  storeMessagePosts(state, message, true);
  state.messages.set(chatId, list.sort(newestFirst));
}

/** Only replaces; a chat whose messages were never loaded starts its list with this one. */
function _onUpdateChatMessage(
  state: Draft<AppState>,
  { payload: { message, chatId } }: ReturnType<typeof UpdateChatMessageAction>,
) {
  const list = state.messages.get(chatId);
  const copy = Message.copyWith(message);
  state.messages.set(chatId, list === undefined ? [copy] : list.map((m) => (m.id === message.id ? copy : m)));
  storeMessagePosts(state, message, false);
}

function _onRemoveChatMessage(
  state: Draft<AppState>,
  { payload: { id, chatId } }: ReturnType<typeof RemoveChatMessage>,
) {
  const list = state.messages.get(chatId);
  if (list === undefined) return;
  state.messages.set(
    chatId,
    list.filter((m) => m.id !== id),
  );
}

/** Read marks concern text messages only; voice, call and game messages keep theirs. */
function _onReadChatMessages(
  state: Draft<AppState>,
  { payload: { messageId, chatId, byMe } }: ReturnType<typeof ReadChatMessagesAction>,
) {
  const list = state.messages.get(chatId);
  if (list === undefined) return;
  state.messages.set(
    chatId,
    list.map((m) =>
      m.type === 'text' && m.id !== undefined && m.id <= messageId
        ? Message.copyWith(m, byMe ? { iRead: 1 } : { otherRead: 1 })
        : m,
    ),
  );
}

function _onUpdateChatById(
  state: Draft<AppState>,
  { payload: chat }: ReturnType<typeof UpdateChatByIdAction>,
) {
  const copy = Chat.copyWith(chat);
  const at = state.chats.findIndex((c) => c.id === chat.id);
  state.chats = at === -1 ? [...state.chats, copy] : state.chats.map((c, i) => (i === at ? copy : c));
}

/**
 * A task button was chosen: every button with that action is selected, the others not, and all are
 * disabled, so the card shows the choice before the service has it.
 */
function _onUpdateGameMoveMessage(
  state: Draft<AppState>,
  { payload: { chatId, messageId, action } }: ReturnType<typeof UpdateGameMoveMessageAction>,
) {
  const buttons = state.messages.get(chatId)?.find((m) => m.id === messageId)?.gameMove?.task?.buttons;
  for (const button of buttons ?? []) {
    button.selected = button.action === action;
    button.disabled = true;
  }
}

/** Chat messages; the other handlers come with that feature, its actions are declared beside this list. */
export const chatMessageReducers = reducerList(
  on(AddChatMessageAction, _onAddChatMessageAction),
  on(UpdateChatMessageAction, _onUpdateChatMessage),
  on(RemoveChatMessage, _onRemoveChatMessage),
  on(ReadChatMessagesAction, _onReadChatMessages),
  on(UpdateChatByIdAction, _onUpdateChatById),
  on(UpdateGameMoveMessageAction, _onUpdateGameMoveMessage),
);
