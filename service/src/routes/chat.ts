import type { FastifyReply } from 'fastify';
import type { RouteGroup } from '../context.js';
import { isRecord, sendError } from '../http.js';
import type { StandInState } from '../state.js';

/** Chats as the signed-in user sees them: each chat's `id` is the other participant's user id. */
export const CHATS_COLLECTION = 'chats';
export const CHAT_MESSAGES_COLLECTION = 'chat-messages';

const ID = /^\d{1,15}$/;

/**
 * The single-chat and single-message reads the client makes when an event tells it something
 * changed. Both serve seeded items as they are; the chat group's call operations are `calls.ts`.
 */
export const chatRoutes: RouteGroup = (app, { state }) => {
  app.get<{ Params: { id: string } }>('/chat/:id', (request, reply) =>
    sendItem(reply, state, CHATS_COLLECTION, request.params.id),
  );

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
