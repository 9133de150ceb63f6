import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import { pathOf, queryOf, rawBody } from '../http.js';

/**
 * Answers any method with what arrived, so client tests can check addresses, headers and bodies
 * from the response itself. `url` is the path and query exactly as sent (percent-encoding kept);
 * `body` is the body's text, or null without one.
 */
export const echoRoutes: RouteGroup = (app) => {
  const echo = (request: FastifyRequest, reply: FastifyReply) =>
    reply.send({
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      query: queryOf(request.url),
      headers: request.headers,
      body: rawBody(request)?.bytes.toString('utf8') ?? null,
    });
  app.all('/echo', echo);
  app.all('/echo/*', echo);
};
