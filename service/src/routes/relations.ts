import type { RouteGroup } from '../context.js';
import { isRecord, sendError } from '../http.js';
import { notifyMember } from '../member-events.js';
import { followersOf } from '../profile-lists.js';
import { userRecord, type StandInState } from '../state.js';
import { SENDS_USERS } from '../user-records.js';
import { callerOf, FEED_COLLECTIONS, pageSize, readFilter, skipOf } from './feed.js';

/** The block relations: {id, blockerId, blockedId, status}. */
export const BLACKLIST_COLLECTION = 'blacklist';

const ID = /^\d{1,15}$/;

function items(state: StandInState, name: string): unknown[] {
  let list = state.collections.get(name);
  if (list === undefined) {
    list = [];
    state.collections.set(name, list);
  }
  return list;
}

/** An id no record of the list has yet. */
const nextId = (list: unknown[]) =>
  list.reduce<number>((max, r) => (isRecord(r) && typeof r.id === 'number' && r.id > max ? r.id : max), 0) +
  1;

/**
 * Following and blocking: `POST /users/:id/subscriptions` follows a known user (200 with the
 * relation, 404 for nobody; a new follow gives the member followed a "subscription" event and
 * "personal.subscription"), `DELETE`
 * unfollows (204), both kept in the follow graph the subscriptions feed reads;
 * `GET /user/subscriptions` is the caller's follows, `GET /user/subscribers` a page of the users who
 * follow him (from `skip`, as many as a feed page);
 * `POST /users/:id/blacklist` blocks a known user (200 with the entry, 404 for nobody), `DELETE` unblocks (200, the entry leaves the
 * caller's list), `GET /user/blacklist` is the caller's list.
 * Every one needs a signed-in caller.
 */
export const relationRoutes: RouteGroup = (app, { state, io }) => {
  app.post<{ Params: { id: string } }>('/users/:id/subscriptions', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'not signed in');
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const toId = Number(request.params.id);
    if (userRecord(state, toId) === undefined) return sendError(reply, 404, `no user ${toId}`);
    const follows = items(state, FEED_COLLECTIONS.follows);
    let relation = follows.find((f) => isRecord(f) && f.fromId === caller && f.toId === toId) as
      Record<string, unknown> | undefined;
    if (relation === undefined) {
      relation = {
        id: nextId(follows),
        fromId: caller,
        toId,
        status: 1,
        createDate: new Date().toISOString(),
      };
      follows.push(relation);
      // Only a new follow is news to the member followed.
      notifyMember(
        io,
        state,
        { to: toId, from: caller, type: 'subscription', entityId: caller },
        'personal.subscription',
      );
    }
    relation.status = 1;
    relation.createDate ??= new Date().toISOString();
    return reply.send(relation);
  });

  app.delete<{ Params: { id: string } }>('/users/:id/subscriptions', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'not signed in');
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const toId = Number(request.params.id);
    const follows = items(state, FEED_COLLECTIONS.follows);
    state.collections.set(
      FEED_COLLECTIONS.follows,
      follows.filter((f) => !(isRecord(f) && f.fromId === caller && f.toId === toId)),
    );
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string } }>('/users/:id/blacklist', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'not signed in');
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const blockedId = Number(request.params.id);
    if (userRecord(state, blockedId) === undefined) return sendError(reply, 404, `no user ${blockedId}`);
    const list = items(state, BLACKLIST_COLLECTION);
    let entry = list.find((b) => isRecord(b) && b.blockerId === caller && b.blockedId === blockedId);
    if (entry === undefined) {
      entry = {
        id: nextId(list),
        blockerId: caller,
        blockedId,
        status: 1,
        createDate: new Date().toISOString(),
      };
      list.push(entry);
    }
    return reply.send(entry);
  });

  app.delete<{ Params: { id: string } }>('/users/:id/blacklist', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'not signed in');
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const blockedId = Number(request.params.id);
    state.collections.set(
      BLACKLIST_COLLECTION,
      items(state, BLACKLIST_COLLECTION).filter(
        (b) => !(isRecord(b) && b.blockerId === caller && b.blockedId === blockedId),
      ),
    );
    return reply.send({});
  });

  app.get('/user/subscriptions', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'not signed in');
    return reply.send(
      items(state, FEED_COLLECTIONS.follows).filter((f) => isRecord(f) && f.fromId === caller),
    );
  });

  app.get('/user/subscribers', SENDS_USERS, (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'not signed in');
    const skip = skipOf(readFilter(request) ?? {});
    return reply.send(followersOf(state, caller).slice(skip, skip + pageSize(state)));
  });

  app.get('/user/blacklist', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'not signed in');
    return reply.send(
      items(state, BLACKLIST_COLLECTION).filter((b) => isRecord(b) && b.blockerId === caller),
    );
  });
};
