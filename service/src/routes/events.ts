import { messagesOf } from '../chat-view.js';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, queryOf, sendError } from '../http.js';
import {
  EVENT_COUNT_COLLECTION,
  EVENTS_COLLECTION,
  eventOut,
  markEventsRead,
  tellMembers,
  unreadEventsOf,
} from '../member-events.js';
import type { StandInState } from '../state.js';
import { callerOf } from './feed.js';

export const EVENT_READ_EVENT = 'personal.event.read';

/**
 * The caller's activity events: `GET /events` a page of the kinds named by "where.type.inq", from
 * "skip", at most "limit"; `GET /events/count` the caller's counters, the seeded ones plus his
 * unread events made here (`member-events.ts`), so every counter agrees with its list, and
 * "messages" plus the messages written to him that he has not read;
 * `POST /events/read-all` {"type": [kinds]} zeroes those kinds' counters (the total lowered by as
 * much) and marks his events of those kinds read, answers 204 and tells the caller's sockets
 * "personal.event.read".
 */
export const eventRoutes: RouteGroup = (app, { state, io }) => {
  app.get('/events/count', (request, reply) => {
    const caller = callerOf(state, request);
    const seeded = countsOf(state, caller);
    const unread = unreadEventsOf(state, caller);
    if (seeded === undefined && unread.size === 0)
      return sendError(reply, 404, `nothing seeded in ${EVENT_COUNT_COLLECTION}`);
    const { userId: _owner, ...counters } = seeded ?? {};
    let total = 0;
    for (const [kind, n] of unread) {
      counters[kind] = (typeof counters[kind] === 'number' ? counters[kind] : 0) + n;
      total += n;
    }
    counters.count = (typeof counters.count === 'number' ? counters.count : 0) + total;
    // The chat tab's badge: the messages written to him here that he has not read.
    const unreadMessages = messagesOf(state).filter((m) => m.toUserId === caller && m.read !== 1).length;
    if (caller !== undefined && unreadMessages > 0) {
      counters.messages = (typeof counters.messages === 'number' ? counters.messages : 0) + unreadMessages;
    }
    return reply.send(counters);
  });

  app.get('/events', (request, reply) => {
    const filter = eventsFilterOf(request.url);
    if (filter === undefined) return sendError(reply, 400, 'the filter must name skip, limit and the kinds');
    const { skip, limit, kinds } = filter;
    const caller = callerOf(state, request);
    const events = collection(state, EVENTS_COLLECTION).filter(
      (e) =>
        isRecord(e) &&
        (e.userId === undefined || e.userId === caller) &&
        typeof e.type === 'string' &&
        kinds.includes(e.type),
    );
    return reply.send(events.slice(skip, skip + limit).map((e) => eventOut(e as Record<string, unknown>)));
  });

  app.post('/events/read-all', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || !Array.isArray(body.type) || !body.type.every((t) => typeof t === 'string')) {
      return sendError(reply, 400, 'the body must name the kinds under "type"');
    }
    const counts = ownCounts(state, caller);
    let read = 0;
    for (const kind of body.type) {
      const n = counts[kind];
      if (kind === 'count' || kind === 'messages' || typeof n !== 'number') continue;
      read += n;
      counts[kind] = 0;
    }
    if (typeof counts.count === 'number') counts.count = Math.max(0, counts.count - read);
    const kinds: unknown[] = body.type;
    markEventsRead(state, caller, (e) => kinds.includes(e.type));
    tellMembers(io, state, [caller], EVENT_READ_EVENT, {});
    return reply.status(204).send();
  });
};

function collection(state: StandInState, name: string): unknown[] {
  let list = state.collections.get(name);
  if (list === undefined) {
    list = [];
    state.collections.set(name, list);
  }
  return list;
}

function countsOf(state: StandInState, caller: number | undefined): Record<string, unknown> | undefined {
  const all = collection(state, EVENT_COUNT_COLLECTION).filter(isRecord);
  return (
    all.find((c) => caller !== undefined && c.userId === caller) ?? all.find((c) => c.userId === undefined)
  );
}

/** The caller's own record, made from everybody's when he has none yet. */
function ownCounts(state: StandInState, caller: number): Record<string, unknown> {
  const found = countsOf(state, caller);
  if (found?.userId === caller) return found;
  const own = { ...(found ?? {}), userId: caller };
  collection(state, EVENT_COUNT_COLLECTION).unshift(own);
  return own;
}

function eventsFilterOf(url: string): { skip: number; limit: number; kinds: string[] } | undefined {
  const text = queryOf(url).filter;
  if (typeof text !== 'string') return undefined;
  let filter: unknown;
  try {
    filter = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(filter) || !isRecord(filter.where) || !isRecord(filter.where.type)) return undefined;
  const { skip, limit } = filter;
  const kinds = filter.where.type.inq;
  const whole = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;
  if (!whole(skip) || !whole(limit) || !Array.isArray(kinds)) return undefined;
  return { skip, limit, kinds: kinds.filter((k): k is string => typeof k === 'string') };
}
