import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteGroup } from '../context.js';
import { sendError } from '../http.js';
import { uploadedPicture } from './users.js';

/** Uploaded user pictures, as their file ids name them: `fixtures/user-files/<id>.jpg`. */
export const USER_FILES_DIR = fileURLToPath(new URL('../../fixtures/user-files/', import.meta.url));

const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/;

function readPictures(dir: string): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) {
    const id = name.replace(/\.jpg$/, '');
    if (id !== name && FILE_ID.test(id)) pictures.set(id, readFileSync(join(dir, name)));
  }
  return pictures;
}

/**
 * `GET /user/file/:id`: an uploaded picture by its file id (one uploaded in this run, else a small JPEG
 * of ours); anything else is
 * 404. The request is recorded as it arrived, so tests see how the client encoded the id.
 */
export const userFileRoutes: RouteGroup = (app, { state }) => {
  const pictures = readPictures(USER_FILES_DIR);
  app.get<{ Params: { id: string } }>('/user/file/:id', (request, reply) => {
    const id = request.params.id;
    const uploaded = FILE_ID.test(id) ? uploadedPicture(state, id) : undefined;
    if (uploaded !== undefined) return reply.header('content-type', uploaded.type).send(uploaded.bytes);
    const picture = FILE_ID.test(id) ? pictures.get(id) : undefined;
    if (picture === undefined) return sendError(reply, 404, `no user file ${id}`);
    return reply.header('content-type', 'image/jpeg').header('cache-control', 'max-age=3600').send(picture);
  });
};
