import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, queryOf, sendError } from '../http.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { callerOf } from './feed.js';

/**
 * The unread counters: a record with a "userId" is that user's, the first without one everybody
 * else's (the fixtures hold one of zeros, since every signed-in start asks for them).
 */
export const EVENT_COUNT_COLLECTION = 'event-count';
/** The events, newest first as seeded: an event with a "userId" is that user's, one without anybody's. */
export const EVENTS_COLLECTION = 'events';
export const EVENT_READ_EVENT = 'personal.event.read';

/**
 * The caller's activity events: `GET /events` a page of the kinds named by "where.type.inq", from
 * "skip", at most "limit"; `GET /events/count` the caller's counters; `POST /events/read-all`
 * {"type": [kinds]} zeroes those kinds' counters (the total lowered by as much), answers 204 and
 * tells the caller's sockets "personal.event.read".
 */
export const eventRoutes: RouteGroup = (app, { state, io }) => {
  app.get('/events/count', (request, reply) => {
    const counts = countsOf(state, callerOf(state, request));
    if (counts === undefined) return sendError(reply, 404, `nothing seeded in ${EVENT_COUNT_COLLECTION}`);
    const { userId: _owner, ...counters } = counts;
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
    return reply.send(events.slice(skip, skip + limit));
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
    for (const socket of socketsOfUser(io, state, caller)) socket.emit(EVENT_READ_EVENT, {});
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
