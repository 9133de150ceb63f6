/**
 * An id that becomes part of a request path. Only a whole number may get there: a text or a
 * fraction from an event payload could otherwise change which resource is asked for.
 */
export function pathId(id: number, what: string): number {
  if (!Number.isSafeInteger(id)) throw new TypeError(`${what} must be an integer, got ${String(id)}`);
  return id;
}
