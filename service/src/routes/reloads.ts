import type { FastifyReply } from 'fastify';
import type { RouteGroup } from '../context.js';
import { isRecord, sendError } from '../http.js';
import type { StandInState } from '../state.js';
import { callerMarks, callerOf } from './feed.js';
import { playedGamePosts } from './games.js';

/** Collections served by id: the route's path prefix and the collection it reads (street rooms: street.ts). */
export const RELOAD_COLLECTIONS = {
  kexes: 'kexes',
  groups: 'groups',
  streetRooms: 'street-rooms',
} as const;

/**
 * Posts of games, each with a "partnerId": the game partner whose list it belongs to, and an
 * "ownerId": the player who reads that list (neither is sent; without an owner, anyone's).
 */
export const GAME_MOVES_COLLECTION = 'game-moves';

const ID = /^\d{1,15}$/;

/**
 * The reads the client makes when a socket event says a post, game or the unread counters changed
 * (battles: `battles.ts`, dating: `dating.ts`, communities: `groups.ts`, games played here:
 * `games.ts`, street rooms: `street.ts`, the unread counters: `events.ts`). They serve what a test seeded, as it was seeded.
 */
export const reloadRoutes: RouteGroup = (app, { state }) => {
  const byId = (
    path: string,
    collection: string,
    decorate?: (item: Record<string, unknown>, caller: number | undefined) => unknown,
  ) =>
    app.get<{ Params: { id: string } }>(path, (request, reply) =>
      sendItem(
        reply,
        state,
        collection,
        request.params.id,
        decorate && ((item) => decorate(item, callerOf(state, request))),
      ),
    );
  // A post read alone carries the caller's own marks (liked, listened, following its comments), as in
  // a feed page; marks a test seeded on the post itself are kept.
  byId('/kex/:id', RELOAD_COLLECTIONS.kexes, (item, caller) => ({
    ...callerMarks(state, item.id, caller),
    ...item,
  }));

  app.get<{ Params: { id: string } }>('/users/:id/game-moves', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const partner = Number(request.params.id);
    const caller = callerOf(state, request);
    return reply.send([
      ...collection(state, GAME_MOVES_COLLECTION)
        .filter(
          (item) =>
            isRecord(item) &&
            item.partnerId === partner &&
            (item.ownerId === undefined || item.ownerId === caller),
        )
        .map((item) => {
          const { partnerId: _partner, ownerId: _owner, ...post } = item as Record<string, unknown>;
          return post;
        }),
      ...playedGamePosts(state, caller, partner),
    ]);
  });
};

function collection(state: StandInState, name: string): unknown[] {
  return state.collections.get(name) ?? [];
}

function sendItem(
  reply: FastifyReply,
  state: StandInState,
  name: string,
  id: string,
  decorate?: (item: Record<string, unknown>) => unknown,
): FastifyReply {
  if (!ID.test(id)) return sendError(reply, 400, 'the id must be an integer');
  const wanted = Number(id);
  const item = collection(state, name).find((x) => isRecord(x) && x.id === wanted);
  if (item === undefined) return sendError(reply, 404, `no ${name} item ${id}`);
  return reply.send(decorate && isRecord(item) ? decorate(item) : item);
}
