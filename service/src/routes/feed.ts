import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, rawBody, sendError } from '../http.js';
import { postingRefusal, roleIn } from '../group-members.js';
import { knownPosts, narrations, readablePost, sentPost, type KnownPost, type Post } from '../known-posts.js';
import { listedPosts } from '../listed-posts.js';
import { markEventsRead, notifyMember, type EventKind } from '../member-events.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

/** The caller-side marks and the seeded extras, one collection each. */
export const FEED_COLLECTIONS = {
  users: 'users',
  follows: 'follows',
  likes: 'kex-likes',
  reads: 'kex-reads',
  hidden: 'kex-hidden',
  blames: 'kex-blames',
  subscriptions: 'kex-subscriptions',
  transcripts: 'transcripts',
  tags: 'tags',
  hashtags: 'hashtags',
  eventReads: 'event-reads',
  /** {userId, tagId}: the categories each user pinned. */
  tagPins: 'tag-pins',
  /** One record: {pageSize}; absent means 10. */
  feedConfig: 'feed-config',
} as const;

const DEFAULT_PAGE_SIZE = 10;
const ID = /^\d{1,15}$/;
const DAY_MS = 86_400_000;
const PERIOD_MS: Record<string, number> = { day: DAY_MS, week: 7 * DAY_MS, month: 30 * DAY_MS };

interface Mark {
  userId: number;
  kexId: number;
}

/** A collection of the state, made empty when it is missing, so a route can add to it. */
export function items<T>(state: StandInState, name: string): T[] {
  let list = state.collections.get(name);
  if (list === undefined) {
    list = [];
    state.collections.set(name, list);
  }
  return list as T[];
}

export const posts = (state: StandInState) =>
  items<unknown>(state, RELOAD_COLLECTIONS.kexes).filter(
    (p): p is Post => isRecord(p) && typeof p.id === 'number',
  );

function isGuest(state: StandInState, caller: number | undefined): boolean {
  if (caller === undefined) return false;
  const user = items<unknown>(state, FEED_COLLECTIONS.users).find((u) => isRecord(u) && u.id === caller);
  const roles = isRecord(user) && Array.isArray(user.roles) ? (user.roles as unknown[]) : [];
  return roles.some((r) => isRecord(r) && isRecord(r.role) && r.role.name === 'demo');
}

/** The main feed's popular tab, unfiltered but for its gender and period rows. */
function isMainFeed(where: Record<string, unknown>, order: unknown): boolean {
  const plainOrder =
    order === undefined ||
    order === 'popular' ||
    (typeof order === 'string' && order.startsWith('recommended'));
  return (
    plainOrder &&
    where.subscribed !== true &&
    where.unread !== true &&
    where['unread-comment'] !== true &&
    where.group === undefined &&
    (where.tag === undefined || (Array.isArray(where.tag) && where.tag.length === 0)) &&
    where['hashtag-id'] === undefined &&
    where.name === undefined
  );
}

export function callerOf(state: StandInState, request: FastifyRequest): number | undefined {
  const header = request.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
  return token === undefined ? undefined : state.tokens.get(token);
}

/** A route handler that needs a signed-in caller: without one the request is refused with 401. */
export const signedInOnly =
  (state: StandInState) =>
  (handler: (caller: number, request: FastifyRequest, reply: FastifyReply) => unknown) =>
  (request: FastifyRequest, reply: FastifyReply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'sign in first');
    return handler(caller, request, reply);
  };

const has = (marks: Mark[], userId: number | undefined, kexId: number) =>
  userId !== undefined && marks.some((m) => m.userId === userId && m.kexId === kexId);

function genderOf(state: StandInState, userId: unknown): string | undefined {
  const user = items<unknown>(state, FEED_COLLECTIONS.users).find((u) => isRecord(u) && u.id === userId);
  if (!isRecord(user) || !Array.isArray(user.details)) return undefined;
  const detail = (user.details as unknown[]).find((d) => isRecord(d) && d.detail === 'gender');
  return isRecord(detail) && typeof detail.value === 'string' ? detail.value : undefined;
}

const timeOf = (post: Post) => (typeof post.createDate === 'string' ? Date.parse(post.createDate) : 0);
const idsOf = (list: unknown): unknown[] =>
  Array.isArray(list) ? list.map((x) => (isRecord(x) ? x.id : undefined)) : [];

/** The filter of a list request: the `filter` parameter, percent-encoded or sent raw. */
export function readFilter(request: FastifyRequest): Record<string, unknown> | undefined {
  const url = request.url;
  const at = url.indexOf('filter=');
  if (at === -1) return {};
  const rawText = url.slice(at + 'filter='.length);
  for (const text of [safeDecode(rawText), rawText]) {
    if (text === undefined) continue;
    try {
      const json: unknown = JSON.parse(text);
      if (isRecord(json)) return json;
    } catch {
      // try the next reading
    }
  }
  return undefined;
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The caller's own marks on a post; none for a request without a sign-in. */
export function callerMarks(
  state: StandInState,
  postId: unknown,
  caller: number | undefined,
): Record<string, number> {
  if (caller === undefined || typeof postId !== 'number') return {};
  return {
    iLike: has(items(state, FEED_COLLECTIONS.likes), caller, postId) ? 1 : 0,
    iRead: has(items(state, FEED_COLLECTIONS.reads), caller, postId) ? 1 : 0,
    iSubscribed: has(items(state, FEED_COLLECTIONS.subscriptions), caller, postId) ? 1 : 0,
  };
}

/** A post as the caller sees it: his like, listened and follow marks, and its unread comments. */
export function present(state: StandInState, post: Post, caller: number | undefined): Post {
  return {
    ...post,
    iLike: has(items(state, FEED_COLLECTIONS.likes), caller, post.id) ? 1 : 0,
    iRead: has(items(state, FEED_COLLECTIONS.reads), caller, post.id) ? 1 : 0,
    iSubscribed: has(items(state, FEED_COLLECTIONS.subscriptions), caller, post.id) ? 1 : 0,
    unreadComments: posts(state).filter(
      (c) =>
        c.rootId === post.id && c.status !== 0 && !has(items(state, FEED_COLLECTIONS.reads), caller, c.id),
    ).length,
  };
}

/** The page size of every paged list: the seeded "feed-config", else 10. */
export function pageSize(state: StandInState): number {
  const [config] = items<unknown>(state, FEED_COLLECTIONS.feedConfig);
  return isRecord(config) && Number.isSafeInteger(config.pageSize)
    ? (config.pageSize as number)
    : DEFAULT_PAGE_SIZE;
}

/** The `skip` of a list filter: 0 without a positive integer. */
export const skipOf = (filter: Record<string, unknown>) =>
  Number.isSafeInteger(filter.skip) && (filter.skip as number) > 0 ? (filter.skip as number) : 0;

/** The feed the filter selects, in its order, before paging. */
function select(state: StandInState, filter: Record<string, unknown>, caller: number | undefined): Post[] {
  const where = isRecord(filter.where) ? filter.where : {};
  const order: unknown = Array.isArray(filter.order) ? (filter.order as unknown[])[0] : undefined;
  const reads = items<Mark>(state, FEED_COLLECTIONS.reads);
  const likes = items<Mark>(state, FEED_COLLECTIONS.likes);
  const hidden = items<Mark>(state, FEED_COLLECTIONS.hidden);
  const followed = new Set(
    items<unknown>(state, FEED_COLLECTIONS.follows)
      .filter((f) => isRecord(f) && f.fromId === caller)
      .map((f) => (f as { toId: unknown }).toId),
  );
  const now = Date.now();
  const all = posts(state);
  // The posts he liked are whatever he liked and may see again (a greeting, a battle move, ...), the
  // feeds only the feed's own posts; a chat's voice message is in neither.
  const base =
    order === 'liked'
      ? all.filter(
          (p) => p.type !== 'comment' && p.type !== 'message' && p.parentId == null && p.status !== 0,
        )
      : listedPosts(state, all);
  let list = base.filter((p) => !has(hidden, caller, p.id));
  if (typeof where.name === 'string' && where.name !== '') {
    const wanted = where.name.toLocaleLowerCase();
    list = list.filter((p) => typeof p.name === 'string' && p.name.toLocaleLowerCase().includes(wanted));
  }
  if (Array.isArray(where.group)) {
    const groups = where.group as unknown[];
    list = list.filter((p) => groups.includes(p.groupId));
  }
  if (where['hashtag-id'] !== undefined) {
    list = list.filter((p) => idsOf(p.hashtags).includes(where['hashtag-id']));
  }
  if (Array.isArray(where.gender) && where.gender.length > 0) {
    const genders = where.gender as unknown[];
    list = list.filter((p) => genders.includes(genderOf(state, p.userId)));
  }
  if (Array.isArray(where.tag) && where.tag.length > 0) {
    const tags = (where.tag as unknown[]).map(Number);
    list = list.filter((p) => idsOf(p.tags).some((id) => tags.includes(Number(id))));
  }
  const period = typeof where.createDate === 'string' ? PERIOD_MS[where.createDate] : undefined;
  if (period !== undefined) list = list.filter((p) => now - timeOf(p) <= period);
  if (where.unread === true || (where.createDate === null && where.unread !== false)) {
    list = list.filter((p) => !has(reads, caller, p.id));
  }
  if (where['unread-comment'] === true) {
    list = list.filter((p) =>
      all.some((c) => c.rootId === p.id && c.status !== 0 && !has(reads, caller, c.id)),
    );
  }
  if (where.subscribed === true) list = list.filter((p) => followed.has(p.userId));
  // A guest's main feed opens with the tutorial's two narrations.
  const head =
    isGuest(state, caller) && isMainFeed(where, order)
      ? narrations(state).filter((p) => p.type !== 'comment' && p.status !== 0)
      : [];
  return [...head, ...ordered(list, order, likes, caller)];
}

/** The posts a user liked, as his list of them shows them (the order "liked" of the feeds). */
export const likedBy = (state: StandInState, userId: number): Post[] =>
  select(state, { order: ['liked'] }, userId);

function ordered(list: Post[], order: unknown, likes: Mark[], caller: number | undefined): Post[] {
  switch (order) {
    case 'popular':
      return [...list].sort((a, b) => Number(b.likes ?? 0) - Number(a.likes ?? 0) || a.id - b.id);
    case 'new':
      return [...list].sort((a, b) => timeOf(b) - timeOf(a) || b.id - a.id);
    case 'liked': {
      const mine = likes
        .filter((l) => l.userId === caller)
        .map((l) => l.kexId)
        .reverse();
      return mine.map((id) => list.find((p) => p.id === id)).filter((p): p is Post => p !== undefined);
    }
    default:
      return list;
  }
}

/** Any post a request may name, whoever may read it (the post a comment's like names, say). */
const postById = (state: StandInState, id: number): Post | undefined =>
  knownPosts(state).find((k) => k.post.id === id)?.post;

type Handler = (
  post: Post,
  caller: number | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
  known: KnownPost,
) => unknown;

const toggle = (marks: Mark[], userId: number | undefined, kexId: number, on: boolean) => {
  if (userId === undefined) return;
  const at = marks.findIndex((m) => m.userId === userId && m.kexId === kexId);
  if (on && at === -1) marks.push({ userId, kexId });
  if (!on && at !== -1) marks.splice(at, 1);
};

function likeChange(io: Server, state: StandInState, on: boolean): Handler {
  return (post, caller, _request, reply) => {
    const marks = items<Mark>(state, FEED_COLLECTIONS.likes);
    const had = has(marks, caller, post.id);
    toggle(marks, caller, post.id, on);
    if (had !== on) post.likes = Math.max(0, Number(post.likes ?? 0) + (on ? 1 : -1));
    io.to(`kex:${post.id}`).emit(on ? 'kex.new-like' : 'kex.delete-like', { id: post.id, likes: post.likes });
    if (on && !had) tellOfLike(io, state, post, caller);
    return reply.code(200).send({ id: post.id, likes: post.likes });
  };
}

/**
 * The author hears of a new like: on a comment as a like of his comment in its post's discussion
 * (the event names the post), on a voice message as a like of his message, else of his post.
 */
function tellOfLike(io: Server, state: StandInState, post: Post, caller: number | undefined): void {
  const type: EventKind =
    post.type === 'comment' ? 'likeComment' : post.type === 'message' ? 'likeMessage' : 'like';
  const root =
    type === 'likeComment' && typeof post.rootId === 'number' ? postById(state, post.rootId) : undefined;
  const kex = root ?? post;
  notifyMember(
    io,
    state,
    { to: numberOrUndefined(post.userId), from: caller, type, entityId: kex.id, kex },
    'personal.like',
  );
}

const numberOrUndefined = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** The text fields an edit may change, applied as the service stores them. */
function applyEdit(state: StandInState, post: Post, body: Record<string, unknown>) {
  if ('name' in body) post.name = body.name;
  if ('groupId' in body) post.groupId = body.groupId;
  if (Array.isArray(body.tags)) {
    const known = items<unknown>(state, FEED_COLLECTIONS.tags);
    post.tags = (body.tags as unknown[]).map((id) => known.find((t) => isRecord(t) && t.id === id) ?? { id });
  }
  if ('hashtag' in body) post.hashtags = typeof body.hashtag === 'string' ? [{ name: body.hashtag }] : [];
  if ('groupHeader' in body && isRecord(post.data))
    post.data = { ...post.data, 'group-header': body.groupHeader };
}

/** Posts for the generated-feed knob: `count` posts by the seeded authors, newest first. */
function generatedPosts(state: StandInState, count: number): Post[] {
  const users = items<unknown>(state, FEED_COLLECTIONS.users).filter(isRecord);
  const template = posts(state).find((p) => p.type === 'kex');
  const data = isRecord(template?.data) ? template.data : {};
  const bars = Array.isArray(data.waveform) && data.waveform.length > 0 ? (data.waveform as unknown[]) : [0];
  // A minute of waveform (600 bars), as a long clip's post carries.
  const waveform = Array.from({ length: 600 }, (_, i) => bars[i % bars.length]);
  const start = 10_001;
  return Array.from({ length: count }, (_, i) => {
    const user = users[i % Math.max(1, users.length)] ?? { id: 1 };
    return {
      ...(template ?? {}),
      id: start + i,
      userId: user.id,
      user,
      name: `Generated post ${i + 1}`,
      data: { ...data, duration: 60, waveform },
      createDate: new Date(Date.now() - i * 60_000).toISOString(),
      status: 1,
      likes: (i * 7) % 100,
      type: 'kex',
      parentId: null,
      rootId: null,
    };
  });
}

/**
 * The feeds and single-post operations: list pages with filters, comments, likes, follows, listened
 * marks, transcripts, hiding, reports, edits and deletes; categories with their pins, hashtags, and
 * the read mark of events. Each answer carries the caller's own marks.
 */
export const feedRoutes: RouteGroup = (app, { state, io }) => {
  // A post the caller may not read (another conversation's voice message, another street room's
  // message, a greeting seeded for someone else) is no post of his: 404, as for an unknown one.
  const onPost =
    (handler: Handler) => (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const caller = callerOf(state, request);
      const { id } = request.params;
      const known = ID.test(id) ? readablePost(state, Number(id), caller) : undefined;
      if (known === undefined) return sendError(reply, 404, `no post ${id}`);
      return handler(known.post, caller, request, reply, known);
    };

  // A post read alone carries the caller's own marks (liked, listened, following its comments), as in
  // a feed page; marks a test seeded on the post itself are kept.
  const readOne = onPost((post, caller, _request, reply, known) =>
    reply.send({ ...callerMarks(state, post.id, caller), ...sentPost(known) }),
  );
  app.get<{ Params: { id: string } }>('/kex/:id', (request, reply) =>
    ID.test(request.params.id) ? readOne(request, reply) : sendError(reply, 400, 'the id must be an integer'),
  );

  app.get('/kex', (request, reply) => {
    const filter = readFilter(request);
    if (filter === undefined) return sendError(reply, 400, 'the filter is not a JSON object');
    const caller = callerOf(state, request);
    const skip = skipOf(filter);
    const page = select(state, filter, caller).slice(skip, skip + pageSize(state));
    return reply.send(page.map((p) => present(state, p, caller)));
  });

  app.get<{ Params: { id: string } }>(
    '/kex/:id/comments',
    onPost((post, caller, request, reply) => {
      const filter = readFilter(request) ?? {};
      const skip = skipOf(filter);
      const thread = knownPosts(state)
        .map((k) => k.post)
        .filter((c) => c.rootId === post.id && c.id !== post.id)
        .sort((a, b) => timeOf(a) - timeOf(b) || a.id - b.id);
      return reply.send(thread.slice(skip, skip + pageSize(state)).map((c) => present(state, c, caller)));
    }),
  );

  app.post<{ Params: { id: string } }>('/kex/:id/like', onPost(likeChange(io, state, true)));
  app.delete<{ Params: { id: string } }>('/kex/:id/like', onPost(likeChange(io, state, false)));

  const mark = (name: string, on: boolean, status: number) =>
    onPost((post, caller, _request, reply) => {
      toggle(items<Mark>(state, name), caller, post.id, on);
      return status === 204 ? reply.code(204).send() : reply.code(status).send({});
    });
  app.post<{ Params: { id: string } }>(
    '/kex/:id/subscription',
    mark(FEED_COLLECTIONS.subscriptions, true, 200),
  );
  app.delete<{ Params: { id: string } }>(
    '/kex/:id/subscription',
    mark(FEED_COLLECTIONS.subscriptions, false, 200),
  );
  // A post listened to by someone else: its author hears of it ("personal.kex.read"), whatever the
  // post is (a voice message, a street message, a feed post), so his copy shows it heard; each
  // listener counts once among its listens, as its card and its author's counters show them.
  app.post<{ Params: { id: string } }>(
    '/kex/:id/read',
    onPost((post, caller, _request, reply) => {
      const reads = items<Mark>(state, FEED_COLLECTIONS.reads);
      const first = !has(reads, caller, post.id);
      toggle(reads, caller, post.id, true);
      const author = post.userId;
      if (typeof author === 'number' && caller !== undefined && author !== caller) {
        if (first) post.reads = Math.max(0, Number(post.reads ?? 0)) + 1;
        for (const socket of socketsOfUser(io, state, author))
          socket.emit('personal.kex.read', { kexId: [post.id] });
      }
      return reply.code(204).send();
    }),
  );
  app.post<{ Params: { id: string } }>('/kex/:id/hide', mark(FEED_COLLECTIONS.hidden, true, 204));
  app.post<{ Params: { id: string } }>('/kex/:id/blame', mark(FEED_COLLECTIONS.blames, true, 204));
  app.post<{ Params: { id: string } }>(
    '/kex/:id/read-duration',
    onPost((_post, _caller, _request, reply) => reply.code(204).send()),
  );

  app.get<{ Params: { id: string } }>(
    '/kex/:id/transcribe',
    onPost((post, _caller, _request, reply) => {
      const entry = items<unknown>(state, FEED_COLLECTIONS.transcripts).find(
        (t) => isRecord(t) && t.kexId === post.id,
      );
      if (!isRecord(entry) || typeof entry.text !== 'string') return sendError(reply, 404, 'no transcript');
      return reply.type('text/plain; charset=utf-8').send(entry.text);
    }),
  );

  // Its author edits a post; one moved into a community must be one he may post in.
  app.patch<{ Params: { id: string } }>(
    '/kex/:id',
    onPost((post, caller, request, reply) => {
      if (caller === undefined) return sendError(reply, 401, 'sign in first');
      if (post.userId !== caller) return sendError(reply, 403, 'only its author changes a post');
      const body = jsonBody(request, reply);
      if (body === undefined) return reply;
      if (!isRecord(body)) return sendError(reply, 400, 'the edit must be a JSON object');
      if (typeof body.groupId === 'number' && body.groupId !== post.groupId) {
        const refused = postingRefusal(state, body.groupId, caller);
        if (refused !== undefined) return sendError(reply, refused[0], refused[1]);
      }
      applyEdit(state, post, body);
      return reply.code(204).send();
    }),
  );

  // Its author deletes a post or comment; so does the administrator of the community it is in.
  app.delete<{ Params: { id: string } }>(
    '/kex/:id',
    onPost((post, caller, _request, reply) => {
      if (caller === undefined) return sendError(reply, 401, 'sign in first');
      const runsItsCommunity =
        typeof post.groupId === 'number' && roleIn(state, post.groupId, caller) === 'admin';
      if (post.userId !== caller && !runsItsCommunity)
        return sendError(reply, 403, 'only its author or its community’s administrator deletes a post');
      post.status = 0;
      io.to(`kex:${post.id}`).emit('kex.delete', { id: post.id });
      return reply.code(200).send({ id: post.id, status: 0 });
    }),
  );

  app.post<{ Params: { id: string } }>('/event/:id/read', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the event id must be an integer');
    const caller = callerOf(state, request);
    const eventId = Number(request.params.id);
    items<unknown>(state, FEED_COLLECTIONS.eventReads).push({ userId: caller, eventId });
    if (caller !== undefined) markEventsRead(state, caller, (e) => e.id === eventId);
    return reply.code(204).send();
  });

  // Pins are the caller's own: a seeded "pinned" only says what a user who never pinned anything sees.
  const pinsOf = (caller: number | undefined) =>
    items<{ userId: number; tagId: number; on: boolean }>(state, FEED_COLLECTIONS.tagPins).filter(
      (p) => p.userId === caller,
    );
  app.get('/tags', (request, reply) => {
    const all = posts(state);
    const caller = callerOf(state, request);
    const pins = pinsOf(caller);
    return reply.send(
      items<unknown>(state, FEED_COLLECTIONS.tags)
        .filter(isRecord)
        .map(({ topKexId, ...tag }) => {
          const own = pins.find((p) => p.tagId === tag.id);
          // The top post carries the caller's marks, as every answer holding a post: the client stores it.
          const top = all.find((p) => p.id === topKexId);
          return {
            ...tag,
            ...(own === undefined ? {} : { pinned: own.on ? 1 : 0 }),
            topKex: top === undefined ? null : present(state, top, caller),
          };
        }),
    );
  });

  const pin = (on: boolean) => (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const id = ID.test(request.params.id) ? Number(request.params.id) : undefined;
    const tag = items<unknown>(state, FEED_COLLECTIONS.tags).find((t) => isRecord(t) && t.id === id);
    if (!isRecord(tag) || id === undefined) return sendError(reply, 404, `no category ${request.params.id}`);
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'sign in to pin a category');
    const pins = items<{ userId: number; tagId: number; on: boolean }>(state, FEED_COLLECTIONS.tagPins);
    const own = pins.find((p) => p.userId === caller && p.tagId === id);
    if (own === undefined) pins.push({ userId: caller, tagId: id, on });
    else own.on = on;
    return reply.code(204).send();
  };
  app.post<{ Params: { id: string } }>('/tags/:id/pin', pin(true));
  app.delete<{ Params: { id: string } }>('/tags/:id/pin', pin(false));

  app.get('/hashtags', (request, reply) => {
    const filter = readFilter(request) ?? {};
    const where = isRecord(filter.where) ? filter.where : {};
    const name = typeof where.name === 'string' ? where.name.toLocaleLowerCase() : '';
    return reply.send(
      items<unknown>(state, FEED_COLLECTIONS.hashtags).filter(
        (h) => isRecord(h) && typeof h.name === 'string' && h.name.toLocaleLowerCase().includes(name),
      ),
    );
  });

  // Test knobs: the page size of every list, and a generated feed of `generate` posts in place of the
  // seeded ones (comments and marks stay).
  app.post('/__test__/feed', (request, reply) => {
    const body = rawBody(request)?.json;
    if (!isRecord(body)) return sendError(reply, 400, 'a JSON object is required');
    if (body.pageSize !== undefined) {
      if (!Number.isSafeInteger(body.pageSize) || (body.pageSize as number) < 1) {
        return sendError(reply, 400, '"pageSize" must be a positive integer');
      }
      state.collections.set(FEED_COLLECTIONS.feedConfig, [{ pageSize: body.pageSize }]);
    }
    if (body.generate !== undefined) {
      if (!Number.isSafeInteger(body.generate) || (body.generate as number) < 0) {
        return sendError(reply, 400, '"generate" must be a whole number');
      }
      const comments = posts(state).filter((p) => p.type === 'comment');
      state.collections.set(RELOAD_COLLECTIONS.kexes, [
        ...generatedPosts(state, body.generate as number),
        ...comments,
      ]);
    }
    return reply.send({ ok: true });
  });
};
