import type { RouteGroup } from '../context.js';
import { requestOrigin } from '../http.js';

/**
 * The client reads its server addresses from "/assets/env.json" at run time. When the stand-in
 * serves the built client, every address points back at the stand-in itself, on whatever port it
 * was started, so `npm start` and the browser tests need no rebuilt client.
 */
export const clientEnvRoutes: RouteGroup = (app) => {
  app.get('/assets/env.json', (request, reply) => {
    const origin = requestOrigin(request);
    if (origin === undefined) return reply.code(400).send({ error: 'bad Host header' });
    const env = {
      API: origin,
      SOCKET: origin,
      TERMS_URL: `${origin}/terms`,
      QA_API: origin,
      QA_SOCKET: origin,
      QA_FILE_URL: origin,
      FILE_URL: origin,
      WEB_RTC_STUN: origin,
    };
    return reply.header('cache-control', 'no-store').send(env);
  });
};
