import type { FastifyReply } from 'fastify';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, queryOf, sendError } from '../http.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { callerOf } from './feed.js';

/** Chats as the signed-in user sees them: each chat's `id` is the other participant's user id. */
export const CHATS_COLLECTION = 'chats';
export const CHAT_MESSAGES_COLLECTION = 'chat-messages';

const ID = /^\d{1,15}$/;

/**
 * The single-chat and single-message reads the client makes when an event tells it something
 * changed, and the chat list (`GET /chats` with the filter {"skip"}, seeded order). They serve seeded
 * items as they are, but for the 18+ consent (`PUT /chat/:id` with {"virt": 1 or 0}), which sets the
 * seeded chat's "iVirt", and for the delete (`DELETE /chat/:id`, the signed-in caller's), which takes
 * the chat out and tells the caller's sockets "personal.chat.delete" {chatId}; the chat group's call
 * operations are `calls.ts`.
 */
export const chatRoutes: RouteGroup = (app, { state, io }) => {
  app.get('/chats', (request, reply) => {
    const skip = skipOf(request.url);
    if (skip === undefined) return sendError(reply, 400, 'the filter must hold a whole "skip"');
    return reply.send((state.collections.get(CHATS_COLLECTION) ?? []).slice(skip));
  });

  app.get<{ Params: { id: string } }>('/chat/:id', (request, reply) =>
    sendItem(reply, state, CHATS_COLLECTION, request.params.id),
  );

  app.put<{ Params: { id: string } }>('/chat/:id', (request, reply) => {
    const { id } = request.params;
    if (!ID.test(id)) return sendError(reply, 400, 'the id must be an integer');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || (body.virt !== 0 && body.virt !== 1)) {
      return sendError(reply, 400, 'the body must be {"virt": 1} or {"virt": 0}');
    }
    const wanted = Number(id);
    const chat = (state.collections.get(CHATS_COLLECTION) ?? []).find((x) => isRecord(x) && x.id === wanted);
    if (!isRecord(chat)) return sendError(reply, 404, `no chat ${id}`);
    chat.iVirt = body.virt;
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/chat/:id', (request, reply) => {
    const { id } = request.params;
    if (!ID.test(id)) return sendError(reply, 400, 'the id must be an integer');
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'sign in first');
    const chats = state.collections.get(CHATS_COLLECTION) ?? [];
    const wanted = Number(id);
    const at = chats.findIndex((x) => isRecord(x) && x.id === wanted);
    if (at === -1) return sendError(reply, 404, `no chat ${id}`);
    chats.splice(at, 1);
    for (const socket of socketsOfUser(io, state, caller))
      socket.emit('personal.chat.delete', { chatId: wanted });
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string } }>('/chat-message/:id', (request, reply) =>
    sendItem(reply, state, CHAT_MESSAGES_COLLECTION, request.params.id),
  );
};

function sendItem(reply: FastifyReply, state: StandInState, collection: string, id: string): FastifyReply {
  if (!ID.test(id)) return sendError(reply, 400, 'the id must be an integer');
  const wanted = Number(id);
  const item = (state.collections.get(collection) ?? []).find((x) => isRecord(x) && x.id === wanted);
  if (item === undefined) return sendError(reply, 404, `no ${collection} item ${id}`);
  return reply.send(item);
}

/** The filter's "skip" (0 without a filter); undefined for a filter that does not read. */
export function skipOf(url: string): number | undefined {
  const filter = queryOf(url).filter;
  if (filter === undefined) return 0;
  if (typeof filter !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(filter);
    if (!isRecord(parsed)) return undefined;
    const skip = parsed.skip ?? 0;
    return Number.isSafeInteger(skip) && (skip as number) >= 0 ? (skip as number) : undefined;
  } catch {
    return undefined;
  }
}
