import * as J from '../json';
import { GameMove } from '../game/game-move.model';
import { Kex } from '../kex/kex.model';
import { User } from '../user/user.model';
import { MessageCall } from './message-call.model';
import { MessageText } from './message-text.model';

/**
 * Kind of a message and what it carries: `kex`, `dating` and `datingPersonalReply` a voice post;
 * `text` and `info` a text; `system` a text holding a localisation key; `gameMove` a game card;
 * `call` a call record. `info` lines are made by the client only.
 */
export const MessageType = [
  'kex',
  'text',
  'system',
  'gameMove',
  'datingPersonalReply',
  'dating',
  'call',
  'info',
] as const;
export type MessageType = (typeof MessageType)[number];

export const MessageStatus = ['sending'] as const;
export type MessageStatus = (typeof MessageStatus)[number];

/** A chat message; `chatId` is the other participant's user id. */
export interface Message {
  /** For a message still being sent, the temporary id the client made. */
  id?: number;
  chatId?: number;
  /** The message this one answers. */
  replyId?: number;
  /** The author. */
  userId?: number;
  /** The voice post of a voice message. */
  kexId?: number;
  entityId?: number;
  /** The service's status; a message being sent uses 1. */
  status?: number;
  type?: MessageType;
  /** Local time. */
  createDate?: J.DateTime;
  kex?: Kex;
  /** 1 when the signed-in user has read it. */
  iRead?: number;
  /** 1 when the other participant has read it. */
  otherRead?: number;
  user?: User;
  text?: MessageText;
  /** The answered message. */
  reply?: Message;
  gameMove?: GameMove;
  /** Client only: the temporary id of a message being sent. */
  fakeId?: number;
  /** Client only: `sending` while the message is pending. */
  messageStatus?: MessageStatus;
  call?: MessageCall;
}

export type MessageChanges = { readonly [K in keyof Message]?: Message[K] | null };

export const Message = {
  /** `fakeId` and `messageStatus` belong to the client and never come from the service. */
  fromJson: (json: unknown, path = 'message'): Message => {
    const o = J.object(json, path);
    const createDate = J.dateTime(o, 'createDate', path);
    return {
      id: J.int(o, 'id', path),
      chatId: J.int(o, 'chatId', path),
      replyId: J.int(o, 'replyId', path),
      userId: J.int(o, 'userId', path),
      kexId: J.int(o, 'kexId', path),
      entityId: J.int(o, 'entityId', path),
      status: J.int(o, 'status', path),
      type: J.enumByName(o, 'type', MessageType, path),
      createDate: createDate && J.DateTime.toLocal(createDate),
      kex: J.record(o, 'kex', Kex.fromJson, path),
      iRead: J.int(o, 'iRead', path),
      otherRead: J.int(o, 'otherRead', path),
      user: J.record(o, 'user', User.fromJson, path),
      text: J.record(o, 'text', MessageText.fromJson, path),
      reply: J.record(o, 'reply', Message.fromJson, path),
      gameMove: J.record(o, 'gameMove', GameMove.fromJson, path),
      fakeId: undefined,
      messageStatus: undefined,
      call: J.record(o, 'call', MessageCall.fromJson, path),
    };
  },

  /** The client-only `fakeId` and `messageStatus` are not written. */
  toJson: (m: Message): Record<string, J.JsonValue> => {
    return J.write([
      ['id', m.id],
      ['chatId', m.chatId],
      ['replyId', m.replyId],
      ['userId', m.userId],
      ['kexId', m.kexId],
      ['entityId', m.entityId],
      ['status', m.status],
      ['type', m.type],
      ['createDate', J.dateTimeToJson(m.createDate)],
      ['kex', m.kex && Kex.toJson(m.kex)],
      ['iRead', m.iRead],
      ['otherRead', m.otherRead],
      ['user', m.user && User.toJson(m.user)],
      ['text', m.text && MessageText.toJson(m.text)],
      ['reply', m.reply && Message.toJson(m.reply)],
      ['gameMove', m.gameMove && GameMove.toJson(m.gameMove)],
      ['call', m.call && MessageCall.toJson(m.call)],
    ]);
  },

  /** A shallow copy; without changes, a plain copy. */
  copyWith: (m: Message, changes: MessageChanges = {}): Message => {
    return J.copyPresent(m, changes);
  },
};

/** A single-message response body. */
export const messageFromJson = (bytes: Uint8Array | string): Message =>
  Message.fromJson(J.decode(bytes), 'message');

/** A message page body: a JSON array of message objects. */
export const messagesFromJson = (bytes: Uint8Array | string): Message[] =>
  J.asList(J.decode(bytes), Message.fromJson, 'messages');
