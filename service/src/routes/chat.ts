import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import {
  CHAT_MESSAGES_COLLECTION,
  CHAT_PAGE,
  CHATS_COLLECTION,
  chatOf,
  chatsOf,
  chatView,
  conversation,
  ensureConversation,
  messagesOf,
  messageView,
  nextMessageId,
  userRecord,
  type Item,
} from '../chat-view.js';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, queryOf, sendError } from '../http.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { callerOf, items } from './feed.js';

export { CHAT_MESSAGES_COLLECTION, CHATS_COLLECTION };

/**
 * At most 15 digits keeps Number(text) exact, since safe integers reach 16 digits; a sign, a dot
 * or an empty text does not match.
 */
const ID = /^\d{1,15}$/;

/**
 * The chats and their messages, per caller (a chat's id is the caller's partner; see `chat-view.ts`):
 * the chat list (`GET /chats`, filter {"skip"}, pages of 20 in stored order), one chat, a chat's
 * messages (`GET /chat/:id/messages`, newest first, pages of 20), one message; the writes, each told
 * by its socket event as the service tells it — a text sent (`POST /chat/:id` {text, replyId?, fakeId?}:
 * "personal.chat-message" to both sides), edited (`PUT /chat-message/:id`: "personal.chat-message.edit"
 * to both), deleted (`DELETE /chat/message/:id`: "personal.message.delete" to both), read
 * (`POST /chat-message/:id/read`: "personal.chat-message.read" to the author), a chat deleted
 * (`DELETE /chat/:id`: "personal.chat.delete" to the caller) — and, without an event, a whole chat
 * read (`POST /users/:id/messages/read-all`, 204) and the 18+ consent (`PUT /chat/:id` {"virt"}).
 * The chat group's call operations are `calls.ts`.
 */
export const chatRoutes: RouteGroup = (app, { state, io }) => {
  app.get('/chats', (request, reply) => {
    const skip = skipOf(request.url);
    // A skip of 0 is valid, so the test is for undefined and not for a falsy value.
    if (skip === undefined) return sendError(reply, 400, 'the filter must hold a whole "skip"');
    const caller = callerOf(state, request);
    // With pages of 20, skip 20 gives slice(20, 40), and a skip past the end gives an empty list.
    // Views are built just for the page.
    return reply.send(
      chatsOf(state, caller)
        .slice(skip, skip + CHAT_PAGE)
        .map((c) => chatView(state, c)),
    );
  });

  app.get<{ Params: { id: string } }>('/chat/:id', (request, reply) => {
    const id = idOf(reply, request.params.id);
    // idOf has already sent the 400; returning the reply ends the handler without a second send.
    if (id === undefined) return reply;
    const chat = chatOf(state, callerOf(state, request), id);
    if (chat === undefined) return sendError(reply, 404, `no chat ${id}`);
    return reply.send(chatView(state, chat));
  });

  app.get<{ Params: { id: string } }>('/chat/:id/messages', (request, reply) => {
    const id = idOf(reply, request.params.id);
    if (id === undefined) return reply;
    const skip = skipOf(request.url);
    if (skip === undefined) return sendError(reply, 400, 'the filter must hold a whole "skip"');
    const caller = callerOf(state, request);
    return reply.send(
      conversation(state, caller, id)
        .slice(skip, skip + CHAT_PAGE)
        .map((m) => messageView(state, m, caller)),
    );
  });

  app.post<{ Params: { id: string } }>('/chat/:id', (request, reply) => {
    const partner = idOf(reply, request.params.id);
    if (partner === undefined) return reply;
    const caller = signedIn(state, request, reply);
    if (caller === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    // An empty text passes, as do replyId and fakeId given as null; a fraction or a numeric string
    // for either does not.
    if (
      !isRecord(body) ||
      typeof body.text !== 'string' ||
      !optionalInt(body.replyId) ||
      !optionalInt(body.fakeId)
    ) {
      return sendError(reply, 400, 'the body must be {"text", "replyId"?, "fakeId"?}');
    }
    // This comes before ensureConversation, so a message to an unknown user leaves no conversation
    // behind.
    if (userRecord(state, partner) === undefined) return sendError(reply, 404, `no user ${partner}`);
    const now = new Date().toISOString();
    ensureConversation(state, caller, partner, now);
    // Nothing is awaited between taking the id and the push, so no other request can run in
    // between and take the same one.
    const id = nextMessageId(state);
    items<unknown>(state, CHAT_MESSAGES_COLLECTION).push({
      id,
      chatId: partner,
      replyId: body.replyId ?? null,
      userId: caller,
      toUserId: partner,
      status: 1,
      type: 'text',
      createDate: now,
      text: { id, createDate: now, text: body.text, status: 1, messageId: id },
      read: 0,
    });
    // fakeId goes back in the event alone and is not stored with the message.
    const event = { messageId: id, fakeId: body.fakeId ?? null, userId: caller, toUserId: partner };
    tell(io, state, [caller, partner], 'personal.chat-message', event);
    return reply.code(204).send();
  });

  app.put<{ Params: { id: string } }>('/chat/:id', (request, reply) => {
    const id = idOf(reply, request.params.id);
    if (id === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || (body.virt !== 0 && body.virt !== 1)) {
      return sendError(reply, 400, 'the body must be {"virt": 1} or {"virt": 0}');
    }
    // Sign-in is not required here: callerOf may give undefined, and chatOf then looks without a
    // caller.
    const chat = chatOf(state, callerOf(state, request), id);
    if (chat === undefined) return sendError(reply, 404, `no chat ${id}`);
    chat.iVirt = body.virt;
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/chat/:id', (request, reply) => {
    const id = idOf(reply, request.params.id);
    if (id === undefined) return reply;
    const caller = signedIn(state, request, reply);
    if (caller === undefined) return reply;
    const chats = items<unknown>(state, CHATS_COLLECTION);
    const chat = chatOf(state, caller, id);
    if (chat === undefined) return sendError(reply, 404, `no chat ${id}`);
    // The splice finds the chat by identity, so chatOf must return the stored object: for a copy
    // indexOf gives -1, and splice(-1, 1) would take out the last chat. The chat's messages stay
    // in their own collection.
    chats.splice(chats.indexOf(chat), 1);
    tell(io, state, [caller], 'personal.chat.delete', { chatId: id });
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string } }>('/chat-message/:id', (request, reply) => {
    const found = messageFor(state, request, reply, request.params.id);
    if (found === undefined) return reply;
    return reply.send(messageView(state, found, callerOf(state, request)));
  });

  app.put<{ Params: { id: string } }>('/chat-message/:id', (request, reply) => {
    const message = ownMessage(state, request, reply, request.params.id);
    if (message === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.text !== 'string') {
      return sendError(reply, 400, 'the body must be {"text"}');
    }
    // The spread keeps the other fields of a stored text record: {id: 5, text: 'a', status: 1}
    // edited to 'b' becomes {id: 5, text: 'b', status: 1}. A text that is not a record is replaced
    // by a new one.
    message.text = { ...(isRecord(message.text) ? message.text : {}), text: body.text };
    const { id, userId, toUserId } = message;
    tell(io, state, [userId, toUserId], 'personal.chat-message.edit', { messageId: id, userId, toUserId });
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/chat/message/:id', (request, reply) => {
    const message = ownMessage(state, request, reply, request.params.id);
    if (message === undefined) return reply;
    const stored = items<unknown>(state, CHAT_MESSAGES_COLLECTION);
    stored.splice(stored.indexOf(message), 1);
    const { id, userId, toUserId } = message;
    tell(io, state, [userId, toUserId], 'personal.message.delete', { messageId: id, userId });
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/chat-message/:id/read', (request, reply) => {
    const message = messageFor(state, request, reply, request.params.id);
    if (message === undefined) return reply;
    const caller = callerOf(state, request);
    // The check for undefined matters: a seeded message may have no toUserId, and a request
    // without a caller would otherwise compare equal to it.
    if (caller === undefined || message.toUserId !== caller) {
      return sendError(reply, 403, 'only the addressee reads a message');
    }
    const author = message.userId as number;
    // Reading one message reads the author's earlier ones too, taking a lower id as older. With
    // his messages 4, 6 and 9, reading 6 marks 4 and 6 and leaves 9.
    for (const m of conversation(state, caller, author)) {
      if (m.userId === author && (m.id as number) <= (message.id as number)) m.read = 1;
    }
    // In this event userId is the reader and toUserId the author, the reverse of the stored
    // message.
    tell(io, state, [author], 'personal.chat-message.read', {
      messageId: message.id,
      userId: caller,
      toUserId: author,
    });
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/users/:id/messages/read-all', (request, reply) => {
    const partner = idOf(reply, request.params.id);
    if (partner === undefined) return reply;
    const caller = signedIn(state, request, reply);
    if (caller === undefined) return reply;
    // The partner's messages are marked, not the caller's own, and 204 follows even when there
    // were none.
    for (const m of conversation(state, caller, partner)) if (m.userId === partner) m.read = 1;
    return reply.code(204).send();
  });
};

function idOf(reply: FastifyReply, text: string): number | undefined {
  if (ID.test(text)) return Number(text);
  sendError(reply, 400, 'the id must be an integer');
  return undefined;
}

const optionalInt = (value: unknown) => value === undefined || value === null || Number.isSafeInteger(value);

function signedIn(state: StandInState, request: FastifyRequest, reply: FastifyReply): number | undefined {
  const caller = callerOf(state, request);
  if (caller === undefined) sendError(reply, 401, 'sign in first');
  return caller;
}

/** A message the caller may see: a conversation's of his, or a seeded one. */
function messageFor(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
  text: string,
): Item | undefined {
  const id = idOf(reply, text);
  if (id === undefined) return undefined;
  const caller = callerOf(state, request);
  // A message between two other users gets the same 404 as a missing one; one without toUserId is
  // open to every caller.
  const message = messagesOf(state).find(
    (m) => m.id === id && (m.toUserId === undefined || m.userId === caller || m.toUserId === caller),
  );
  if (message === undefined) sendError(reply, 404, `no chat-messages item ${id}`);
  return message;
}

/** A conversation's message the caller wrote. */
function ownMessage(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
  text: string,
): Item | undefined {
  const caller = signedIn(state, request, reply);
  if (caller === undefined) return undefined;
  const message = messageFor(state, request, reply, text);
  if (message === undefined) return undefined;
  // messageFor also lets through messages without an addressee and those the caller received;
  // neither may be changed.
  if (message.userId !== caller || message.toUserId === undefined) {
    sendError(reply, 403, 'only the author changes a message');
    return undefined;
  }
  return message;
}

function tell(io: Server, state: StandInState, userIds: unknown[], event: string, data: unknown): void {
  // The Set keeps a user who is both sides from being told twice; ids that are not numbers, as a
  // seeded message may have, are passed over.
  for (const userId of new Set(userIds)) {
    if (typeof userId !== 'number') continue;
    for (const socket of socketsOfUser(io, state, userId)) socket.emit(event, data);
  }
}

/** The filter's "skip" (0 without a filter); undefined for a filter that does not read. */
export function skipOf(url: string): number | undefined {
  const filter = queryOf(url).filter;
  if (filter === undefined) return 0;
  if (typeof filter !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(filter);
    if (!isRecord(parsed)) return undefined;
    // A record without skip, or with null, counts as 0.
    const skip = parsed.skip ?? 0;
    return Number.isSafeInteger(skip) && (skip as number) >= 0 ? (skip as number) : undefined;
  } catch {
    return undefined;
  }
}
