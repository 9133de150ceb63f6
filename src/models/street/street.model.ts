import * as J from '../json';
import { Kex } from '../kex/kex.model';
import { Tag } from '../tag/tag.model';
import { User } from '../user/user.model';
import { StreetAgentState, StreetRoomState } from './street-state.model';

export { StreetAgentState, StreetRoomState } from './street-state.model';

/** An agent's card in the catalogue: a user who offers voice conversations. */
export interface StreetAgent {
  id?: number;
  /** The agent's description of the offer. */
  description?: string;
  /** The agent's user id. */
  userId?: number;
  /** Average rating. */
  rating?: number;
  /** Number of voice messages the price buys. */
  deposit?: number;
  /** The agent's voice greeting. */
  kexId?: number;
  status?: number;
  state?: StreetAgentState;
  /** Kept in the zone the text gives. */
  createDate?: J.DateTime;
  user?: User;
  kex?: Kex;
  /** Number of ratings. */
  raters?: number;
  /** The signed-in user's room with this agent, when there is one. */
  room?: StreetRoom;
  /** The agent's categories. */
  tags?: Tag[];
  /** Price of a conversation in `currency`. */
  price?: number;
  currency?: string;
}

/** A conversation between a client and an agent. */
export interface StreetRoom {
  id?: number;
  streetAgentId?: number;
  /** The client. */
  userId?: number;
  /** The client's rating of the conversation, kept as the service sent it (the client sends an integer). */
  rating?: J.JsonValue;
  /** Voice messages still open in this room. */
  deposit?: number;
  status?: number;
  state?: StreetRoomState;
  /** Kept in the zone the text gives. */
  createDate?: J.DateTime;
  /** The client. */
  user?: User;
  streetAgent?: StreetAgent;
  /** Unread voice messages. */
  unread?: number;
  /** Author of the last message. */
  lastUserId?: number;
  lastMessageId?: number;
  /** Kept in the zone the text gives. */
  lastDate?: J.DateTime;
}

/**
 * The service sends a price as a number or as a number's text ("99.90"); a
 * value that is neither fails the read rather than showing a card without a price.
 */
function price(o: J.JsonObject, key: string, path: string): number | undefined {
  const value = J.raw(o, key);
  if (value === undefined) return undefined;
  const at = `${path}.${key}`;
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new J.JsonTypeError(at, 'a number', value);
  const parsed = J.parseDecimalText(value);
  if (parsed === undefined) throw new J.JsonFormatError(at, `not a number: ${JSON.stringify(value)}`);
  return parsed;
}

/** Any JSON value as received, JSON null read as missing. */
function anyValue(o: J.JsonObject, key: string): J.JsonValue | undefined {
  return J.raw(o, key) as J.JsonValue | undefined;
}

export const StreetAgent = {
  create: (fields: StreetAgent = {}): StreetAgent => ({ ...fields }),

  fromJson: (json: unknown, path = 'streetAgent'): StreetAgent => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      description: J.text(o, 'description', path),
      userId: J.int(o, 'userId', path),
      rating: J.decimal(o, 'rating', path),
      deposit: J.int(o, 'deposit', path),
      kexId: J.int(o, 'kexId', path),
      status: J.int(o, 'status', path),
      state: J.enumByName(o, 'state', StreetAgentState, path),
      createDate: J.dateTime(o, 'createDate', path),
      user: J.record(o, 'user', User.fromJson, path),
      kex: J.record(o, 'kex', Kex.fromJson, path),
      raters: J.int(o, 'raters', path),
      room: J.record(o, 'room', StreetRoom.fromJson, path),
      tags: J.list(o, 'tags', Tag.fromJson, path),
      price: price(o, 'price', path),
      currency: J.text(o, 'currency', path),
    };
  },

  /** The service's card form, which has no categories: a written card is read back without `tags`. */
  toJson: (a: StreetAgent): Record<string, J.JsonValue> =>
    J.write([
      ['id', a.id],
      ['description', a.description],
      ['userId', a.userId],
      ['rating', a.rating],
      ['deposit', a.deposit],
      ['kexId', a.kexId],
      ['status', a.status],
      ['state', a.state],
      ['createDate', J.dateTimeToJson(a.createDate)],
      ['user', a.user && User.toJson(a.user)],
      ['kex', a.kex && Kex.toJson(a.kex)],
      ['raters', a.raters],
      ['currency', a.currency],
      ['price', a.price],
      ['room', a.room && StreetRoom.toJson(a.room)],
    ]),

  /** Shallow: the room, user, post and tags are shared. */
  copyWith: (a: StreetAgent, changes: Partial<StreetAgent> = {}): StreetAgent => J.copyPresent(a, changes),
};

export const StreetRoom = {
  create: (fields: StreetRoom = {}): StreetRoom => ({ ...fields }),

  fromJson: (json: unknown, path = 'streetRoom'): StreetRoom => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      streetAgentId: J.int(o, 'streetAgentId', path),
      userId: J.int(o, 'userId', path),
      rating: anyValue(o, 'rating'),
      deposit: J.int(o, 'deposit', path),
      status: J.int(o, 'status', path),
      state: J.enumByName(o, 'state', StreetRoomState, path),
      createDate: J.dateTime(o, 'createDate', path),
      user: J.record(o, 'user', User.fromJson, path),
      streetAgent: J.record(o, 'streetAgent', StreetAgent.fromJson, path),
      unread: J.int(o, 'unread', path),
      lastUserId: J.int(o, 'lastUserId', path),
      lastMessageId: J.int(o, 'lastMessageId', path),
      lastDate: J.dateTime(o, 'lastDate', path),
    };
  },

  toJson: (r: StreetRoom): Record<string, J.JsonValue> =>
    J.write([
      ['id', r.id],
      ['streetAgentId', r.streetAgentId],
      ['userId', r.userId],
      ['rating', r.rating],
      ['deposit', r.deposit],
      ['status', r.status],
      ['state', r.state],
      ['createDate', J.dateTimeToJson(r.createDate)],
      ['user', r.user && User.toJson(r.user)],
      ['streetAgent', r.streetAgent && StreetAgent.toJson(r.streetAgent)],
      ['unread', r.unread],
      ['lastUserId', r.lastUserId],
      ['lastMessageId', r.lastMessageId],
      ['lastDate', J.dateTimeToJson(r.lastDate)],
    ]),

  /** Shallow: the user and the agent card are shared. */
  copyWith: (r: StreetRoom, changes: Partial<StreetRoom> = {}): StreetRoom => J.copyPresent(r, changes),
};

/** One agent from a response body (UTF-8 bytes); runs on a worker. */
export function streetAgentFromJson(bytes: Uint8Array | string): StreetAgent {
  return StreetAgent.fromJson(J.decode(bytes));
}

/** A list of agents from a response body (UTF-8 bytes), in order; runs on a worker. */
export function streetAgentsFromJson(bytes: Uint8Array | string): StreetAgent[] {
  return J.asList(J.decode(bytes), StreetAgent.fromJson, 'streetAgents');
}

/** One room from a response body (UTF-8 bytes); runs on a worker. */
export function streetRoomFromJson(bytes: Uint8Array | string): StreetRoom {
  return StreetRoom.fromJson(J.decode(bytes));
}

/** A list of rooms from a response body (UTF-8 bytes); runs on a worker. */
export function streetRoomsFromJson(bytes: Uint8Array | string): StreetRoom[] {
  return J.asList(J.decode(bytes), StreetRoom.fromJson, 'streetRooms');
}
