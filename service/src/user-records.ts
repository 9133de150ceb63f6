import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { isControlPath } from './control.js';
import { isRecord, pathOf } from './http.js';
import { commentsBy, followersOf, isAuthor, postsBy, postsOf } from './profile-lists.js';
import { FEED_COLLECTIONS, items, likedBy } from './routes/feed.js';
import { joinedGroups } from './routes/groups.js';
import { userRecord, type StandInState } from './state.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The answer is a user's own record ("own": it goes out with his counters) or a list of users
     * ("list": each goes out as a record under "user" does).
     */
    sends?: 'own' | 'list';
  }
}

/** The route option of a route that answers a user's own record (`GET /users/:id`, `GET /user`, ...). */
export const SENDS_USER = { config: { sends: 'own' as const } };
/** The route option of a route that answers a list of users (`/user/subscribers`, `/search/users`, ...). */
export const SENDS_USERS = { config: { sends: 'list' as const } };

/** Public numbers of the members made here: this plus the id, as the seeded members have theirs. */
const IDENTIFIER_BASE = 100_000;

type Json = Record<string, unknown>;

const storedUsers = (state: StandInState) => items<unknown>(state, FEED_COLLECTIONS.users).filter(isRecord);

/** The public number of a member made now: the seeded members' numbering, unless another holds it. */
export function newIdentifier(state: StandInState, id: number): number {
  const taken = new Set(storedUsers(state).map((u) => u.identifier));
  let identifier = IDENTIFIER_BASE + id;
  while (taken.has(identifier)) identifier += 1;
  return identifier;
}

/**
 * A member's public number: his stored record's, else the one this record brings, else the stand-in's
 * numbering of his id. One member has one number, whichever record of his names him.
 */
export function identifierOf(state: StandInState, user: Json, stored = userRecord(state, user.id)) {
  if (Number.isSafeInteger(stored?.identifier)) return stored!.identifier as number;
  if (Number.isSafeInteger(user.identifier)) return user.identifier as number;
  return typeof user.id === 'number' ? IDENTIFIER_BASE + user.id : undefined;
}

const total = (posts: Json[], key: string) =>
  posts.reduce((sum, p) => sum + (typeof p[key] === 'number' && Number.isFinite(p[key]) ? p[key] : 0), 0);

/**
 * A member's counters, each counted from what the list it stands for shows: his posts and comments
 * (the profile's two tabs), the likes and listens on them (their cards' own figures), the comments
 * others answered them with, his followers, his communities, the posts he liked and heard.
 */
export function countsOf(state: StandInState, id: number): Record<string, number> {
  const posts = postsBy(state, id);
  const comments = commentsBy(state, id);
  const own = [...posts, ...comments];
  const ownIds = new Set(own.map((p) => p.id));
  const received = postsOf(state).filter(
    (c) => c.status !== 0 && ownIds.has(c.parentId as number) && !isAuthor(c, id),
  ).length;
  const heard = new Set(
    items<unknown>(state, FEED_COLLECTIONS.reads)
      .filter((r) => isRecord(r) && r.userId === id)
      .map((r) => (r as Json).kexId),
  );
  return {
    kexes: posts.length,
    likes: total(own, 'likes'),
    comments: received,
    wasListen: total(own, 'reads'),
    iListen: heard.size,
    subscribers: followersOf(state, id).length,
    groups: joinedGroups(state, id).length,
    commentsReceived: received,
    commentsSent: comments.length,
    myLikes: likedBy(state, id).length,
  };
}

/**
 * The reward ladders with each step marked reached as the counter it climbs has reached its value:
 * the service marks them, and a ladder seeded with its marks would say other than the counters.
 */
function reachedBy(bonuses: Json, counts: Record<string, number>): Json {
  const marked: Json = { ...bonuses };
  for (const [ladder, steps] of Object.entries(bonuses)) {
    const count = counts[ladder];
    if (!Array.isArray(steps) || count === undefined) continue;
    marked[ladder] = steps.map((step: unknown) =>
      isRecord(step) && typeof step.value === 'number' ? { ...step, reached: count >= step.value } : step,
    );
  }
  return marked;
}

/**
 * `value` with every user record in it as the service sends it: each carries the member's public
 * number, and one that carries counters carries those of now (and his reward ladders marked by them). A user record is what stands under
 * "user" at any depth, as every record that names a user names him, and with `root` the value
 * itself: a user's own record ("own"), which always carries his counters, or each record of a list
 * of users ("list"). Nothing is changed in place: stored records are often answered as they are.
 */
export function withUserRecords(state: StandInState, value: unknown, root?: 'own' | 'list'): unknown {
  const counts = new Map<number, Record<string, number>>();
  const countsFor = (id: number) => {
    let found = counts.get(id);
    if (found === undefined) {
      found = countsOf(state, id);
      counts.set(id, found);
    }
    return found;
  };

  const complete = (user: Json, whole: boolean): Json => {
    const inner = walk(user) as Json;
    if (typeof user.id !== 'number') return inner;
    const sent: Json = { ...inner, identifier: identifierOf(state, user) };
    if (whole || isRecord(user.counts)) {
      const counts = countsFor(user.id);
      sent.counts = counts;
      if (isRecord(inner.config) && isRecord(inner.config.bonuses))
        sent.config = { ...inner.config, bonuses: reachedBy(inner.config.bonuses, counts) };
    }
    return sent;
  };

  const walk = (item: unknown): unknown => {
    if (Array.isArray(item)) {
      const list = item as unknown[];
      let copy: unknown[] | undefined;
      list.forEach((element, i) => {
        const next = walk(element);
        if (next === element) return;
        copy ??= [...list];
        copy[i] = next;
      });
      return copy ?? list;
    }
    if (!isRecord(item)) return item;
    let copy: Json | undefined;
    for (const [key, inner] of Object.entries(item)) {
      const next = key === 'user' && isRecord(inner) ? complete(inner, false) : walk(inner);
      if (next === inner) continue;
      copy ??= { ...item };
      copy[key] = next;
    }
    return copy ?? item;
  };

  if (root === 'own') return isRecord(value) ? complete(value, true) : value;
  if (root === 'list' && Array.isArray(value))
    return value.map((u: unknown) => (isRecord(u) ? complete(u, false) : walk(u)));
  return walk(value);
}

/** Every JSON answer outside the control API sends its user records as `withUserRecords` makes them. */
export function installUserRecords(app: FastifyInstance, state: StandInState): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (isControlPath(pathOf(request.url))) return payload;
    return withUserRecords(state, payload, request.routeOptions.config.sends);
  });
}

let sendingAsIs = false;

/**
 * Runs `emit` with its payload sent exactly as given: the control API's events are the test's own
 * and go out untouched. Socket.IO encodes a packet within the emit call, so the flag covers it.
 */
export function asIs<T>(emit: () => T): T {
  sendingAsIs = true;
  try {
    return emit();
  } finally {
    sendingAsIs = false;
  }
}

/**
 * The event socket's events send their user records as the REST answers do. Every packet of the
 * server, to one socket or to a room, is encoded by the server's one encoder, so this is where they
 * all pass.
 */
export function completeSocketUsers(io: Server, state: StandInState): void {
  const encoder = io.encoder;
  const encode: (packet: Parameters<typeof encoder.encode>[0]) => unknown[] = encoder.encode.bind(encoder);
  encoder.encode = (packet) =>
    encode(sendingAsIs ? packet : { ...packet, data: withUserRecords(state, packet.data) });
}
