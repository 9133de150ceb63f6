import type { Draft } from '@reduxjs/toolkit';
import { castDraft, current, freeze, isDraft } from 'immer';
import type { AppState } from '../../../models/app-state/app-state.model';
import { ChatReadMarks } from '../../../models/chat/chat-read-marks.model';
import { Chat } from '../../../models/chat/chat.model';
import { Message } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import { Kex } from '../../../models/kex/kex.model';
import { withReadMarksOf } from '../../../models/kex/read-marks';
import { base } from '../draft-helpers';
import { postWithReads } from '../post-reads';
import { on, reducerList } from '../reducer-list';
import {
  AddChatMessageAction,
  AddChatMessagesAction,
  ClearChatMessagesAction,
  ReadChatMessagesAction,
  RemoveChatMessage,
  UpdateChatByIdAction,
  UpdateChatMessageAction,
  UpdateGameMoveMessageAction,
} from './chat-message.action';

/**
 * The post map is where players and cards read posts, so a chat's posts go there too, marked as
 * coming from a chat; copies, so a later change of one never reaches the other. A voice message's
 * listened marks are its post's: none that the store knows of is lost (`postWithReads`).
 */
function storeChatPost(state: Draft<AppState>, kex: Kex | undefined) {
  if (kex?.id === undefined) return;
  state.kexes.set(kex.id, { ...postWithReads(state, Kex.clone(kex)), from: 'chat' });
}

function storeMessagePosts(state: Draft<AppState>, message: Message, withTaskPost: boolean) {
  storeChatPost(state, message.kex);
  storeChatPost(state, message.gameMove?.kex);
  if (withTaskPost) storeChatPost(state, message.gameMove?.task?.descriptionKex);
}

const readMarksOf = (state: Draft<AppState>, chatId: number) =>
  base<ReadonlyMap<number, ChatReadMarks>>(state.chatReadMarks).get(chatId);

function setReadMarks(state: Draft<AppState>, chatId: number, marks: ChatReadMarks) {
  if (marks !== readMarksOf(state, chatId)) state.chatReadMarks.set(chatId, marks);
}

/**
 * The copy of an arriving message to store: read as far as the chat has been read, and holding every
 * mark its stored copy holds (a copy the service composed before a receipt, delivered after it).
 */
const arriving = (message: Message, stored: Message | undefined, marks: ChatReadMarks | undefined) =>
  ChatReadMarks.applied(marks, withReadMarksOf(Message.copyWith(message), stored));

// A message without an id (never from the service) sorts last rather than breaking the order.
const sortKey = (m: Message) => m.id ?? Number.NEGATIVE_INFINITY;
const newestFirst = (a: Message, b: Message) =>
  sortKey(a) === sortKey(b) ? 0 : sortKey(a) > sortKey(b) ? -1 : 1;

/**
 * A chat's list as it stands, as plain records: a list of thousands is copied without Immer making
 * a draft of every message it passes.
 */
function plainList(state: Draft<AppState>, chatId: number): Message[] | undefined {
  const list = state.messages.get(chatId);
  if (list === undefined) return undefined;
  return isDraft(list) ? current(list) : list;
}

/** Where `id` stands, or would stand, in a list sorted newest first: the first entry not newer. */
function placeOf(list: readonly Message[], id: number | undefined): number {
  const key = id ?? Number.NEGATIVE_INFINITY;
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sortKey(list[mid]) > key) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A pending copy (id = `fakeId`) leaves; the message takes the place of its own id or the place its
 * id sorts to. The list is always sorted newest first, so a binary search finds that place.
 */
function _onAddChatMessageAction(
  state: Draft<AppState>,
  { payload: { message, chatId, fakeId } }: ReturnType<typeof AddChatMessageAction>,
) {
  const list = [...(plainList(state, chatId) ?? [])];
  if (fakeId !== undefined) {
    const pending = placeOf(list, fakeId);
    let end = pending;
    while (end < list.length && list[end].id === fakeId) end++;
    list.splice(pending, end - pending);
  }
  const at = placeOf(list, message.id);
  const replaces = at < list.length && list[at].id === message.id;
  const copy = arriving(message, replaces ? list[at] : undefined, readMarksOf(state, chatId));
  if (replaces) list[at] = copy;
  else list.splice(at, 0, copy);
  storeMessagePosts(state, message, true);
  // Handed over frozen, so Immer's finishing pass does not walk thousands of frozen messages.
  freeze(copy, true);
  state.messages.set(chatId, castDraft(freeze(list)));
}

/** Empties a loaded chat's list before its first page; a chat never loaded gets no entry. */
function _onClearChatMessagesAction(
  state: Draft<AppState>,
  { payload: chatId }: ReturnType<typeof ClearChatMessagesAction>,
) {
  if (state.messages.has(chatId)) state.messages.set(chatId, []);
}

/**
 * A page of a chat's messages. A chat loaded for the first time whose partner is not in the chat
 * list gets a placeholder there, so its screen has a chat to read; a repeated message takes its
 * stored place. What the page shows read raises the chat's read marks.
 */
function _onAddChatMessages(
  state: Draft<AppState>,
  { payload: { messages, chatId } }: ReturnType<typeof AddChatMessagesAction>,
) {
  let list = plainList(state, chatId);
  if (list === undefined) {
    list = [];
    const partner = messages.find((m) => m.userId !== state.me.id)?.user;
    if (!state.chats.some((c) => c.id === chatId)) {
      const now = J.DateTime.now();
      state.chats.push(
        castDraft({
          id: chatId,
          createDate: now,
          lastDate: now,
          status: 1,
          user: partner ?? {},
          unread: false,
        }),
      );
    }
  }
  const marks = ChatReadMarks.withPage(readMarksOf(state, chatId), messages, state.me.id);
  setReadMarks(state, chatId, marks);
  const next = [...list];
  for (const message of messages) {
    storeMessagePosts(state, message, true);
    const at = next.findIndex((m) => m.id === message.id);
    const copy = arriving(message, at === -1 ? undefined : next[at], marks);
    if (at === -1) next.push(copy);
    else next[at] = copy;
  }
  state.messages.set(chatId, castDraft(next.sort(newestFirst)));
}

/** Only replaces; a chat whose messages were never loaded starts its list with this one. */
function _onUpdateChatMessage(
  state: Draft<AppState>,
  { payload: { message, chatId } }: ReturnType<typeof UpdateChatMessageAction>,
) {
  const list = state.messages.get(chatId);
  const marks = readMarksOf(state, chatId);
  state.messages.set(
    chatId,
    list === undefined
      ? [arriving(message, undefined, marks)]
      : list.map((m) => (m.id === message.id ? arriving(message, m, marks) : m)),
  );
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

/**
 * Read marks concern text messages only; voice, call and game messages keep theirs. The chat keeps
 * the receipt's id, also before its messages are loaded, for the messages that arrive after it.
 */
function _onReadChatMessages(
  state: Draft<AppState>,
  { payload: { messageId, chatId, byMe } }: ReturnType<typeof ReadChatMessagesAction>,
) {
  setReadMarks(state, chatId, ChatReadMarks.withReceipt(readMarksOf(state, chatId), messageId, byMe));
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
 * A task button was chosen: when the move has a button with that action, it is selected, the others
 * not, and all are disabled, so the card shows the choice before the service has it. An action no
 * button has changes none of them.
 */
function _onUpdateGameMoveMessageAction(
  state: Draft<AppState>,
  { payload: { chatId, messageId, action } }: ReturnType<typeof UpdateGameMoveMessageAction>,
) {
  const list = state.messages.get(chatId);
  if (list === undefined) return;
  const task = list.find((m) => m.id === messageId)?.gameMove?.task;
  const buttons = task?.buttons;
  if (task !== undefined && buttons?.some((b) => b.action === action) === true) {
    task.buttons = buttons.map((b) => ({
      name: b.name,
      action: b.action,
      disabled: true,
      selected: b.action === action,
    }));
  }
  state.messages.set(chatId, [...list]);
}

/** Chat messages, and the single chat reloads of the chat list. */
export const chatMessageReducers = reducerList(
  on(ClearChatMessagesAction, _onClearChatMessagesAction),
  on(AddChatMessagesAction, _onAddChatMessages),
  on(AddChatMessageAction, _onAddChatMessageAction),
  on(UpdateChatMessageAction, _onUpdateChatMessage),
  on(RemoveChatMessage, _onRemoveChatMessage),
  on(ReadChatMessagesAction, _onReadChatMessages),
  on(UpdateChatByIdAction, _onUpdateChatById),
  on(UpdateGameMoveMessageAction, _onUpdateGameMoveMessageAction),
);
