import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, sendError } from '../http.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { DATING_PROFILES_COLLECTION } from './dating.js';
import { items, signedInOnly } from './feed.js';

/** Who waits for a speed date, longest first ({userId, offer}). */
export const SPEED_DATING_POOL_COLLECTION = 'speed-dating-pool';
/** The speed-dating calls the searches made, kept until the next reset. */
export const SPEED_DATING_CALLS_COLLECTION = 'speed-dating-calls';
export const DATING_CALL_EVENT = 'personal.dating-call';

const ID = /^\d{1,15}$/;

interface Waiting {
  userId: number;
  offer: string;
}

interface DatingCall {
  id: number;
  createDate: string;
  state: 'NEW' | 'ANSWER' | 'END';
  /** The user whose search made the pairing: the answering side. */
  callerId: number;
  /** The user picked from the pool: the offering side. */
  answerId: number;
  duration: number;
  chatId: number;
}

const pool = (state: StandInState) => items<Waiting>(state, SPEED_DATING_POOL_COLLECTION);
const calls = (state: StandInState) => items<DatingCall>(state, SPEED_DATING_CALLS_COLLECTION);

function leavePool(state: StandInState, userId: number): void {
  const waiting = pool(state);
  for (let i = waiting.length - 1; i >= 0; i--) if (waiting[i].userId === userId) waiting.splice(i, 1);
}

/** A pairing that is on: neither side has ended its call nor checked in again since. */
const pairingOf = (state: StandInState, userId: number) =>
  calls(state).find((c) => c.state !== 'END' && (c.callerId === userId || c.answerId === userId));

/** The user's active dating profile id, or null. */
function profileIdOf(state: StandInState, userId: number): number | null {
  const profile = items<Record<string, unknown>>(state, DATING_PROFILES_COLLECTION).find(
    (p) => isRecord(p) && p.user_id === userId && p.status === 1,
  );
  return typeof profile?.id === 'number' ? profile.id : null;
}

/**
 * Speed dating: the pool of users waiting with an offer, the search that pairs the caller with the
 * longest-waiting other user, and the relay of the answer and the candidates as
 * "personal.dating-call" events to the partner. Every operation needs a signed-in caller; the SDP
 * and candidate texts are the clients' own and go through untouched.
 */
export const speedDatingRoutes: RouteGroup = (app, { state, io }) => {
  const signedIn = signedInOnly(state);

  app.post(
    '/speed-dating/checkin',
    signedIn((caller, request, reply) => {
      const body = jsonBody(request, reply);
      if (body === undefined) return reply;
      if (!isRecord(body) || typeof body.offer !== 'string' || body.offer === '') {
        return sendError(reply, 400, '"offer" must be a non-empty text');
      }
      // A new speed date: the last one's pairing is over, and the user waits at the back.
      for (const call of calls(state)) {
        if (call.callerId === caller || call.answerId === caller) call.state = 'END';
      }
      leavePool(state, caller);
      pool(state).push({ userId: caller, offer: body.offer });
      return reply.code(204).send();
    }),
  );

  app.post(
    '/speed-dating/checkout',
    signedIn((caller, _request, reply) => {
      leavePool(state, caller);
      return reply.code(204).send();
    }),
  );

  app.post(
    '/speed-dating/search',
    signedIn((caller, _request, reply) => {
      if (pairingOf(state, caller) !== undefined) return sendError(reply, 409, 'already paired');
      const partner = pool(state).find((w) => w.userId !== caller);
      if (partner === undefined) return sendError(reply, 404, 'nobody is waiting');
      leavePool(state, caller);
      leavePool(state, partner.userId);
      const all = calls(state);
      const call: DatingCall = {
        id: all.reduce((max, c) => Math.max(max, c.id), 0) + 1,
        createDate: new Date().toISOString(),
        state: 'NEW',
        callerId: caller,
        answerId: partner.userId,
        duration: 0,
        chatId: 0,
      };
      all.push(call);
      return reply.send({
        userId: partner.userId,
        profileId: profileIdOf(state, partner.userId),
        offer: partner.offer,
        datingCall: { ...call },
      });
    }),
  );

  app.post<{ Params: { id: string } }>(
    '/speed-dating/:id/call-answer',
    signedIn((caller, request, reply) => {
      const exchange = exchangeOf(state, request, reply, caller);
      if (exchange === undefined) return reply;
      const { partner, call, body } = exchange;
      if (typeof body.answer !== 'string') return sendError(reply, 400, '"answer" must be a text');
      call.state = 'ANSWER';
      emit(io, state, partner, {
        type: 'answer',
        datingCall: { ...call },
        answer: body.answer,
        userId: caller,
        profileId: profileIdOf(state, caller),
      });
      emit(io, state, caller, { type: 'answer-sent', datingCall: { ...call } });
      return reply.code(204).send();
    }),
  );

  app.post<{ Params: { id: string } }>(
    '/speed-dating/:id/call-ice',
    signedIn((caller, request, reply) => {
      const exchange = exchangeOf(state, request, reply, caller);
      if (exchange === undefined) return reply;
      const { partner, call, body } = exchange;
      if (typeof body.ice !== 'string') return sendError(reply, 400, '"ice" must be a text');
      emit(io, state, partner, { type: 'ice', datingCall: { ...call }, ice: body.ice });
      return reply.code(204).send();
    }),
  );

  app.post<{ Params: { id: string } }>(
    '/speed-dating/:id/call-end',
    signedIn((caller, request, reply) => {
      const exchange = exchangeOf(state, request, reply, caller);
      if (exchange === undefined) return reply;
      exchange.call.state = 'END';
      return reply.code(204).send();
    }),
  );
};

interface Exchange {
  partner: number;
  call: DatingCall;
  body: Record<string, unknown>;
}

/**
 * The partner in the path, the body, and the call its "datingCallId" names. A call this stand-in
 * never made (a test's own id, or null) is made on the spot, so the partner still hears of it.
 */
function exchangeOf(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
  caller: number,
): Exchange | undefined {
  const { id } = request.params as { id: string };
  if (!ID.test(id)) {
    sendError(reply, 400, 'the partner id must be an integer');
    return undefined;
  }
  const body = jsonBody(request, reply);
  if (body === undefined) return undefined;
  if (!isRecord(body)) {
    sendError(reply, 400, 'the body must be an object');
    return undefined;
  }
  const callId = body.datingCallId;
  if (callId !== null && !Number.isSafeInteger(callId)) {
    sendError(reply, 400, 'datingCallId must be an integer or null');
    return undefined;
  }
  const partner = Number(id);
  let call = calls(state).find((c) => c.id === callId);
  if (call === undefined) {
    call = {
      id: typeof callId === 'number' ? callId : 0,
      createDate: new Date().toISOString(),
      state: 'NEW',
      callerId: caller,
      answerId: partner,
      duration: 0,
      chatId: 0,
    };
    calls(state).push(call);
  }
  return { partner, call, body };
}

function emit(io: Server, state: StandInState, to: number, payload: Record<string, unknown>): void {
  for (const socket of socketsOfUser(io, state, to)) socket.emit(DATING_CALL_EVENT, payload);
}
