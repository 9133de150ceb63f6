import type { FastifyInstance } from 'fastify';
import { isControlPath } from './control.js';
import { isRecord, pathOf, requestOrigin } from './http.js';

/**
 * The keys whose values are pictures the stand-in serves itself. Seeded records give them as paths
 * ("/user/file/avatar-4"), never as addresses: the stand-in may run on any port, and only a request
 * tells which address reaches it.
 */
export const MEDIA_KEYS: ReadonlySet<string> = new Set(['avatar']);

const isPath = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//');

/**
 * `value` with every media path under a `MEDIA_KEYS` key made an address of `origin`, at any depth;
 * addresses, upload ids ("fid:…") and everything else stay as they are. The client draws a picture
 * only from an address or an upload id, so a path cannot go to it as it is. Nothing is changed in
 * place (answers are often the stored records themselves): a record or list holding a rewritten
 * value is a copy, and the rest is shared.
 */
export function withMediaAddresses(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) {
    const list = value as unknown[];
    let copy: unknown[] | undefined;
    list.forEach((item, i) => {
      const next = withMediaAddresses(item, origin);
      if (next === item) return;
      copy ??= [...list];
      copy[i] = next;
    });
    return copy ?? list;
  }
  if (!isRecord(value)) return value;
  let copy: Record<string, unknown> | undefined;
  for (const [key, item] of Object.entries(value)) {
    const next = MEDIA_KEYS.has(key) && isPath(item) ? origin + item : withMediaAddresses(item, origin);
    if (next === item) continue;
    copy ??= { ...value };
    copy[key] = next;
  }
  return copy ?? value;
}

/**
 * Every JSON answer outside the control API names the stand-in's pictures on the origin its request
 * came in on. The control API answers what was recorded or seeded exactly as it is.
 */
export function installMediaAddresses(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (isControlPath(pathOf(request.url))) return payload;
    const origin = requestOrigin(request);
    return origin === undefined ? payload : withMediaAddresses(payload, origin);
  });
}
