import * as J from '../json';
import { GameModel } from '../game/game.model';
import { User } from '../user/user.model';

/** One direction of a chat: the messages one participant sent. */
export interface IngStats {
  userId?: number;
  /** Number of voice messages. */
  kexes?: number;
  /** Messages of this direction the receiver has not read yet. */
  unread?: number;
  lastKexCreateDate?: J.DateTime;
  chatId?: number;
  /** Number of messages. */
  messages: number;
}

export const IngStats = {
  fromJson: (json: unknown, path = 'ingStats'): IngStats => {
    const o = J.object(json, path);
    return {
      userId: J.int(o, 'userId', path),
      kexes: J.int(o, 'kexes', path),
      unread: J.int(o, 'unread', path),
      lastKexCreateDate: J.dateTime(o, 'lastKexCreateDate', path),
      chatId: J.int(o, 'chatId', path),
      messages: J.int(o, 'messages', path) ?? 0,
    };
  },

  toJson: (s: IngStats): Record<string, J.JsonValue> => {
    return J.write([
      ['userId', s.userId],
      ['kexes', s.kexes],
      ['unread', s.unread],
      ['lastKexCreateDate', J.dateTimeToJson(s.lastKexCreateDate)],
      ['chatId', s.chatId],
      ['messages', s.messages],
    ]);
  },
};

/** The text form of any JSON value: a text as it is, a number or boolean as written, else its JSON. */
function textForm(v: unknown, path: string): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(J.boundedValue(v, path));
}

/** What plays and shows behind the chat while its quest is in progress. */
export interface ChatConfig {
  /**
   * The file id of the looping audio, fetched like a post's audio; the service sends it as a number
   * or a text, so it is held as text.
   */
  backgroundSound?: string;
  backgroundImage?: string;
}

export const ChatConfig = {
  fromJson: (json: unknown, path = 'chatConfig'): ChatConfig => {
    const o = J.object(json, path);
    return {
      backgroundSound: textForm(J.raw(o, 'backgroundSound'), `${path}.backgroundSound`),
      backgroundImage: J.text(o, 'backgroundImage', path),
    };
  },

  toJson: (c: ChatConfig): Record<string, J.JsonValue> => {
    return J.write([
      ['backgroundSound', c.backgroundSound],
      ['backgroundImage', c.backgroundImage],
    ]);
  },
};

/** The dating match a chat came from. */
export interface Match {
  id?: number;
  fromCreateDate?: J.DateTime;
  toCreateDate?: J.DateTime;
  seen?: number;
  profileId?: number;
  /** Kept and written as it came. */
  kexId?: J.JsonValue;
}

export const Match = {
  fromJson: (json: unknown, path = 'match'): Match => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      fromCreateDate: J.dateTime(o, 'from_create_date', path),
      toCreateDate: J.dateTime(o, 'to_create_date', path),
      seen: J.int(o, 'seen', path),
      profileId: J.int(o, 'profileId', path),
      kexId: J.rawValue(o, 'kexId', path) as J.JsonValue | undefined,
    };
  },

  toJson: (m: Match): Record<string, J.JsonValue> => {
    return J.write([
      ['id', m.id],
      ['from_create_date', J.dateTimeToJson(m.fromCreateDate)],
      ['to_create_date', J.dateTimeToJson(m.toCreateDate)],
      ['seen', m.seen],
      ['profileId', m.profileId],
      ['kexId', m.kexId],
    ]);
  },
};

/** A one-to-one chat; its `id` is the other participant's user id. */
export interface Chat {
  id?: number;
  username?: string;
  createDate?: J.DateTime;
  /** Time of the last activity. */
  lastDate?: J.DateTime;
  status?: number;
  /** Display name of the chat. */
  name?: string;
  avatar?: string;
  identifier?: number;
  /** The other participant. */
  user?: User;
  hasMessages?: boolean;
  needsReply?: boolean;
  unread?: boolean;
  /** The messages the signed-in user sent. */
  outgoingStats?: IngStats;
  /** The signed-in user has given this chat's adult-conversation consent. */
  iVirt?: boolean;
  /** The other participant has given it. */
  otherVirt?: boolean;
  /** The messages the other participant sent. */
  incomingStats?: IngStats;
  match?: Match;
  /** The game or quest of the chat. */
  game?: GameModel;
  config?: ChatConfig;
}

/** `username` is not among them: a copy always keeps it. */
export type ChatChanges = { readonly [K in Exclude<keyof Chat, 'username'>]?: Chat[K] | null };

/** The service marks consent with the number 1; every other value, `true` included, is no consent. */
const consent = (o: J.JsonObject, key: string): boolean => J.raw(o, key) === 1;

export const Chat = {
  fromJson: (json: unknown, path = 'chat'): Chat => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      username: J.text(o, 'username', path),
      createDate: J.dateTime(o, 'create_date', path),
      lastDate: J.dateTime(o, 'last_date', path),
      status: J.int(o, 'status', path),
      name: J.text(o, 'name', path),
      avatar: J.text(o, 'avatar', path),
      identifier: J.int(o, 'identifier', path),
      user: J.record(o, 'user', User.fromJson, path),
      hasMessages: J.flag(o, 'hasMessages', path),
      needsReply: J.flag(o, 'needsReply', path),
      unread: J.flag(o, 'unread', path),
      outgoingStats: J.record(o, 'outgoingStats', IngStats.fromJson, path),
      iVirt: consent(o, 'iVirt'),
      otherVirt: consent(o, 'otherVirt'),
      incomingStats: J.record(o, 'incomingStats', IngStats.fromJson, path),
      match: J.record(o, 'match', Match.fromJson, path),
      game: J.record(o, 'game', GameModel.fromJson, path),
      config: J.record(o, 'config', ChatConfig.fromJson, path),
    };
  },

  toJson: (c: Chat): Record<string, J.JsonValue> => {
    return J.write([
      ['id', c.id],
      ['username', c.username],
      ['create_date', J.dateTimeToJson(c.createDate)],
      ['last_date', J.dateTimeToJson(c.lastDate)],
      ['status', c.status],
      ['name', c.name],
      ['avatar', c.avatar],
      ['identifier', c.identifier],
      ['user', c.user && User.toJson(c.user)],
      ['hasMessages', c.hasMessages],
      ['needsReply', c.needsReply],
      ['unread', c.unread],
      ['outgoingStats', c.outgoingStats && IngStats.toJson(c.outgoingStats)],
      ['iVirt', c.iVirt ?? false],
      ['otherVirt', c.otherVirt ?? false],
      ['incomingStats', c.incomingStats && IngStats.toJson(c.incomingStats)],
      ['match', c.match && Match.toJson(c.match)],
      ['game', c.game && GameModel.toJson(c.game)],
      ['config', c.config && ChatConfig.toJson(c.config)],
    ]);
  },

  /** A shallow copy. */
  copyWith: (c: Chat, changes: ChatChanges = {}): Chat => {
    return J.copyPresent(c, { ...changes, username: undefined });
  },

  /** The chat shows its quest (background, sound) only while a `quest` game is running with variables. */
  questInProgress: (c: Chat): boolean => {
    const game = c.game;
    return (
      game !== undefined &&
      game.phase === 'progress' &&
      game.variables !== undefined &&
      game.variables.length > 0 &&
      game.template?.type === 'quest'
    );
  },
};

/** A single-chat response body. */
export const chatFromJson = (bytes: Uint8Array | string): Chat => Chat.fromJson(J.decode(bytes), 'chat');

/** A chat list response body: a JSON array of chat objects. */
export const chatsFromJson = (bytes: Uint8Array | string): Chat[] =>
  J.asList(J.decode(bytes), Chat.fromJson, 'chats');
