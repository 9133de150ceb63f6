import { CONTROL_PREFIX } from './control.js';
import { pathOf } from './http.js';

/**
 * The bases the service answers its API under on its own host, besides the root: the client sends
 * the accounts of a fixed block to the version-2 base and names the version-1 base as its file
 * address. Every route is the same route under each of them, with the same state and answers.
 */
export const API_BASES = ['/api-v2', '/api-v1'] as const;

/** The base an address is under, and the address the routes know it by ("" and the address itself under none). */
export function splitBase(url: string): { base: string; rest: string } {
  for (const base of API_BASES) {
    if (url.startsWith(base) && (url.length === base.length || '/?'.includes(url[base.length]))) {
      const rest = url.slice(base.length);
      return { base, rest: rest.startsWith('/') ? rest : `/${rest}` };
    }
  }
  return { base: '', rest: url };
}

/**
 * What the router is given for a request's address: the address without its base. The test control
 * API is no part of the service, so it stays at its own address only; an address under a base that
 * names it is left as it is and finds no route.
 */
export function routedUrl(url: string): string {
  const { base, rest } = splitBase(url);
  if (base === '' || pathOf(rest).startsWith(CONTROL_PREFIX)) return url;
  return rest;
}
