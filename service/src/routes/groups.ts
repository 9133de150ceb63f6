import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import {
  addMember,
  asSeenBy,
  dropGroupMembers,
  GROUP_MEMBERS_COLLECTION,
  groupIdsOf,
  postCounts,
  removeMember,
  roleIn,
} from '../group-members.js';
import { isRecord, jsonBody, queryOf, sendError } from '../http.js';
import type { StandInState } from '../state.js';
import { callerOf, FEED_COLLECTIONS, pageSize, skipOf } from './feed.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

/** One record: the picture catalogue, a category key to its pictures' file names. */
export const GROUP_AVATARS_COLLECTION = 'group-avatars';
/** The catalogue's pictures (made by scripts/generate-fixture-pictures.ts). */
const GROUP_AVATARS_DIR = fileURLToPath(new URL('../../fixtures/group-avatars/', import.meta.url));

const ID = /^\d{1,15}$/;
const PICTURE = /^[a-z0-9-]{1,64}\.png$/;

type GroupRecord = Record<string, unknown> & { id: number };

function groupsOf(state: StandInState): unknown[] {
  let list = state.collections.get(RELOAD_COLLECTIONS.groups);
  if (list === undefined) {
    list = [];
    state.collections.set(RELOAD_COLLECTIONS.groups, list);
  }
  return list;
}

const records = (state: StandInState) =>
  groupsOf(state).filter((g): g is GroupRecord => isRecord(g) && typeof g.id === 'number');

/** The filter of a list request; undefined when there is none or it does not read. */
function filterOf(url: string): Record<string, unknown> | undefined {
  const filter = queryOf(url).filter;
  if (typeof filter !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(filter);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const nameOf = (g: GroupRecord) => (typeof g.name === 'string' ? g.name : '');
const members = (g: GroupRecord) => (typeof g.users === 'number' ? g.users : 0);
const tagIds = (g: GroupRecord) =>
  Array.isArray(g.tags) ? (g.tags as unknown[]).map((t) => (isRecord(t) ? Number(t.id) : NaN)) : [];

type Order = (a: GroupRecord, b: GroupRecord, postsOf: (g: GroupRecord) => number) => number;

/** The orders a list asks for, by the posts each community's list holds; "popular" weighs a post as ten members. */
const ORDERS: Record<string, Order> = {
  popular: (a, b, postsOf) => members(b) + 10 * postsOf(b) - (members(a) + 10 * postsOf(a)),
  users: (a, b) => members(b) - members(a),
  alphabet: (a, b) => nameOf(a).localeCompare(nameOf(b)),
  kexes: (a, b, postsOf) => postsOf(b) - postsOf(a),
};

/** The communities a list filter selects, in its order (ties by id), before paging. */
function select(state: StandInState, filter: Record<string, unknown>, caller: number | undefined) {
  const where = isRecord(filter.where) ? filter.where : {};
  let list = records(state);
  if (where.subscribed === true) {
    const joined = groupIdsOf(state, caller);
    list = list.filter((g) => joined.has(g.id));
  }
  if (where.multi === 0 || where.multi === 1) list = list.filter((g) => g.multi === where.multi);
  if (typeof where.name === 'string' && where.name !== '') {
    const name = where.name.toLocaleLowerCase();
    list = list.filter((g) => typeof g.name === 'string' && g.name.toLocaleLowerCase().includes(name));
  }
  if (Array.isArray(where.tag) && where.tag.length > 0) {
    const wanted = (where.tag as unknown[]).map(Number);
    list = list.filter((g) => tagIds(g).some((id) => wanted.includes(id)));
  }
  if (where.friendly === true) {
    const followed = new Set(
      (state.collections.get(FEED_COLLECTIONS.follows) ?? [])
        .filter((f) => isRecord(f) && f.fromId === caller && f.status !== 0)
        .map((f) => (f as { toId: unknown }).toId),
    );
    const friends = new Set(
      (state.collections.get(GROUP_MEMBERS_COLLECTION) ?? [])
        .filter((m) => isRecord(m) && followed.has(m.userId))
        .map((m) => (m as { groupId: unknown }).groupId),
    );
    list = list.filter((g) => friends.has(g.id));
  }
  const order = Array.isArray(filter.order) ? ORDERS[String((filter.order as unknown[])[0])] : undefined;
  if (order === undefined) return list;
  const counts = postCounts(state);
  const postsOf = (g: GroupRecord) => counts.get(g.id) ?? 0;
  return [...list].sort((a, b) => order(a, b, postsOf) || a.id - b.id);
}

/** The communities a member's list of his own shows (`where.subscribed`). */
export const joinedGroups = (state: StandInState, userId: number) =>
  select(state, { where: { subscribed: true } }, userId);

/** The category records of the given ids, as far as the seeded categories know them. */
function tagsOf(state: StandInState, ids: unknown): unknown[] {
  if (!Array.isArray(ids)) return [];
  const known = state.collections.get(FEED_COLLECTIONS.tags) ?? [];
  return (ids as unknown[]).map((id) => {
    const tag = known.find((t) => isRecord(t) && t.id === id);
    return isRecord(tag) ? { id: tag.id, name: tag.name, status: tag.status } : { id };
  });
}

/** The fields a create or an edit sets, as the service stores them. */
function applyBody(state: StandInState, group: Record<string, unknown>, body: Record<string, unknown>) {
  for (const key of ['name', 'public', 'multi', 'avatar'] as const) if (key in body) group[key] = body[key];
  if ('tags' in body) group.tags = tagsOf(state, body.tags);
}

/**
 * The signed-in caller and the community of the path, or an answered refusal: 401 without a
 * sign-in, 400 for an id that is not one, 404 for an unknown community.
 */
function pathGroup(
  state: StandInState,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): { caller: number; group: GroupRecord; at: number } | undefined {
  const caller = callerOf(state, request);
  if (caller === undefined) return void sendError(reply, 401, 'not signed in');
  if (!ID.test(request.params.id)) return void sendError(reply, 400, 'the group id must be an integer');
  const id = Number(request.params.id);
  const at = groupsOf(state).findIndex((g) => isRecord(g) && g.id === id);
  if (at === -1) return void sendError(reply, 404, 'no such group');
  return { caller, group: groupsOf(state)[at] as GroupRecord, at };
}

/** The community of the path when the caller runs it; else as `pathGroup` refuses, or 403. */
function administered(
  state: StandInState,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): { group: GroupRecord; at: number } | undefined {
  const found = pathGroup(state, request, reply);
  if (found === undefined) return undefined;
  if (roleIn(state, found.group.id, found.caller) !== 'admin')
    return void sendError(reply, 403, 'only its administrator may change it');
  return found;
}

/**
 * Communities, each record as its caller reads it (his own `iJoined` and `myRole`, from the
 * memberships, and its `kexes`, the posts its list holds): `GET /group` lists them (without a filter all of them; with one, those it selects by
 * `where.subscribed` (his), `multi`, `name`, `tag` (category ids), `friendly` (joined by someone
 * he follows), in the `order` asked for, a page of the feed page size from `skip`), `GET /group/:id`
 * one. `POST /group` makes one run by the caller and answers its id as text; `PATCH` and `DELETE
 * /group/:id` change or delete one (204) for its administrator only (403).
 * `POST /group/:id/subscription` joins (body `{}`), `DELETE` leaves: 204, counted in its `users`.
 * The picture catalogue and its pictures are under `/images/avatars/groups/`.
 */
export const groupRoutes: RouteGroup = (app, { state }) => {
  app.get('/group', (request, reply) => {
    const caller = callerOf(state, request);
    const filter = filterOf(request.url);
    const seen = (list: unknown[]) => {
      const counts = postCounts(state);
      return list.map((g) => asSeenBy(state, g, caller, counts));
    };
    if (filter === undefined) return reply.send(seen(groupsOf(state)));
    const skip = skipOf(filter);
    return reply.send(seen(select(state, filter, caller).slice(skip, skip + pageSize(state))));
  });

  app.get<{ Params: { id: string } }>('/group/:id', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the group id must be an integer');
    const id = Number(request.params.id);
    const group = records(state).find((g) => g.id === id);
    if (group === undefined) return sendError(reply, 404, 'no such group');
    return reply.send(asSeenBy(state, group, callerOf(state, request)));
  });

  app.post('/group', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'not signed in');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.name !== 'string') return sendError(reply, 400, 'a name is required');
    const id = Math.max(0, ...records(state).map((g) => g.id)) + 1;
    const now = new Date().toISOString();
    const group: GroupRecord = { id, status: 1, kexes: 0, users: 0 };
    applyBody(state, group, body);
    groupsOf(state).push({ ...addMember(state, group, caller, 'admin'), createDate: now, lastDate: now });
    return reply.type('text/plain; charset=utf-8').send(String(id));
  });

  app.patch<{ Params: { id: string } }>('/group/:id', (request, reply) => {
    const found = administered(state, request, reply);
    if (found === undefined) return reply;
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body)) return sendError(reply, 400, 'the body must be an object');
    const changed = { ...found.group };
    applyBody(state, changed, body);
    groupsOf(state)[found.at] = changed;
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>('/group/:id', (request, reply) => {
    const found = administered(state, request, reply);
    if (found === undefined) return reply;
    groupsOf(state).splice(found.at, 1);
    dropGroupMembers(state, found.group.id);
    return reply.code(204).send();
  });

  const membership =
    (join: boolean) => (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const found = pathGroup(state, request, reply);
      if (found === undefined) return reply;
      const { caller, group, at } = found;
      groupsOf(state)[at] = join
        ? addMember(state, group, caller, 'member')
        : removeMember(state, group, caller);
      return reply.code(204).send();
    };
  app.post('/group/:id/subscription', membership(true));
  app.delete('/group/:id/subscription', membership(false));

  app.get('/images/avatars/groups/avatars.json', (_request, reply) => {
    const [catalogue] = state.collections.get(GROUP_AVATARS_COLLECTION) ?? [];
    return catalogue === undefined ? sendError(reply, 404, 'no picture catalogue') : reply.send(catalogue);
  });
  app.get<{ Params: { file: string } }>('/images/avatars/groups/:file', (request, reply) => {
    const file = request.params.file;
    const path = GROUP_AVATARS_DIR + file;
    if (!PICTURE.test(file) || !existsSync(path)) return sendError(reply, 404, `no picture ${file}`);
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'max-age=3600')
      .send(readFileSync(path));
  });
};
