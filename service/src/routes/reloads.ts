import type { RouteGroup } from '../context.js';
import { isRecord, sendError } from '../http.js';
import type { StandInState } from '../state.js';
import { callerOf } from './feed.js';
import { playedGamePosts } from './games.js';

/** Collections other routes serve by id: posts (`feed.ts`), communities (`groups.ts`), street rooms (`street.ts`). */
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
 * The reads the client makes when a socket event says a game changed: a partner's game moves, the
 * seeded ones as a test seeded them and those of the games played here (`games.ts`). The other
 * reloads are their own groups' (posts: `feed.ts`, battles: `battles.ts`, dating: `dating.ts`,
 * communities: `groups.ts`, street rooms: `street.ts`, the unread counters: `events.ts`).
 */
export const reloadRoutes: RouteGroup = (app, { state }) => {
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
