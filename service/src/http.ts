import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * What the content-type parser makes of a body. Bodies are kept as bytes first so the request log
 * can show exactly what was sent, including JSON that does not parse.
 */
export interface RawBody {
  bytes: Buffer;
  text?: string;
  json?: unknown;
  /** Set when the content type says JSON but the text is not JSON. */
  jsonError?: string;
}

const TEXTUAL = /^(application\/(json|[\w.+-]*\+json|x-www-form-urlencoded)|text\/)/i;
const JSON_TYPE = /^application\/(json|[\w.+-]*\+json)/i;

/**
 * Replaces fastify's parsers with one that accepts any content type. The client sends
 * "Content-Type: application/json" on every request, bodiless DELETEs included, which fastify's own
 * JSON parser would refuse.
 */
export function installBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, bytes, done) => {
    done(null, readRawBody(request.headers['content-type'], bytes as Buffer));
  });
}

export function readRawBody(contentType: string | undefined, bytes: Buffer): RawBody | undefined {
  if (bytes.length === 0) return undefined;
  const type = contentType ?? '';
  const body: RawBody = { bytes };
  if (TEXTUAL.test(type)) body.text = bytes.toString('utf8');
  if (body.text !== undefined && JSON_TYPE.test(type)) {
    try {
      body.json = JSON.parse(body.text);
    } catch (error) {
      body.jsonError = error instanceof Error ? error.message : String(error);
    }
  }
  return body;
}

export function rawBody(request: FastifyRequest): RawBody | undefined {
  return request.body as RawBody | undefined;
}

/** Sends the error body shape the client decodes ({"error": {statusCode, name, message}}). */
export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ error: { statusCode, name: errorName(statusCode), message } });
}

function errorName(statusCode: number): string {
  switch (statusCode) {
    case 400:
      return 'BadRequestError';
    case 401:
      return 'UnauthorizedError';
    case 403:
      return 'ForbiddenError';
    case 404:
      return 'NotFoundError';
    default:
      return 'Error';
  }
}

/**
 * The decoded JSON body, or an answered 400 when there is none or it does not parse. Returns
 * `undefined` after answering, so handlers can `if (body === undefined) return reply`.
 */
export function jsonBody(request: FastifyRequest, reply: FastifyReply): unknown {
  const body = rawBody(request);
  if (body?.json === undefined) {
    sendError(reply, 400, body?.jsonError ?? 'a JSON body is required');
    return undefined;
  }
  return body.json;
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/**
 * "http://" and the Host the request came in on: the stand-in's own address as this caller reaches
 * it, whatever port it was started on. Undefined for a Host header that is not a plain host name or
 * address with an optional port, so no caller can make an answer name a page of his choosing.
 */
export function requestOrigin(request: FastifyRequest): string | undefined {
  const host = request.headers.host ?? '';
  return HOST_PATTERN.test(host) ? `http://${host}` : undefined;
}

export function pathOf(url: string): string {
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}

/** Query parameters in their order; a repeated name gives a list. */
export function queryOf(url: string): Record<string, string | string[]> {
  // No prototype, so a parameter named "__proto__" is just a parameter.
  const query = Object.create(null) as Record<string, string | string[]>;
  const cut = url.indexOf('?');
  if (cut === -1) return query;
  for (const [name, value] of new URLSearchParams(url.slice(cut + 1))) {
    const seen = query[name];
    if (seen === undefined) query[name] = value;
    else query[name] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return query;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The multipart form of a request, or undefined once a 400 has been sent: the body must be
 * multipart/form-data and parse. The web `Response` parser reads it; no dependency of our own.
 */
export async function multipartBody(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FormData | undefined> {
  const contentType = request.headers['content-type'] ?? '';
  const body = rawBody(request);
  if (!/^multipart\/form-data/i.test(contentType) || body === undefined) {
    sendError(reply, 400, 'a multipart/form-data body is required');
    return undefined;
  }
  try {
    return await new Response(new Uint8Array(body.bytes), {
      headers: { 'content-type': contentType },
    }).formData();
  } catch (error) {
    sendError(reply, 400, `the multipart body does not parse: ${(error as Error).message}`);
    return undefined;
  }
}
