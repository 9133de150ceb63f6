import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import { isRecord, queryOf, sendError } from '../http.js';
import { callerOf } from './feed.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

/** The "where" of a list filter; a filter that does not read sets no condition. */
function whereOf(url: string): Record<string, unknown> {
  const filter = queryOf(url).filter;
  if (typeof filter !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(filter);
    return isRecord(parsed) && isRecord(parsed.where) ? parsed.where : {};
  } catch {
    return {};
  }
}

const ID = /^\d{1,15}$/;

/**
 * `GET /group`: the seeded groups and channels. With `where.subscribed` only those the caller
 * joined (`iJoined` 1); `where.name` keeps names holding the text, in any case.
 * `POST /group/:id/subscription` joins (body `{}`), `DELETE` leaves: 204, and the group's `iJoined`
 * (the signed-in caller's, as every seeded group's) is 1 or 0 afterwards; an unknown group is 404.
 */
export const groupRoutes: RouteGroup = (app, { state }) => {
  const membership = (join: boolean) =>
    (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      if (callerOf(state, request) === undefined) return sendError(reply, 401, 'not signed in');
      if (!ID.test(request.params.id)) return sendError(reply, 400, 'the group id must be an integer');
      const id = Number(request.params.id);
      const groups = state.collections.get(RELOAD_COLLECTIONS.groups) ?? [];
      const at = groups.findIndex((g) => isRecord(g) && g.id === id);
      if (at === -1) return sendError(reply, 404, 'no such group');
      groups[at] = { ...(groups[at] as Record<string, unknown>), iJoined: join ? 1 : 0 };
      return reply.code(204).send();
    };
  app.post('/group/:id/subscription', membership(true));
  app.delete('/group/:id/subscription', membership(false));

  app.get('/group', (request, reply) => {
    const where = whereOf(request.url);
    const name = typeof where.name === 'string' ? where.name.toLocaleLowerCase() : '';
    const groups = (state.collections.get(RELOAD_COLLECTIONS.groups) ?? []).filter(isRecord);
    return reply.send(
      groups.filter(
        (g) =>
          (where.subscribed !== true || g.iJoined === 1) &&
          (name === '' || (typeof g.name === 'string' && g.name.toLocaleLowerCase().includes(name))),
      ),
    );
  });
};
