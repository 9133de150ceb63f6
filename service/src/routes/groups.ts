import type { RouteGroup } from '../context.js';
import { isRecord, queryOf } from '../http.js';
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

/**
 * `GET /group`: the seeded groups and channels. With `where.subscribed` only those the caller
 * joined (`iJoined` 1); `where.name` keeps names holding the text, in any case.
 */
export const groupRoutes: RouteGroup = (app, { state }) => {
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
