/*
 * Logs requests in `state.requests`, in the order recorded, and selects from that same log by path
 * prefix.
 */
import type { FastifyRequest } from 'fastify';
import { queryOf, rawBody } from './http.js';
import { nextSeq, type RecordedRequest, type StandInState } from './state.js';

export function recordRequest(state: StandInState, request: FastifyRequest, path: string): RecordedRequest {
  const body = rawBody(request);
  // With no prototype, a header named like an `Object` member is a plain key and lookups find
  // nothing inherited.
  const headers = Object.create(null) as Record<string, string | string[]>;
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = value;
  }
  const recorded: RecordedRequest = {
    seq: nextSeq(state),
    method: request.method,
    path,
    query: queryOf(request.url),
    headers,
    bodySize: body?.bytes.length ?? 0,
  };
  // Text and JSON are set only when present, so a missing key differs from an empty body.
  if (body?.text !== undefined) recorded.bodyText = body.text;
  if (body?.json !== undefined) recorded.body = body.json;
  state.requests.push(recorded);
  return recorded;
}

export function requestsUnder(state: StandInState, pathPrefix: string | undefined): RecordedRequest[] {
  // Without a prefix this is the live log itself, not a copy, so it grows with later requests.
  if (pathPrefix === undefined || pathPrefix === '') return state.requests;
  return state.requests.filter((request) => request.path.startsWith(pathPrefix));
}
