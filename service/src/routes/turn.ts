import type { RouteGroup } from '../context.js';
import { queryOf, sendError } from '../http.js';

const TURN_USER = /^chat\.\d{1,15}$/;

/**
 * The call server's credential endpoint: a time-limited credential of the stand-in's own relay for
 * "chat.<user id>". Like the real one it asks for no sign-in. Tests answer 204 or 500, or hold the
 * answer, through the control API's forcing.
 */
export const turnRoutes: RouteGroup = (app, { turn }) => {
  app.get('/api/turn', (request, reply) => {
    const query = queryOf(request.url);
    if (query.service !== 'turn') return sendError(reply, 400, 'service must be "turn"');
    const username = query.username;
    if (typeof username !== 'string' || !TURN_USER.test(username)) {
      return sendError(reply, 400, 'username must be chat.<user id>');
    }
    return reply.header('cache-control', 'no-store').send(turn.credential(username));
  });
};
