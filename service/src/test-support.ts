import io from 'socket.io-client';
import { afterEach, beforeEach } from 'vitest';
import { createStandIn, type StandIn, type StandInOptions } from './server.js';

/** A fresh stand-in on a free port for each test of the file; `current()` gives it. */
export function useStandIn(opts: StandInOptions = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeEach(async () => {
    standIn = await createStandIn({ port: 0, ...opts });
  });
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
  });
  return () => {
    if (standIn === undefined) throw new Error('the stand-in runs only inside a test');
    return standIn;
  };
}

/**
 * A caller of the stand-in's routes as a signed-in user (the first fixture user unless told): a POST
 * carries an empty JSON object.
 */
export const signedInCall =
  (standIn: () => StandIn) =>
  (method: string, path: string, token = 'test-token-1') =>
    fetch(`${standIn().url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      },
      body: method === 'POST' ? '{}' : undefined,
    });

/** A POST of a JSON body, as the user of `token` when one is given. */
export const postJson = (url: string, path: string, body: unknown, token?: string) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });

export async function control<T = unknown>(
  standIn: StandIn,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${standIn.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Connects the way the client does: Socket.IO 2 over WebSocket only, token in the query. */
export function connectSocket(standIn: StandIn, token: string): Promise<SocketIOClient.Socket> {
  const socket = io(standIn.url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { auth_token: token },
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error: unknown) => {
      socket.close();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}

/** Everything one socket receives, in order, as [event, data] pairs. */
export function received(socket: SocketIOClient.Socket, events: string[]): Array<[string, unknown]> {
  const log: Array<[string, unknown]> = [];
  for (const event of events) socket.on(event, (data: unknown) => log.push([event, data]));
  return log;
}

export function nextEvent(socket: SocketIOClient.Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}
