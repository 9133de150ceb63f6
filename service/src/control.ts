import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context.js';
import { isRecord, jsonBody, sendError } from './http.js';
import { requestsUnder } from './recorder.js';
import { describeSocket, socketsOfUser } from './sockets.js';
import { asIs } from './user-records.js';
import {
  nextSeq,
  readTokens,
  releaseHeld,
  resetState,
  TOKENS_COLLECTION,
  type ForcedResponse,
  type StandInState,
} from './state.js';

/** Everything under this prefix drives the stand-in and is neither recorded nor forced. */
export const CONTROL_PREFIX = '/__test__/';

/**
 * The prefix ends in a slash, so "/__test__/seed" matches while a bare "/__test__" does not.
 */
export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX);
}

/**
 * The first character must be a letter or digit: "dating-stats" passes, "_x" and an empty name do
 * not.
 */
const COLLECTION_NAME = /^[a-z0-9][a-z0-9_-]*$/i;

/** The test control API: reset, seed, inspect, push socket events, force answers. */
export function registerControl(app: FastifyInstance, { state, fixtures, io }: ServiceContext): void {
  const at = (path: string) => `${CONTROL_PREFIX}${path}`;

  app.post(at('reset'), (_request, reply) => {
    resetState(state, fixtures);
    return reply.send({ ok: true });
  });

  app.post(at('seed'), (request, reply) => {
    const body = jsonBody(request, reply);
    // Without a body nothing more is sent here; returning the reply tells Fastify that the answer
    // goes out through that object.
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.collection !== 'string' || !COLLECTION_NAME.test(body.collection)) {
      return sendError(reply, 400, '"collection" must be a name of letters, digits, "-" or "_"');
    }
    // Tokens are kept in their own field of the state, not in the collections map, so this name
    // has to be caught before the general case.
    if (body.collection === TOKENS_COLLECTION) {
      try {
        // The assignment happens only once readTokens has returned, so when it throws the earlier
        // tokens stay in force.
        state.tokens = readTokens(body.items, '"items"');
      } catch (error) {
        return sendError(reply, 400, (error as Error).message);
      }
    } else if (Array.isArray(body.items)) {
      // Replaces the whole collection without merging: an empty array empties it, and records to
      // be kept must be sent again.
      state.collections.set(body.collection, structuredClone(body.items as unknown[]));
    } else {
      return sendError(reply, 400, '"items" must be a JSON array');
    }
    return reply.send({ ok: true });
  });

  app.get<{ Querystring: { path?: string } }>(at('requests'), (request, reply) =>
    reply.send(requestsUnder(state, request.query.path)),
  );

  app.get(at('reports'), (_request, reply) => reply.send(state.reports));

  app.post(at('emit'), (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.event !== 'string' || body.event === '') {
      return sendError(reply, 400, '"event" must be a non-empty text');
    }
    const { event, data, userId, room } = body;
    // Without data the event goes out with no argument at all; a JSON null is still passed on as
    // one argument.
    const args = data === undefined ? [] : [data];
    try {
      if (userId !== undefined && room !== undefined) {
        return sendError(reply, 400, 'give "userId" or "room", not both');
      }
      // A user with no open socket is no error: the answer is 200 with delivered 0.
      if (userId !== undefined) {
        if (!Number.isSafeInteger(userId)) return sendError(reply, 400, '"userId" must be an integer');
        const sockets = socketsOfUser(io, state, userId as number);
        asIs(() => {
          for (const socket of sockets) socket.emit(event, ...args);
        });
        return reply.send({ delivered: sockets.length });
      }
      if (room !== undefined) {
        if (typeof room !== 'string') return sendError(reply, 400, '"room" must be a text');
        asIs(() => io.to(room).emit(event, ...args));
        // The adapter has no entry for a room nobody is in, so a missing one counts as 0.
        return reply.send({ delivered: io.of('/').adapter.rooms.get(room)?.size ?? 0 });
      }
      // With neither userId nor room the event goes to every socket of the default namespace.
      asIs(() => io.emit(event, ...args));
      return reply.send({ delivered: io.of('/').sockets.size });
    } catch (error) {
      // Socket.IO refuses its own reserved event names ("connect", "disconnect", ...).
      return sendError(reply, 400, (error as Error).message);
    }
  });

  app.post(at('force'), (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    // A string result is the error text, an object the finished rule; the typeof test tells them
    // apart.
    const rule = readForcedResponse(state, body);
    if (typeof rule === 'string') return sendError(reply, 400, rule);
    state.forced.push(rule);
    return reply.send({ id: rule.id });
  });

  app.delete(at('force'), (_request, reply) => {
    state.forced = [];
    return reply.send({ ok: true });
  });

  app.post(at('release'), (_request, reply) => reply.send({ released: releaseHeld(state) }));

  app.get(at('sockets'), (_request, reply) =>
    reply.send([...state.sockets.values()].map((entry) => describeSocket(io, entry))),
  );
}

/** A forcing rule from a control request, or the text of what is wrong with it. */
function readForcedResponse(state: StandInState, body: unknown): ForcedResponse | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const { method, path, status, delayMs, drop, hold, holdAnswer, times, contentType, queryContains } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text beginning with "/"';
  if (method !== undefined && typeof method !== 'string') return '"method" must be a text';
  // Number.isSafeInteger refuses texts and fractions, so "500" and 200.5 fail just as 99 and 600
  // do.
  if (
    status !== undefined &&
    !(Number.isSafeInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return '"status" must be an HTTP status code';
  }
  // Zero is allowed. The finite check matters even for JSON, since 1e999 parses to Infinity.
  if (delayMs !== undefined && !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0)) {
    return '"delayMs" must be a number of milliseconds';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false';
  if (hold !== undefined && typeof hold !== 'boolean') return '"hold" must be true or false';
  if (holdAnswer !== undefined && typeof holdAnswer !== 'boolean')
    return '"holdAnswer" must be true or false';
  // The pattern is anchored only at the start, so parameters may follow, as in "text/html;
  // charset=utf-8".
  if (
    contentType !== undefined &&
    !(typeof contentType === 'string' && /^[\w.+-]+\/[\w.+-]+/.test(contentType))
  ) {
    return '"contentType" must be a media type';
  }
  if (times !== undefined && !(Number.isSafeInteger(times) && (times as number) > 0)) {
    return '"times" must be a positive integer';
  }
  if (queryContains !== undefined && !(typeof queryContains === 'string' && queryContains !== '')) {
    return '"queryContains" must be a text';
  }
  // The number is drawn after all the checks, so a refused rule uses none up. Optional fields are
  // copied only when given, which leaves the others absent from the rule.
  const rule: ForcedResponse = { id: nextSeq(state), path };
  if (method !== undefined) rule.method = method.toUpperCase();
  if (status !== undefined) rule.status = status as number;
  // The forced body is taken unchecked, and null counts as given.
  if (body.body !== undefined) rule.body = body.body;
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (drop !== undefined) rule.drop = drop;
  if (hold !== undefined) rule.hold = hold;
  if (holdAnswer !== undefined) rule.holdAnswer = holdAnswer;
  if (contentType !== undefined) rule.contentType = contentType;
  if (times !== undefined) rule.remaining = times as number;
  if (queryContains !== undefined) rule.queryContains = queryContains;
  return rule;
}
