import { randomUUID } from 'node:crypto';
import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, multipartBody, sendError } from '../http.js';
import type { StandInState } from '../state.js';
import { callerOf, FEED_COLLECTIONS } from './feed.js';

/** Pictures uploaded through `POST /user/file`: {fid, name, type, part, base64}. */
export const USER_UPLOADS_COLLECTION = 'user-uploads';
/** The bodies `PUT /user` received, in order. */
export const USER_EDITS_COLLECTION = 'user-edits';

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

/**
 * The users a profile loads (`GET /users/:id` with his details, `GET /users/:id/kexes` a page of his
 * posts), the signed-in user's own changes (`PUT /user`: name and picture) and the picture upload
 * (`POST /user/file`, one multipart part "file"), whose bytes `GET /user/file/:fid` then serves.
 */
export const userRoutes: RouteGroup = (app, { state }) => {
  app.get<{ Params: { id: string } }>('/users/:id', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const user = userById(state, Number(request.params.id));
    if (user === undefined) return sendError(reply, 404, `no user ${request.params.id}`);
    return reply.send(user);
  });

  app.get<{ Params: { id: string } }>('/users/:id/kexes', (request, reply) => {
    if (!ID.test(request.params.id)) return sendError(reply, 400, 'the user id must be an integer');
    const id = Number(request.params.id);
    let skip = 0;
    const filter = (request.query as Record<string, unknown>).filter;
    if (typeof filter === 'string') {
      try {
        const parsed = JSON.parse(filter) as unknown;
        if (isRecord(parsed) && typeof parsed.skip === 'number') skip = parsed.skip;
      } catch {
        return sendError(reply, 400, 'the filter is not JSON');
      }
    }
    const posts = (state.collections.get('kexes') ?? []).filter(
      (k) => isRecord(k) && (k.userId === id || (isRecord(k.user) && k.user.id === id)) && k.status !== 0,
    );
    return reply.send(posts.slice(skip, skip + 10));
  });

  app.put('/user', (request, reply) => {
    const caller = callerOf(state, request);
    if (caller === undefined) return sendError(reply, 401, 'a known bearer token is required');
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body)) return sendError(reply, 400, 'a JSON object is required');
    items(state, USER_EDITS_COLLECTION).push({ userId: caller, body });
    const user = userById(state, caller);
    if (user !== undefined) {
      if ('avatar' in body) user.avatar = body.avatar;
      if ('username' in body) user.username = body.username;
    }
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
