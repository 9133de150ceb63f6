import type { APIRequestContext } from '@playwright/test';

// What the page sent, as the stand-in recorded it ("/__test__/requests"): the specs read the requests
// under a path, or those one member's page sent.

export interface Recorded {
  /** Its place among everything the stand-in recorded, oldest first. */
  seq: number;
  method: string;
  path: string;
  /** Repeated query keys come as arrays; the client sends none of those. */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body decoded as JSON, when it was JSON. */
  body?: unknown;
  bodySize: number;
}

/** The requests the stand-in recorded under a path (a prefix: "/kex" also holds "/kex/7/like"). */
export const recorded = async (request: APIRequestContext, prefix: string) =>
  (await (await request.get(`/__test__/requests?path=${encodeURIComponent(prefix)}`)).json()) as Recorded[];

/** Whether the member has a socket connected to the stand-in: socket events reach his page only then. */
export const socketConnected = async (request: APIRequestContext, userId: number) =>
  ((await (await request.get('/__test__/sockets')).json()) as { userId?: number; connected: boolean }[]).some(
    (s) => s.userId === userId && s.connected,
  );

/** What one member's page sent: the first start's guest, before the sign-in, has a token of his own. */
export const sentBy = async (request: APIRequestContext, token: string, prefix: string) =>
  (await recorded(request, prefix)).filter((r) => r.headers.authorization === `Bearer ${token}`);
