import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import { asSeenBy, postCounts } from '../group-members.js';
import { isRecord, sendError } from '../http.js';
import { listedPosts } from '../listed-posts.js';
import type { StandInState } from '../state.js';
import { SENDS_USERS } from '../user-records.js';
import { callerOf, FEED_COLLECTIONS, items, posts, present, readFilter, skipOf } from './feed.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

/** Every search kind answers pages of this many. */
export const SEARCH_PAGE_SIZE = 10;

type Item = Record<string, unknown>;

const texts = (item: Item, keys: readonly string[]) =>
  keys.map((key) => item[key]).filter((v): v is string => typeof v === 'string');

/** Whether one of the item's texts holds the query, case ignored; an empty query matches all. */
const matches = (item: Item, keys: readonly string[], query: string) =>
  query === '' || texts(item, keys).some((text) => text.toLocaleLowerCase().includes(query));

const records = (state: StandInState, name: string) => items<unknown>(state, name).filter(isRecord);

/**
 * The global search: `GET /search/kexes`, `/search/users`, `/search/groups` and `/search/hashtags`
 * with the filter {"query", "skip"} answer the posts (as the caller sees them), users, communities
 * and hashtags whose name (a user's name or username) holds the query, case ignored, in the order
 * of the seeded records, pages of 10 from `skip`.
 */
export const searchRoutes: RouteGroup = (app, { state }) => {
  const kinds: Record<string, (query: string, caller: number | undefined) => unknown[]> = {
    kexes: (query, caller) =>
      listedPosts(state, posts(state))
        .filter((p) => matches(p, ['name'], query))
        .map((p) => present(state, p, caller)),
    users: (query) =>
      records(state, FEED_COLLECTIONS.users).filter((u) => matches(u, ['name', 'username'], query)),
    groups: (query, caller) => {
      const counts = postCounts(state);
      return records(state, RELOAD_COLLECTIONS.groups)
        .filter((g) => matches(g, ['name'], query))
        .map((g) => asSeenBy(state, g, caller, counts));
    },
    hashtags: (query) => records(state, FEED_COLLECTIONS.hashtags).filter((h) => matches(h, ['name'], query)),
  };

  for (const [kind, select] of Object.entries(kinds)) {
    const options = kind === 'users' ? SENDS_USERS : {};
    app.get(`/search/${kind}`, options, (request: FastifyRequest, reply: FastifyReply) => {
      const filter = readFilter(request);
      if (filter === undefined) return sendError(reply, 400, 'the filter is not a JSON object');
      const raw = filter.query;
      if (raw !== undefined && typeof raw !== 'string')
        return sendError(reply, 400, '"query" must be a text');
      const query = (raw ?? '').toLocaleLowerCase();
      const skip = skipOf(filter);
      return reply.send(select(query, callerOf(state, request)).slice(skip, skip + SEARCH_PAGE_SIZE));
    });
  }
};
