import type { RouteGroup } from '../context.js';
import { isRecord, sendError } from '../http.js';
import { isAuthor, postsOf } from '../profile-lists.js';
import type { StandInState } from '../state.js';
import { callerOf, FEED_COLLECTIONS, pageSize, readFilter, skipOf } from './feed.js';
import { newIdentifier, SENDS_USER, SENDS_USERS } from '../user-records.js';

/**
 * The creators' ranking in its order: {userId, rating?, reads?, partnership?}; `rating` is the place,
 * `reads` the listen count, `partnership` the user's partnership record, sent in his configuration.
 */
export const PARTNERSHIP_TOP_COLLECTION = 'partnership-top';

/**
 * Who liked whose posts before any test ran, in the order the service lists them: {likedId, user},
 * `user` as it is sent; a later entry of the same user holds his newer record.
 */
export const LIKERS_COLLECTION = 'likers';

const usersOf = (state: StandInState) =>
  (state.collections.get(FEED_COLLECTIONS.users) ?? []).filter(isRecord);

/** The members whose likes stand on his posts and comments, the latest like first. */
function likersHere(state: StandInState, caller: number): Record<string, unknown>[] {
  const own = new Set(
    postsOf(state)
      .filter((p) => isAuthor(p, caller))
      .map((p) => p.id),
  );
  const ids = (state.collections.get(FEED_COLLECTIONS.likes) ?? [])
    .filter(isRecord)
    .filter((like) => own.has(like.kexId as number) && like.userId !== caller)
    .map((like) => like.userId)
    .reverse();
  const users = usersOf(state);
  return [...new Set(ids)].flatMap((id) => users.filter((u) => u.id === id).slice(0, 1));
}

/**
 * The signed-in user (`GET /user`: the caller's record with his role relations and details; a guest's
 * record holds the role "demo") and the creators' ranking (`GET /user/partnership/top`: the ranked
 * users in their order, each with what his entry gives of `rating`, `reads` and his partnership
 * record), and a new guest account (`POST /get-token`: {token, id}), and the users who liked the
 * caller's posts (`GET /user/likers`: a page from `skip`, as many as a feed page, of distinct users:
 * those whose likes stand on his posts and comments, the latest first, then the seeded ones).
 */
export const meRoutes: RouteGroup = (app, { state }) => {
  app.get('/user', SENDS_USER, (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    const user = usersOf(state).find((u) => u.id === caller);
    if (user === undefined) return sendError(reply, 404, `no user ${caller}`);
    return reply.send({ roles: [], ...user });
  });

  // A new guest account for whoever asks (a log-out exchanges the account for one).
  app.post('/get-token', (_request, reply) => {
    const users = state.collections.get(FEED_COLLECTIONS.users) ?? [];
    const id = 1 + Math.max(0, ...usersOf(state).map((u) => (typeof u.id === 'number' ? u.id : 0)));
    const token = `guest-token-${id}`;
    users.push({
      id,
      identifier: newIdentifier(state, id),
      username: `guest_${id}`,
      roles: [{ status: 1, role: { name: 'demo' } }],
      details: [],
    });
    state.collections.set(FEED_COLLECTIONS.users, users);
    state.tokens.set(token, id);
    return reply.send({ token, id });
  });

  app.get('/user/likers', SENDS_USERS, (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    const filter = readFilter(request);
    if (filter === undefined) return sendError(reply, 400, 'the filter must be a JSON object');
    const skip = skipOf(filter);
    // Each user once, at his first place, with the record of his last entry: a client skips as
    // many as it holds users, so a page of entries would come back again and again. Those who
    // like his things now come first, as the likes his counters count.
    const likers = new Map<unknown, Record<string, unknown>>();
    for (const user of likersHere(state, caller)) likers.set(user.id, user);
    const here = new Set(likers.keys());
    for (const entry of (state.collections.get(LIKERS_COLLECTION) ?? []).filter(isRecord)) {
      if (entry.likedId === caller && isRecord(entry.user) && !here.has(entry.user.id))
        likers.set(entry.user.id, entry.user);
    }
    return reply.send([...likers.values()].slice(skip, skip + pageSize(state)));
  });

  app.get('/user/partnership/top', SENDS_USERS, (request, reply) => {
    if (callerOf(state, request) === undefined)
      return sendError(reply, 401, 'a known bearer token is required');
    const users = usersOf(state);
    const ranked = (state.collections.get(PARTNERSHIP_TOP_COLLECTION) ?? []).filter(isRecord).flatMap((r) => {
      const user = users.find((u) => u.id === r.userId);
      if (user === undefined) return [];
      const sent: Record<string, unknown> = { ...user };
      if (typeof r.rating === 'number') sent.rating = r.rating;
      if (typeof r.reads === 'number') sent.reads = r.reads;
      if (isRecord(r.partnership))
        sent.config = { ...(isRecord(user.config) ? user.config : {}), partnership: r.partnership };
      return [sent];
    });
    return reply.send(ranked);
  });
};
