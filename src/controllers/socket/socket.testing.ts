import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../../service/src/server';
import type { SocketConnection } from './socket.controller';
import { loadSocketIo } from './socket-io';

/** For tests only: what the stand-in tells about one connection (GET /__test__/sockets). */
export interface SocketView {
  id: string;
  connected: boolean;
  userId: number | null;
  query: Record<string, unknown>;
  transport: string | null;
  eio: number | null;
  rooms: string[];
  log: Array<{ event: string; payload: unknown }>;
}

export type WireMessage = [event: string, payload: unknown];

const SENTINEL = 'sentinel';

/** For tests only: one stand-in for the whole file, reset before each test. */
export function socketStandInForFile(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    // In the app the client arrives after the first paint; tests connect at once.
    await loadSocketIo();
    standIn = await createStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    if (standIn) await control(standIn, 'POST', 'reset');
  });
  return () => {
    if (!standIn) throw new Error('the stand-in runs only inside a test');
    return standIn;
  };
}

export async function control<T = unknown>(standIn: StandIn, method: string, path: string, body?: unknown) {
  const response = await fetch(`${standIn.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return (await response.json()) as T;
}

export const socketViews = (standIn: StandIn) => control<SocketView[]>(standIn, 'GET', 'sockets');

export function whenConnected(socket: SocketConnection | null): Promise<SocketConnection> {
  if (!socket) throw new Error('no connection');
  if (socket.connected) return Promise.resolve(socket);
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)));
}

let sentinels = 0;

/**
 * Everything the stand-in has received on this connection, in order, once all that the client sent
 * before this call has arrived: a marker is sent after it on the same connection and waited for.
 */
export async function wireLog(standIn: StandIn, socket: SocketConnection | null): Promise<WireMessage[]> {
  const connection = await whenConnected(socket);
  const marker = ++sentinels;
  connection.emit('join', { entity: SENTINEL, entityId: [marker] });
  let seen: SocketView | undefined;
  await vi.waitFor(async () => {
    seen = (await socketViews(standIn)).find((view) => view.id === connection.id);
    const last = seen?.log.at(-1)?.payload as { entity?: string; entityId?: number[] } | undefined;
    if (last?.entity !== SENTINEL || last.entityId?.[0] !== marker) throw new Error('not arrived yet');
  });
  return seen!.log
    .filter((m) => (m.payload as { entity?: string } | null)?.entity !== SENTINEL)
    .map((m) => [m.event, m.payload]);
}

export const join = (entity: string, ...entityId: number[]): WireMessage => ['join', { entity, entityId }];
export const leave = (entity: string, ...entityId: number[]): WireMessage => ['leave', { entity, entityId }];

/** The six joins of a full rejoin, from the lists in tag, user, kex, group, battle, subscription order. */
export const rejoinAll = (lists: Partial<Record<string, number[]>> = {}): WireMessage[] =>
  ['tag', 'user', 'kex', 'group', 'battle', 'subscription'].map((kind) => join(kind, ...(lists[kind] ?? [])));
