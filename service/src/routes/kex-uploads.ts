import type { RouteGroup } from '../context.js';
import { CONTROL_PREFIX } from '../control.js';
import { KEX_UPLOADS_COLLECTION } from './kex.js';

/**
 * For tests: the clip uploads received so far, in order, each with the post it made, its text fields
 * as sent and the file's name, type and size (the bytes are served by the post's download address).
 */
export const kexUploadRoutes: RouteGroup = (app, { state }) => {
  app.get(`${CONTROL_PREFIX}kex-uploads`, (_request, reply) =>
    reply.send(state.collections.get(KEX_UPLOADS_COLLECTION) ?? []),
  );
};
