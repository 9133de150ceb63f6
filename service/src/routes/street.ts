import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, queryOf, sendError } from '../http.js';
import { recordEvent, tellMembers, type EventKind } from '../member-events.js';
import { userRecord, type StandInState } from '../state.js';
import { callerOf } from './feed.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

/** The street's collections: agents' cards, rooms (`street-rooms`) and room messages (each with "roomId"). */
export const STREET_COLLECTIONS = {
  agents: 'street-agents',
  rooms: RELOAD_COLLECTIONS.streetRooms,
  messages: 'street-messages',
} as const;

export const STREET_PAGE_SIZE = 10;

const ID = /^\d{1,15}$/;
const ROOM_STATES = ['New', 'confirm', 'end', 'blame_agent', 'blame_user', 'progress', 'reject'];
const AGENT_STATES = ['application', 'active', 'inactive', 'rejected', 'banned'];

type Item = Record<string, unknown>;

function items(state: StandInState, name: string): Item[] {
  let list = state.collections.get(name);
  if (list === undefined) {
    list = [];
    state.collections.set(name, list);
  }
  return list as Item[];
}

const byId = (list: Item[], id: unknown) => list.find((x) => isRecord(x) && x.id === id);

function genderOf(user: Item | undefined): unknown {
  if (user === undefined || !Array.isArray(user.details)) return undefined;
  const detail = (user.details as unknown[]).find((d) => isRecord(d) && d.detail === 'gender');
  return isRecord(detail) ? detail.value : undefined;
}

/** A card as the client reads it: with its user, and the caller's room with that agent when asked. */
function agentOut(state: StandInState, agent: Item, caller?: number): Item {
  const user = userRecord(state, agent.userId);
  const room =
    caller === undefined
      ? undefined
      : items(state, STREET_COLLECTIONS.rooms).find(
          (r) => r.streetAgentId === agent.id && r.userId === caller,
        );
  return {
    ...agent,
    ...(user === undefined ? {} : { user }),
    ...(room === undefined ? {} : { room: roomOut(state, room, false) }),
  };
}

/** A room as the client reads it: with its client and its agent (the agent without rooms of his own). */
function roomOut(state: StandInState, room: Item, withAgent = true): Item {
  const user = room.user ?? userRecord(state, room.userId);
  const agent = byId(items(state, STREET_COLLECTIONS.agents), room.streetAgentId);
  const streetAgent =
    room.streetAgent ?? (withAgent && agent !== undefined ? agentOut(state, agent) : undefined);
  return {
    ...room,
    ...(user === undefined ? {} : { user }),
    ...(streetAgent === undefined ? {} : { streetAgent }),
  };
}

/** The filter's JSON, or undefined when it is missing or does not read. */
function filterOf(request: FastifyRequest): Item | undefined {
  const text = queryOf(request.url).filter;
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function page<T>(list: T[], filter: Item | undefined): T[] {
  const skip = filter?.skip;
  const from = typeof skip === 'number' && Number.isSafeInteger(skip) && skip > 0 ? skip : 0;
  return list.slice(from, from + STREET_PAGE_SIZE);
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Why the caller may not move the room to `next`, or undefined when he may. The agent answers a
 * new request (confirm or reject); either side may end a conversation that is on; every other
 * state is the service's own to set.
 */
function refusedMove(room: Item, next: string, byAgent: boolean): [status: number, why: string] | undefined {
  if (next === 'confirm' || next === 'reject') {
    if (!byAgent) return [403, 'only the agent answers a request'];
    if (room.state !== 'New') return [409, `the room is ${String(room.state)}, not a new request`];
    return undefined;
  }
  if (next === 'end') {
    return room.state === 'progress' || room.state === 'confirm'
      ? undefined
      : [409, `the room is ${String(room.state)}, no conversation to end`];
  }
  return [403, `only the service moves a room to ${next}`];
}

/** The event the client's list gets when his room reaches a state. */
const CLIENT_EVENTS: Record<string, EventKind> = {
  confirm: 'streetRoomConfirm',
  progress: 'streetRoomProgress',
  reject: 'streetRoomReject',
};

function withCaller(state: StandInState, request: FastifyRequest, reply: FastifyReply): number | undefined {
  const caller = callerOf(state, request);
  if (caller === undefined) sendError(reply, 401, 'a known bearer token is required');
  return caller;
}

/**
 * The voices street: the catalogue, the caller's rooms as client ("dialogs") and as agent
 * ("requests"), the request counter, the caller's own card, one room and its messages, opening a
 * room with a first message, a room message or state change, and a rating. Events go to the
 * sockets of the users concerned, as the service sends them.
 */
export const streetRoutes: RouteGroup = (app, { state, io }) => {
  const rooms = () => items(state, STREET_COLLECTIONS.rooms);
  const agents = () => items(state, STREET_COLLECTIONS.agents);
  const agentUserOf = (room: Item) => byId(agents(), room.streetAgentId)?.userId;

  /** The room's event for `to`, about what `from` did. */
  const streetEvent = (room: Item, type: EventKind, to: unknown, from: number) =>
    recordEvent(state, {
      to: typeof to === 'number' ? to : undefined,
      from,
      type,
      entityId: room.id,
    });

  // {"where":{"tag":[ids],"gender":[names]},"skip"}: active cards, an empty list meaning no condition.
  app.get('/street/catalog', (request, reply) => {
    const filter = filterOf(request);
    const where = isRecord(filter?.where) ? filter.where : {};
    const tags = listOf(where.tag);
    const genders = listOf(where.gender);
    const caller = callerOf(state, request);
    const shown = agents()
      .filter((a) => a.state === 'active')
      .filter((a) => tags.length === 0 || listOf(a.tags).some((t) => isRecord(t) && tags.includes(t.id)))
      .filter((a) => genders.length === 0 || genders.includes(genderOf(userRecord(state, a.userId))))
      .map((a) => agentOut(state, a, caller));
    return reply.send(page(shown, filter));
  });

  app.get('/street/dialogs', (request, reply) => {
    const caller = withCaller(state, request, reply);
    if (caller === undefined) return reply;
    const mine = rooms().filter((r) => r.userId === caller);
    return reply.send(page(mine, filterOf(request)).map((r) => roomOut(state, r)));
  });

  app.get('/street/requests', (request, reply) => {
    const caller = withCaller(state, request, reply);
    if (caller === undefined) return reply;
    const mine = rooms().filter((r) => agentUserOf(r) === caller);
    return reply.send(page(mine, filterOf(request)).map((r) => roomOut(state, r)));
  });

  app.get('/street/counts', (request, reply) => {
    const caller = withCaller(state, request, reply);
    if (caller === undefined) return reply;
    const open = rooms().filter((r) => agentUserOf(r) === caller && r.state === 'New');
    return reply.send({ requests: open.length });
  });

  app.get('/street/agent', (request, reply) => {
    const caller = withCaller(state, request, reply);
    if (caller === undefined) return reply;
    const card = agents().find((a) => a.userId === caller);
    if (card === undefined) return sendError(reply, 404, 'no street profile');
    return reply.send(agentOut(state, card));
  });

  // {"kexId","tags":[ids],"description","state"}, each optional: a new card starts in "application".
  app.post('/street/agent', (request, reply) => {
    const caller = withCaller(state, request, reply);
    if (caller === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body)) return sendError(reply, 400, 'the body must be an object');
    if (body.state !== undefined && !AGENT_STATES.includes(body.state as string))
      return sendError(reply, 400, 'unknown agent state');
    let card = agents().find((a) => a.userId === caller);
    if (card === undefined) {
      const id = Math.max(0, ...agents().map((a) => (typeof a.id === 'number' ? a.id : 0))) + 1;
      card = {
        id,
        userId: caller,
        state: 'application',
        status: 1,
        tags: [],
        createDate: new Date().toISOString(),
      };
      agents().push(card);
    }
    if (typeof body.kexId === 'number') {
      card.kexId = body.kexId;
      const kex = byId(items(state, RELOAD_COLLECTIONS.kexes), body.kexId);
      if (kex !== undefined) card.kex = kex;
    }
    if (Array.isArray(body.tags)) {
      const known = items(state, 'tags');
      card.tags = body.tags.map((id) => byId(known, id) ?? { id });
    }
    if (typeof body.description === 'string') card.description = body.description;
    if (typeof body.state === 'string') card.state = body.state;
    return reply.send(agentOut(state, card));
  });

  // The first message to an agent opens a room in "New"; the agent hears of it.
  app.post<{ Params: { id: string } }>('/street/agent/:id', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the agent id must be an integer');
    const caller = withCaller(state, request, reply);
    if (caller === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.kexId !== 'number')
      return sendError(reply, 400, '"kexId" is required');
    const agent = byId(agents(), Number(request.params.id));
    if (agent === undefined) return sendError(reply, 404, 'no such agent');
    const id = Math.max(100, ...rooms().map((r) => (typeof r.id === 'number' ? r.id : 0))) + 1;
    const now = new Date().toISOString();
    const room: Item = {
      id,
      streetAgentId: agent.id,
      userId: caller,
      rating: null,
      deposit: 5,
      status: 1,
      state: 'New',
      createDate: now,
      unread: 0,
      lastUserId: caller,
      lastMessageId: body.kexId,
      lastDate: now,
    };
    rooms().push(room);
    addMessage(state, id, body.kexId);
    streetEvent(room, 'streetRoomNew', agent.userId, caller);
    tellMembers(io, state, [agent.userId], 'personal.room', { roomId: id, streetAgentId: agent.id });
    return reply.send(roomOut(state, room));
  });

  app.get<{ Params: { id: string } }>('/street/room/:id', (request, reply) => {
    const room = roomById(request.params.id, reply);
    return room === undefined ? reply : reply.send(roomOut(state, room));
  });

  // Every message of the room, newest first, as one page.
  app.get<{ Params: { id: string } }>('/street/room/:id/messages', (request, reply) => {
    const room = roomById(request.params.id, reply);
    if (room === undefined) return reply;
    const posts = items(state, STREET_COLLECTIONS.messages)
      .filter((m) => m.roomId === room.id)
      .map(({ roomId: _room, ...post }) => post)
      .reverse();
    return reply.send(posts);
  });

  /** Both sides hear of the room's state, rating and deposit as they stand now. */
  const tellState = (room: Item) =>
    tellMembers(io, state, [room.userId, agentUserOf(room)], 'personal.room-state', {
      roomId: room.id,
      streetAgentId: room.streetAgentId,
      state: room.state,
      rating: room.rating,
      deposit: room.deposit,
    });

  /**
   * The room moves to `next`, and on from there as the service moves it: an accepted request goes
   * on to the conversation, in which both sides may record. Each move is told to both sides and
   * gives the client the event of that state.
   */
  const moveRoom = (room: Item, next: string, by: number) => {
    for (const reached of next === 'confirm' ? ['confirm', 'progress'] : [next]) {
      room.state = reached;
      const type = CLIENT_EVENTS[reached];
      if (type !== undefined) streetEvent(room, type, room.userId, by);
      tellState(room);
    }
  };

  // {"kexId"?, "state"?} from a side of the room: a message, a state change, or a state change
  // with a recorded answer (which the state's event tells of, with no message event of its own).
  app.post<{ Params: { id: string } }>('/street/room/:id', (request, reply) => {
    const room = roomById(request.params.id, reply);
    if (room === undefined) return reply;
    const caller = sideOf(room, request, reply);
    if (caller === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body)) return sendError(reply, 400, 'the body must be an object');
    if (body.kexId !== undefined && typeof body.kexId !== 'number')
      return sendError(reply, 400, 'bad "kexId"');
    if (body.state !== undefined && !ROOM_STATES.includes(body.state as string))
      return sendError(reply, 400, 'unknown room state');
    const agentUser = agentUserOf(room);
    if (typeof body.state === 'string') {
      const refused = refusedMove(room, body.state, caller === agentUser);
      if (refused !== undefined) return sendError(reply, refused[0], refused[1]);
    }
    if (typeof body.kexId === 'number') {
      addMessage(state, room.id as number, body.kexId);
      room.lastMessageId = body.kexId;
      room.lastUserId = caller;
      room.lastDate = new Date().toISOString();
      tellMembers(io, state, [room.userId, agentUser], 'personal.room-kex', {
        roomId: room.id,
        kexId: body.kexId,
      });
      if (body.state === undefined) {
        streetEvent(room, 'streetRoomKex', caller === agentUser ? room.userId : agentUser, caller);
      }
    }
    if (typeof body.state === 'string') moveRoom(room, body.state, caller);
    return reply.send(roomOut(state, room));
  });

  // The client rates his ended conversation; both sides hear of the rating.
  app.post<{ Params: { id: string } }>('/street/room/:id/rating', (request, reply) => {
    const room = roomById(request.params.id, reply);
    if (room === undefined) return reply;
    const caller = sideOf(room, request, reply);
    if (caller === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || !Number.isSafeInteger(body.rating))
      return sendError(reply, 400, '"rating" is required');
    if (caller !== room.userId) return sendError(reply, 403, 'only the client rates a conversation');
    if (room.state !== 'end') return sendError(reply, 409, 'only an ended conversation is rated');
    room.rating = body.rating;
    tellState(room);
    return reply.send(roomOut(state, room));
  });

  /** The caller, when he is the room's client or its agent; else the request is refused. */
  function sideOf(room: Item, request: FastifyRequest, reply: FastifyReply): number | undefined {
    const caller = withCaller(state, request, reply);
    if (caller === undefined) return undefined;
    if (caller === room.userId || caller === agentUserOf(room)) return caller;
    sendError(reply, 403, 'not a side of this room');
    return undefined;
  }

  function roomById(id: string, reply: FastifyReply): Item | undefined {
    if (!ID.test(id)) {
      sendError(reply, 400, 'the room id must be an integer');
      return undefined;
    }
    const room = byId(rooms(), Number(id));
    if (room === undefined) sendError(reply, 404, `no street room ${id}`);
    return room;
  }
};

/** The post (an upload, or a seeded post) becomes the room's newest message. */
function addMessage(state: StandInState, roomId: number, kexId: number) {
  const post = byId(items(state, RELOAD_COLLECTIONS.kexes), kexId) ?? { id: kexId };
  items(state, STREET_COLLECTIONS.messages).push({ roomId, ...post });
}
