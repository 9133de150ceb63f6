import type { AppState } from '../../../models/app-state/app-state.model';
import { WebRTCCall, type CallState } from '../../../models/call/call.model';
import { Chat } from '../../../models/chat/chat.model';
import { MessageCall } from '../../../models/chat/message-call.model';
import type { Message } from '../../../models/chat/message.model';
import * as J from '../../../models/json';
import type { KexStore } from '../../../redux/app-store';
import {
  AnswerCallAction,
  OfferCallAction,
  RejectCallAction,
} from '../../../redux/reducers/call/call.action';
import { RemoveChatList } from '../../../redux/reducers/chat-list/chat-list.action';
import { getChatByIdSelector } from '../../../redux/reducers/chat-list/chat-list.selector';
import {
  AddChatMessageAction,
  ReadChatMessagesAction,
  RemoveChatMessage,
  UpdateChatMessageAction,
} from '../../../redux/reducers/chat-message/chat-message.action';
import { DeleteDatingMatchByIdAction } from '../../../redux/reducers/dating/dating.action';
import { getDatingMatchByUserIdSelector } from '../../../redux/reducers/dating/dating.selector';
import { rejectCallOtherIncomeThunk } from '../../../redux/thunks/call/call.thunk';
import { getChatByIdThunk, getMessageByIdThunk } from '../../../redux/thunks/chat/chat.thunk';
import { getUserById } from '../../../redux/thunks/users/get-user-by-id.thunk';
import { AppLocalizations } from '../../../shared/locale/app-localizations';
import { localeKey } from '../../../shared/locale/locale-key';
import { debouncer } from '../../../shared/utils/debouncer';
import type { SocketHandler } from '../socket-handlers';

/** Delays of the deferred work, in milliseconds. */
export const PersonalChatDelays = {
  /** A pushed chat: reload it. */
  chat: 1000,
  /** A new message or read receipt: reload its chat (counters, statistics). */
  chatAfterMessage: 2500,
  /** An edited message: load it again. */
  edit: 1000,
  /** A deleted message leaves the list this long after its event. */
  delete: 250,
  /** An offer that arrives during another call is turned down this long after it came. */
  busyReject: 1000,
} as const;

export const VOICE_AVAILABLE_KEY = localeKey('chat-screen.voice-function-is-available');

// The chat handlers share one tag per chat, so the latest event of a chat decides which reload runs.
export const chatReloadTag = (chatId: number) => `getChatById-${chatId}`;
export const messageReloadTag = (messageId: number) => `getMessageByIdThunk-${messageId}`;

/** A payload that does not have the fields the handler needs: the handler ends without a change. */
class UnusablePayload extends Error {}

/** The payload's fields the handler needs; a missing one ends the handler. */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new UnusablePayload(`no ${what}`);
  return value;
}

function signedInUserId(store: KexStore): number {
  return required(store.getState().me.id, 'signed-in user');
}

/**
 * Runs a handler body so that a payload of the wrong shape ends it with a note and no error (what it
 * dispatched before stays). Failed loads are caught where they happen: the store simply stays.
 */
function handler(
  event: string,
  body: (payload: unknown, store: KexStore) => Promise<void> | void,
): SocketHandler {
  return async (payload, controller) => {
    try {
      await body(payload, controller.store);
    } catch (error) {
      // Anything else is a fault of ours, which the controller reports.
      if (!(error instanceof UnusablePayload || error instanceof J.JsonReadError)) throw error;
      console.warn(`"${event}" ignored: ${error.message}`);
    }
  };
}

/** A deferred reload; nobody waits for it, and a failed one leaves the store as it was. */
function quietly(work: Promise<unknown>): Promise<void> {
  return work.then(
    () => undefined,
    () => undefined,
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Chats are known by the other participant: the author, unless the author is the user. */
function otherParticipant(meId: number, userId: number, toUserId: number): number {
  return toUserId === meId ? userId : toUserId;
}

function isTwoWay(state: AppState, chatId: number): boolean {
  const chat = getChatByIdSelector(state, chatId);
  return (
    chat !== undefined && (chat.outgoingStats?.messages ?? 0) >= 1 && (chat.incomingStats?.messages ?? 0) >= 1
  );
}

function translate(key: string): string {
  return AppLocalizations.root?.translate(key) ?? key;
}

interface MessageEvent {
  messageId: number;
  userId: number;
  toUserId: number;
}

function readMessageEvent(payload: unknown): MessageEvent {
  const o = J.object(payload, 'payload');
  return {
    // The id goes into a request path: only a whole number is taken.
    messageId: required(J.int(o, 'messageId', 'payload'), 'messageId'),
    userId: required(J.int(o, 'userId', 'payload'), 'userId'),
    toUserId: required(J.int(o, 'toUserId', 'payload'), 'toUserId'),
  };
}

/** The chat's reload after a new message; once both sides have written, voice messages open up. */
async function reloadAfterMessage(store: KexStore, chatId: number, message: Message, wasTwoWay: boolean) {
  await store.dispatch(getChatByIdThunk(chatId));
  if (wasTwoWay || !isTwoWay(store.getState(), chatId) || message.id === undefined) return;
  const info: Message = { id: message.id + 1, type: 'info', text: { text: translate(VOICE_AVAILABLE_KEY) } };
  store.dispatch(AddChatMessageAction({ message: info, chatId }));
}

/** A message was written in one of the user's chats, by the user (any device) or to the user. */
export const onPersonalChatMessage = handler('personal.chat-message', async (payload, store) => {
  const event = readMessageEvent(payload);
  const fakeId = J.int(J.object(payload), 'fakeId', 'payload');

  const match = getDatingMatchByUserIdSelector(store.getState(), event.toUserId);
  if (match?.id !== undefined) store.dispatch(DeleteDatingMatchByIdAction(match.id));

  const chatId = otherParticipant(signedInUserId(store), event.userId, event.toUserId);
  let message: Message;
  try {
    message = await store.dispatch(getMessageByIdThunk(event.messageId));
  } catch {
    return;
  }
  const wasTwoWay = isTwoWay(store.getState(), chatId);
  debouncer.debounce(chatReloadTag(chatId), PersonalChatDelays.chatAfterMessage, () =>
    quietly(reloadAfterMessage(store, chatId, message, wasTwoWay)),
  );

  // A voice message sent from this device waits in the list under its upload's temporary id.
  const voiceFakeId = message.kex?.data?.fakeId;
  if (voiceFakeId !== undefined) store.dispatch(RemoveChatMessage({ id: voiceFakeId, chatId }));
  store.dispatch(AddChatMessageAction({ message, chatId, fakeId }));
});

/** Messages were read: by the other participant, or by the user on any of the user's devices. */
export const onPersonalChatMessageRead = handler('personal.chat-message.read', (payload, store) => {
  const { messageId, userId, toUserId } = readMessageEvent(payload);
  const byOther = toUserId === signedInUserId(store);
  const chatId = byOther ? userId : toUserId;
  store.dispatch(ReadChatMessagesAction({ messageId, chatId, byMe: !byOther }));
  debouncer.debounce(chatReloadTag(chatId), PersonalChatDelays.chatAfterMessage, () =>
    quietly(store.dispatch(getChatByIdThunk(chatId))),
  );
});

export const onPersonalChatMessageEdit = handler('personal.chat-message.edit', (payload, store) => {
  const { messageId, userId, toUserId } = readMessageEvent(payload);
  const chatId = otherParticipant(signedInUserId(store), userId, toUserId);
  debouncer.debounce(messageReloadTag(messageId), PersonalChatDelays.edit, () =>
    quietly(
      store
        .dispatch(getMessageByIdThunk(messageId))
        .then((message) => store.dispatch(UpdateChatMessageAction({ message, chatId }))),
    ),
  );
});

/**
 * A message was deleted. The event names the chat by `userId`; when that is the user (the user deleted
 * it on another device), the message is looked for in every chat, since no chat has the user's own id.
 */
export const onPersonalChatDeleteMessage = handler('personal.message.delete', async (payload, store) => {
  const o = J.object(payload, 'payload');
  const messageId = required(J.int(o, 'messageId', 'payload'), 'messageId');
  const userId = required(J.int(o, 'userId', 'payload'), 'userId');
  await delay(PersonalChatDelays.delete);
  const state = store.getState();
  if (userId !== state.me.id) {
    store.dispatch(RemoveChatMessage({ id: messageId, chatId: userId }));
    return;
  }
  for (const [chatId, messages] of state.messages) {
    if (messages.some((m) => m.id === messageId))
      store.dispatch(RemoveChatMessage({ id: messageId, chatId }));
  }
});

export const onPersonalChatDelete = handler('personal.chat.delete', (payload, store) => {
  const chatId = J.int(J.object(payload, 'payload'), 'chatId', 'payload');
  if (chatId !== undefined) store.dispatch(RemoveChatList(chatId));
});

/** Only the pushed chat's id is used: the reload brings the chat as the service has it now. */
export const onPersonalChat = handler('personal.chat', (payload, store) => {
  const chatId = required(Chat.fromJson(payload, 'payload').id, 'chat id');
  debouncer.debounce(chatReloadTag(chatId), PersonalChatDelays.chat, () =>
    quietly(store.dispatch(getChatByIdThunk(chatId))),
  );
});

/** System messages reach the chat with its reload; the event itself changes nothing. */
export const onPersonalMessageSystem: SocketHandler = () => {};

/** The states in which the user has a call under way: ringing at either end, or connected. */
const BUSY_STATES: readonly CallState[] = ['INCOMING', 'OUTCOMING', 'CONNECTED'];

/** Call signalling that passes through the service: an incoming offer, an answer or a refusal. */
export const onPersonalChatCall = handler('personal.chat-call', async (payload, store) => {
  const o = J.object(payload, 'payload');
  const type = J.text(o, 'type', 'payload');
  const userId = J.int(o, 'userId', 'payload');
  const call = required(J.record(o, 'call', MessageCall.fromJson, 'payload'), 'call');
  const offer = J.text(o, 'offer', 'payload');
  const current = store.getState().call;
  const currentId = current.messageCall?.id;
  const isCurrentCall = currentId !== undefined && currentId === call.id;

  switch (type) {
    case 'offer': {
      // A second caller never takes over the call under way, whether it still rings or is connected:
      // the open call screen would answer or end the wrong call.
      if (BUSY_STATES.includes(current.state) && currentId !== undefined && currentId !== call.id) {
        const caller = required(userId, 'userId');
        await delay(PersonalChatDelays.busyReject);
        await quietly(store.dispatch(rejectCallOtherIncomeThunk(caller, call.id)));
        return;
      }
      if (userId !== undefined) void quietly(store.dispatch(getUserById(userId)));
      store.dispatch(OfferCallAction(WebRTCCall.create('INCOMING', call, offer)));
      return;
    }
    case 'answer':
      // Only the call still ringing at the other end connects: a late answer to a call that ended,
      // was turned down or was replaced must not bring it back.
      if (isCurrentCall && current.state === 'OUTCOMING') {
        store.dispatch(AnswerCallAction(WebRTCCall.create('CONNECTED', call, offer, J.DateTime.now())));
      }
      return;
    case 'reject':
      if (isCurrentCall) store.dispatch(RejectCallAction());
      return;
    default:
      return;
  }
});
