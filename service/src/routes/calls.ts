import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, sendError } from '../http.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { callerOf } from './feed.js';

/** The calls placed through this stand-in, kept until the next reset. */
export const CALLS_COLLECTION = 'calls';
export const CHAT_CALL_EVENT = 'personal.chat-call';

const ID = /^\d{1,15}$/;

interface CallRecord {
  id: number;
  createDate: string;
  state: 'NEW' | 'ANSWER' | 'END' | 'MISSED' | 'REJECT';
  callerId: number;
  answerId: number;
  duration: number;
  chatId: number;
}

/**
 * The chat group's call operations. An offer makes a call record and tells the callee; an answer
 * and a rejection tell the other party (the user in the path); an end is only recorded. What a
 * call carries is the client's own: the stand-in relays "offer" and "answer" texts untouched.
 */
export const callRoutes: RouteGroup = (app, { state, io }) => {
  app.post<{ Params: { id: string } }>('/chat/:id/call-offer', (request, reply) => {
    const parties = partiesOf(state, request, reply);
    if (parties === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    const calls = callsOf(state);
    const call: CallRecord = {
      id: calls.reduce((max, c) => Math.max(max, c.id), 0) + 1,
      createDate: new Date().toISOString(),
      state: 'NEW',
      callerId: parties.caller,
      answerId: parties.other,
      duration: 0,
      chatId: parties.other,
    };
    calls.push(call);
    emitCall(io, state, parties.other, 'offer', parties.caller, call, textOf(body, 'offer'));
    return reply.send(call);
  });

  app.post<{ Params: { id: string } }>('/chat/:id/call-answer', (request, reply) =>
    changeCall(
      request,
      reply,
      state,
      (call, body, parties) => {
        call.state = 'ANSWER';
        emitCall(io, state, parties.other, 'answer', parties.caller, call, textOf(body, 'answer'));
      },
      true,
    ),
  );

  app.post<{ Params: { id: string } }>('/chat/:id/call-reject', (request, reply) =>
    changeCall(request, reply, state, (call, _body, parties) => {
      call.state = 'REJECT';
      emitCall(io, state, parties.other, 'reject', parties.caller, call, undefined);
    }),
  );

  app.post<{ Params: { id: string } }>('/chat/:id/call-end', (request, reply) =>
    changeCall(request, reply, state, (call, body) => {
      call.state = 'END';
      if (Number.isSafeInteger(body.duration)) call.duration = body.duration as number;
    }),
  );
};

interface Parties {
  /** The user making the request. */
  caller: number;
  /** The user named in the path: the other party of the call. */
  other: number;
}

function partiesOf(state: StandInState, request: FastifyRequest, reply: FastifyReply): Parties | undefined {
  const other = otherOf(request, reply);
  if (other === undefined) return undefined;
  const caller = callerOf(state, request);
  if (caller === undefined) {
    sendError(reply, 401, 'not signed in');
    return undefined;
  }
  return { caller, other };
}

function otherOf(request: FastifyRequest, reply: FastifyReply): number | undefined {
  const { id } = request.params as { id: string };
  if (ID.test(id)) return Number(id);
  sendError(reply, 400, 'the user id must be an integer');
  return undefined;
}

/**
 * A change of a call the body names by "callId". A call this stand-in never placed (a test's own
 * id) is made on the spot, so the other party still hears of it. Only an answer needs to know who
 * sends it: a rejection or an end without a sign-in names the call's other party as its sender.
 */
function changeCall(
  request: FastifyRequest,
  reply: FastifyReply,
  state: StandInState,
  change: (call: CallRecord, body: Record<string, unknown>, parties: Parties) => void,
  needsCaller = false,
): FastifyReply {
  const other = otherOf(request, reply);
  if (other === undefined) return reply;
  const signedIn = callerOf(state, request);
  if (signedIn === undefined && needsCaller) return sendError(reply, 401, 'not signed in');
  const body = jsonBody(request, reply);
  if (body === undefined) return reply;
  if (!isRecord(body)) return sendError(reply, 400, 'the body must be an object');
  const callId = body.callId;
  if (callId !== null && !Number.isSafeInteger(callId)) {
    return sendError(reply, 400, 'callId must be an integer or null');
  }
  const calls = callsOf(state);
  let call = calls.find((c) => c.id === callId);
  const caller =
    signedIn ?? (call === undefined ? 0 : call.callerId === other ? call.answerId : call.callerId);
  if (call === undefined) {
    call = {
      id: typeof callId === 'number' ? callId : 0,
      createDate: new Date().toISOString(),
      state: 'NEW',
      callerId: other,
      answerId: caller,
      duration: 0,
      chatId: other,
    };
    calls.push(call);
  }
  change(call, body, { caller, other });
  return reply.code(204).send();
}

function callsOf(state: StandInState): CallRecord[] {
  let calls = state.collections.get(CALLS_COLLECTION) as CallRecord[] | undefined;
  if (calls === undefined) {
    calls = [];
    state.collections.set(CALLS_COLLECTION, calls);
  }
  return calls;
}

function textOf(body: unknown, key: string): string | undefined {
  const value = isRecord(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** "personal.chat-call" to every socket of `to`; `userId` is the other party, as the receiver sees it. */
function emitCall(
  io: Server,
  state: StandInState,
  to: number,
  type: 'offer' | 'answer' | 'reject',
  userId: number,
  call: CallRecord,
  offer: string | undefined,
): void {
  const payload = { type, userId, call: { ...call }, offer: offer ?? null };
  for (const socket of socketsOfUser(io, state, to)) socket.emit(CHAT_CALL_EVENT, payload);
}
