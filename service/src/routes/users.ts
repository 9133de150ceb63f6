import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, multipartBody, sendError } from '../http.js';
import { commentsBy, postsBy, postsOf, type Post } from '../profile-lists.js';
import type { StandInState } from '../state.js';
import { identifierOf, SENDS_USER } from '../user-records.js';
import { callerMarks, callerOf, FEED_COLLECTIONS, pageSize } from './feed.js';

/** Pictures uploaded through `POST /user/file`: {fid, name, type, part, base64}. */
export const USER_UPLOADS_COLLECTION = 'user-uploads';
/** The bodies `PUT /user` received, in order. */
export const USER_EDITS_COLLECTION = 'user-edits';
/** The details `POST /user/details` stored, in order. */
export const USER_DETAILS_COLLECTION = 'user-details';
/** The accounts `DELETE /user` deleted: {userId}. */
export const USER_DELETIONS_COLLECTION = 'user-deletions';

const ID = /^\d{1,15}$/;

function items(state: StandInState, name: string): unknown[] {
  let list = state.collections.get(name);
  if (list === undefined) {
    list = [];
    state.collections.set(name, list);
  }
  return list;
}

const userById = (state: StandInState, id: number) =>
  items(state, FEED_COLLECTIONS.users).find((u) => isRecord(u) && u.id === id) as
    Record<string, unknown> | undefined;

/** The `skip` of a list's filter (0 without one); undefined when the filter is not JSON. */
function skipOf(request: FastifyRequest): number | undefined {
  const filter = (request.query as Record<string, unknown>).filter;
  if (typeof filter !== 'string') return 0;
  try {
    const parsed = JSON.parse(filter) as unknown;
    return isRecord(parsed) && Number.isSafeInteger(parsed.skip) && (parsed.skip as number) > 0
      ? (parsed.skip as number)
      : 0;
  } catch {
    return undefined;
  }
}

/** One page of the list, highest id first, with the caller's marks, paged as the feeds are. */
function sendPage(request: FastifyRequest, reply: FastifyReply, state: StandInState, list: Post[]) {
  const skip = skipOf(request);
  if (skip === undefined) return sendError(reply, 400, 'the filter is not JSON');
  const caller = callerOf(state, request);
  const page = [...list].sort((a, b) => b.id - a.id).slice(skip, skip + pageSize(state));
  return reply.send(page.map((p) => ({ ...p, ...callerMarks(state, p.id, caller) })));
}

/** The thread's root post of a comment, following its parents when it names no root. */
function rootOf(all: Post[], comment: Post): Post | undefined {
  let at: Post | undefined = comment;
  for (let hops = 0; at !== undefined && hops < 64; hops++) {
    const up: unknown = at.rootId ?? at.parentId;
    if (up == null) return at === comment ? undefined : at;
    at = all.find((p) => p.id === up);
  }
  return undefined;
}

/**
 * The users a profile loads (`GET /users/:id` with his details, `GET /users/:id/kexes` and
 * `/comments` pages of his posts and of his comments, each comment with its thread's root id and,
 * when the root has one, its name; `GET /users/:identifier/identifier` by the public number), the
 * signed-in user's own changes (`PUT /user`: name and picture, 406 for a name another user holds;
 * `POST /user/details`: one detail, answered as stored and kept on him; `DELETE /user`) and the
 * picture upload (`POST /user/file`, one multipart part "file"), whose bytes `GET /user/file/:fid`
 * then serves.
 */
export const userRoutes: RouteGroup = (app, { state }) => {
  app.get<{ Params: { id: string } }>('/users/:id', SENDS_USER, (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const user = userById(state, Number(request.params.id));
    if (user === undefined) return sendError(reply, 404, `no user ${request.params.id}`);
    return reply.send(user);
  });

  app.get<{ Params: { id: string } }>('/users/:id/kexes', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    return sendPage(request, reply, state, postsBy(state, Number(request.params.id)));
  });

  app.get<{ Params: { id: string } }>('/users/:id/comments', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const all = postsOf(state);
    const comments = commentsBy(state, Number(request.params.id)).map((comment) => {
      const root = rootOf(all, comment);
      const rootName = typeof root?.name === 'string' && root.name !== '' ? root.name : undefined;
      return { ...comment, rootId: comment.rootId ?? root?.id, ...(rootName && { rootName }) };
    });
    return sendPage(request, reply, state, comments);
  });

  // Fastify wants one parameter name per place in the path, so the identifier is ":id" here.
  app.get<{ Params: { id: string } }>('/users/:id/identifier', SENDS_USER, (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the identifier must be an integer');
    const identifier = Number(request.params.id);
    const user = items(state, FEED_COLLECTIONS.users).find(
      (u) => isRecord(u) && identifierOf(state, u) === identifier,
    );
    if (user === undefined) return sendError(reply, 404, `nobody has the identifier ${identifier}`);
    return reply.send(user);
  });

  app.put('/user', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body)) return sendError(reply, 400, 'a JSON object is required');
    const taken =
      typeof body.username === 'string' &&
      items(state, FEED_COLLECTIONS.users).some(
        (u) => isRecord(u) && u.id !== caller && u.username === body.username,
      );
    if (taken) return sendError(reply, 406, 'the name is taken');
    items(state, USER_EDITS_COLLECTION).push({ userId: caller, body });
    const user = userById(state, caller);
    if (user !== undefined) {
      if ('avatar' in body) user.avatar = body.avatar;
      if ('username' in body) user.username = body.username;
    }
    return reply.code(204).send();
  });

  app.post('/user/details', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.detail !== 'string' || typeof body.value !== 'string') {
      return sendError(reply, 400, 'a detail and a value, both texts, are required');
    }
    const user = userById(state, caller);
    if (user === undefined) return sendError(reply, 404, `no user ${caller}`);
    const details = Array.isArray(user.details) ? (user.details as unknown[]) : [];
    const stored = {
      id: 1000 + items(state, USER_DETAILS_COLLECTION).length,
      userId: caller,
      detail: body.detail,
      value: body.value,
      status: 1,
      createDate: new Date().toISOString(),
    };
    items(state, USER_DETAILS_COLLECTION).push(stored);
    // One value per detail name: a detail written again takes the place of the old one, as the
    // client reads the first of a name (the new voice zone, gender or age shows at once).
    user.details = [...details.filter((d) => !isRecord(d) || d.detail !== body.detail), stored];
    return reply.send(stored);
  });

  app.delete('/user', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    items(state, USER_DELETIONS_COLLECTION).push({ userId: caller });
    return reply.code(204).send();
  });

  app.post('/user/file', async (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    const form = await multipartBody(request, reply);
    if (form === undefined) return reply;
    const file = form.get('file');
    if (file === null || typeof file === 'string') return sendError(reply, 400, 'a "file" part is required');
    const fid = randomUUID().replace(/-/g, '');
    const bytes = Buffer.from(await file.arrayBuffer());
    const uploads = items(state, USER_UPLOADS_COLLECTION);
    uploads.push({ fid, name: file.name, type: file.type, base64: bytes.toString('base64') });
    return reply.send({
      id: uploads.length,
      userId: caller,
      fid,
      data: JSON.stringify({
        'original-name': file.name,
        'new-name': `${fid}.jpg`,
        'content-type': file.type,
        'content-disposition': 'inline',
      }),
    });
  });
};

/** An uploaded picture by its file id, if one was uploaded. */
export function uploadedPicture(
  state: StandInState,
  fid: string,
): { type: string; bytes: Buffer } | undefined {
  const upload = items(state, USER_UPLOADS_COLLECTION).find((u) => isRecord(u) && u.fid === fid);
  if (!isRecord(upload) || typeof upload.base64 !== 'string') return undefined;
  return {
    type: typeof upload.type === 'string' && upload.type !== '' ? upload.type : 'image/jpeg',
    bytes: Buffer.from(upload.base64, 'base64'),
  };
}
