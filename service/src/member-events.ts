import type { Server } from 'socket.io';
import { socketsOfUser } from './sockets.js';
import { userRecord, type StandInState } from './state.js';

/** The events, newest first: an event with a "userId" is that user's, one without anybody's. */
export const EVENTS_COLLECTION = 'events';
/**
 * The unread counters a test seeded: a record with a "userId" is that user's, the first without one
 * everybody else's (the fixtures hold one of zeros, since every signed-in start asks for them).
 */
export const EVENT_COUNT_COLLECTION = 'event-count';

/** The kinds of event a member's action here makes, each counted under its own name. */
export type EventKind =
  | 'kex'
  | 'comment'
  | 'recomment'
  | 'like'
  | 'likeComment'
  | 'likeMessage'
  | 'subscription'
  | 'datingContact'
  | 'datingMatch'
  | 'game'
  | 'battleInvite'
  | 'battleStart'
  | 'battleMove'
  | 'battleReject'
  | 'battleEnd'
  | 'streetRoomNew'
  | 'streetRoomConfirm'
  | 'streetRoomProgress'
  | 'streetRoomReject'
  | 'streetRoomKex';

/** What happened: `from` did something that concerns `to`. */
export interface MemberEvent {
  to: number | undefined;
  from: number | undefined;
  type: EventKind;
  /** The post, battle or room the event is about. */
  entityId?: unknown;
  kex?: Record<string, unknown>;
  battle?: Record<string, unknown>;
}

type Item = Record<string, unknown>;

/**
 * Marks the events made here while their member has not read them. The mark stays out of every
 * answer (see `eventOut`); seeded events are counted by the seeded counters instead.
 */
const UNREAD = 'unread';

function collection(state: StandInState, name: string): Item[] {
  let list = state.collections.get(name);
  if (list === undefined) {
    list = [];
    state.collections.set(name, list);
  }
  return list as Item[];
}

/**
 * The event as its member's list holds it: who acted (his user record), what about, when. Nobody
 * gets an event for what he did himself, so then there is none.
 */
export function recordEvent(state: StandInState, event: MemberEvent): Item | undefined {
  const { to, from } = event;
  if (to === undefined || from === undefined || to === from) return undefined;
  const events = collection(state, EVENTS_COLLECTION);
  const id = events.reduce((max, e) => (typeof e.id === 'number' && e.id > max ? e.id : max), 0) + 1;
  const record: Item = {
    id,
    userId: to,
    type: event.type,
    entityId: event.entityId ?? null,
    fromUserId: from,
    createDate: new Date().toISOString(),
    status: 0,
    user: userRecord(state, from) ?? { id: from },
    kex: event.kex ?? null,
    battle: event.battle ?? null,
    customData: null,
    [UNREAD]: true,
  };
  events.unshift(record);
  return record;
}

/** Sends the socket event to every socket of each user named, each user once. */
export function tellMembers(
  io: Server,
  state: StandInState,
  userIds: readonly unknown[],
  event: string,
  data: unknown,
): void {
  for (const userId of new Set(userIds)) {
    if (typeof userId !== 'number') continue;
    for (const socket of socketsOfUser(io, state, userId)) socket.emit(event, data);
  }
}

/**
 * Records the event for the member it concerns and, when the client hears of such events by a
 * personal socket event of their own, tells him by it (the new event as its payload).
 */
export function notifyMember(
  io: Server,
  state: StandInState,
  event: MemberEvent,
  socketEvent?: string,
): void {
  const record = recordEvent(state, event);
  if (record !== undefined && socketEvent !== undefined) {
    tellMembers(io, state, [event.to], socketEvent, eventOut(record));
  }
}

/** An event as the service sends it. */
export function eventOut(event: Item): Item {
  const { [UNREAD]: _unread, ...rest } = event;
  return rest;
}

/** The member's unread events made here, counted by kind. */
export function unreadEventsOf(state: StandInState, userId: number | undefined): Map<string, number> {
  const counts = new Map<string, number>();
  for (const e of collection(state, EVENTS_COLLECTION)) {
    if (e[UNREAD] !== true || e.userId !== userId || typeof e.type !== 'string') continue;
    counts.set(e.type, (counts.get(e.type) ?? 0) + 1);
  }
  return counts;
}

/** The member has read his events made here that `which` selects. */
export function markEventsRead(state: StandInState, userId: number, which: (event: Item) => boolean): void {
  for (const e of collection(state, EVENTS_COLLECTION)) {
    if (e[UNREAD] === true && e.userId === userId && which(e)) delete e[UNREAD];
  }
}
