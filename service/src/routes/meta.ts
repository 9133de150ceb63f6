import type { RouteGroup } from '../context.js';

/** The client's server check compares this text byte for byte, so it is sent as written. */
export const IS_KEX_SERVER_BODY = '{"server":"kex"}';

/** Minimum client versions per platform; low enough that a local build is never told to update. */
export const FRONT_VERSIONS = { android: '0.0.1', ios: '0.0.1' };

export const metaRoutes: RouteGroup = (app) => {
  app.get('/is-kex-server', (_request, reply) => reply.type('application/json').send(IS_KEX_SERVER_BODY));
  app.get('/front-versions', (_request, reply) => reply.send(FRONT_VERSIONS));
};
