import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { splitBase } from './api-bases.js';
import type { ForcedResponse, StandInState } from './state.js';

/** The query string of a request address, decoded ('' when it has none or cannot be decoded). */
export function decodedQueryOf(url: string): string {
  const cut = url.indexOf('?');
  if (cut === -1) return '';
  try {
    return decodeURIComponent(url.slice(cut + 1).replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

/**
 * Whether a rule applies to a request. A rule names a route ("/user") or an address under an API base
 * ("/api-v2/user"): a request under a base matches both the rules of its address and those of its
 * route, so a test's forcing holds for a member of any number.
 */
export function forcedMatches(rule: ForcedResponse, method: string, path: string, query = ''): boolean {
  if (rule.method !== undefined && rule.method !== method.toUpperCase()) return false;
  if (rule.queryContains !== undefined && !query.includes(rule.queryContains)) return false;
  const { base, rest } = splitBase(path);
  return pathMatches(rule.path, path) || (base !== '' && pathMatches(rule.path, rest));
}

const pathMatches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** The newest matching rule, counted as used; newer rules win so a test can override an older one. */
export function takeForced(
  state: StandInState,
  method: string,
  path: string,
  query = '',
): ForcedResponse | undefined {
  for (let i = state.forced.length - 1; i >= 0; i--) {
    const rule = state.forced[i];
    if (!forcedMatches(rule, method, path, query)) continue;
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) state.forced.splice(i, 1);
    }
    return rule;
  }
  return undefined;
}

/** The requests whose answer, once composed, waits for a release (`holdAnswer`). */
const answersToHold = new WeakSet<FastifyRequest>();

const untilReleased = (state: StandInState) => new Promise<void>((resolve) => state.held.push(resolve));

/**
 * Before an answer leaves: one that a `holdAnswer` rule caught waits for a release, so what it says
 * is what the stand-in held when the request came, whatever changed meanwhile.
 */
export async function sendWhenReleased(state: StandInState, request: FastifyRequest): Promise<void> {
  if (answersToHold.delete(request)) await untilReleased(state);
}

/**
 * Applies a forced rule to a request, in this order: wait `delayMs`, wait for a release when
 * `hold`, drop the connection when `drop`, answer `status`/`body` when given; with `holdAnswer`, the
 * answer (forced or the route's) then waits for a release before it is sent. Resolves to true when
 * the request has been answered (or dropped) here, false when its route should answer. `shutdown`
 * cuts a delay short when the stand-in closes.
 */
export async function applyForced(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  shutdown: AbortSignal,
): Promise<boolean> {
  const rule = takeForced(state, request.method, path, decodedQueryOf(request.url));
  if (rule === undefined) return false;
  if (rule.delayMs !== undefined && rule.delayMs > 0) {
    try {
      await sleep(rule.delayMs, undefined, { signal: shutdown });
    } catch {
      // Shutting down: the connection is going away anyway.
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
  }
  if (rule.hold === true) await untilReleased(state);
  if (rule.holdAnswer === true) answersToHold.add(request);
  if (rule.drop === true) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (rule.status === undefined && rule.body === undefined) return false;
  reply.code(rule.status ?? 200);
  if (typeof rule.body === 'string') {
    // A text body goes out byte for byte, so tests can send bodies that are not JSON.
    reply.type(rule.contentType ?? 'text/plain; charset=utf-8').send(rule.body);
  } else if (rule.body === undefined) {
    if (rule.contentType !== undefined) reply.type(rule.contentType);
    reply.send();
  } else {
    reply.send(rule.body);
  }
  return true;
}
