import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import { routedUrl } from './api-bases.js';
import { withBattleSeed } from './battle-seed.js';
import { withGameSeed } from './game-seed.js';
import type { ServiceContext } from './context.js';
import { isControlPath, registerControl } from './control.js';
import { applyForced, sendWhenReleased } from './forcing.js';
import { installBodyParser, pathOf, sendError } from './http.js';
import { installMediaAddresses } from './media.js';
import { completeSocketUsers, installUserRecords } from './user-records.js';
import { recordRequest } from './recorder.js';
import { routeGroups } from './routes/index.js';
import { createSignaling, routeUpgrade } from './signaling.js';
import { createEventSocket, SOCKET_IO_PATH } from './sockets.js';
import { createState, loadFixtures, releaseHeld, type StandInState } from './state.js';
import { isNavigation, StaticSite, wantsPage, type StaticFile } from './static-site.js';
import { startTurnRelay, type TurnRelay } from './turn-relay.js';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  fixturesDir?: string;
  /** The built client to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  /** The TURN relay's shared secret (the setting `TURN_SECRET`); a random one of this run when absent. */
  turnSecret?: string;
}

export interface StandIn {
  /** http://host:port, without a trailing slash. */
  url: string;
  port: number;
  io: Server;
  state: StandInState;
  /** The call relay on this stand-in's host. */
  turn: TurnRelay;
  close(): Promise<void>;
}

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const fixtures = withGameSeed(withBattleSeed(loadFixtures(opts.fixturesDir ?? DEFAULT_FIXTURES_DIR)));
  const state = createState(fixtures);
  const site = opts.staticDir === undefined ? undefined : new StaticSite(opts.staticDir);

  // forceCloseConnections: a held or delayed request must not keep close() waiting. The routes are
  // the same under every API base: the router sees each address without its base.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    rewriteUrl: (request) => routedUrl(request.url ?? '/'),
    frameworkErrors: (error, request, reply) => {
      answerUnroutable(error, request, reply, state, site);
    },
  });
  installBodyParser(app);

  const io = createEventSocket(app.server, state);
  const signaling = createSignaling();
  app.server.on('upgrade', routeUpgrade(signaling, SOCKET_IO_PATH));

  const turn = await startTurnRelay(host, opts.turnSecret);
  const context: ServiceContext = { state, fixtures, io, turn };
  const shutdown = new AbortController();
  installCors(app);
  installTraffic(app, state, site, shutdown.signal);
  installUserRecords(app, state);
  installMediaAddresses(app);
  completeSocketUsers(io, state);
  registerControl(app, context);
  for (const group of routeGroups) group(app, context);

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    turn.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    io,
    state,
    turn,
    async close() {
      shutdown.abort();
      turn.close();
      releaseHeld(state);
      for (const client of signaling.clients) client.terminate();
      signaling.close();
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}

/**
 * Open CORS: the client is served from another origin in development. Preflights are answered
 * here, before routing, so every route accepts them without declaring OPTIONS.
 */
function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    reply.header('access-control-allow-origin', origin ?? '*');
    if (origin !== undefined) reply.header('vary', 'Origin');
    if (request.method !== 'OPTIONS') {
      done();
      return;
    }
    reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '*')
      .header('access-control-max-age', '600')
      .send();
  });
}

/**
 * Page loads, request recording and forced answers, in that order. A browser navigation gets the
 * client's page even where an API route has the same path (the client has routes such as "/chat"
 * that are also resource groups); API calls are fetches and never navigations. The client's page
 * and files are served at the root only; under an API base there is only the API.
 */
function installTraffic(
  app: FastifyInstance,
  state: StandInState,
  site: StaticSite | undefined,
  shutdown: AbortSignal,
): void {
  const staticFiles = new WeakMap<FastifyRequest, StaticFile>();

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (isControlPath(path)) return;
    const sent = pathOf(request.originalUrl);
    if (site !== undefined && sent === path && (request.is404 || isNavigation(request))) {
      const file = site.fileFor(request, wantsPage(request));
      if (file !== undefined) {
        if (!request.is404) return site.send(reply, file);
        staticFiles.set(request, file);
        return;
      }
    }
    recordRequest(state, request, sent);
    if (await applyForced(state, request, reply, sent, shutdown)) return reply;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    await sendWhenReleased(state, request);
    return payload;
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const file = staticFiles.get(request);
    if (site !== undefined && file !== undefined) return site.send(reply, file);
    return sendError(reply, 404, `no route for ${request.method} ${pathOf(request.originalUrl)}`);
  });
}

/**
 * An address the router cannot read (a percent escape cut short, as in a link cut off in a message):
 * a page load gets the client's page, as any other unknown address does, and the client decides what
 * the address means; any other request gets the service's error record. Neither passes the hooks, so
 * the request is recorded here.
 */
function answerUnroutable(
  error: Error,
  request: FastifyRequest,
  reply: FastifyReply,
  state: StandInState,
  site: StaticSite | undefined,
): void {
  const path = pathOf(request.originalUrl);
  const page = request.originalUrl === request.url ? site?.fileFor(request, wantsPage(request)) : undefined;
  if (site !== undefined && page !== undefined) {
    site.send(reply, page);
    return;
  }
  if (!isControlPath(path)) recordRequest(state, request, path);
  reply.header('access-control-allow-origin', request.headers.origin ?? '*');
  sendError(reply, 400, `the address cannot be read: ${error.message}`);
}
