import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { isRecord } from './http.js';
import type { RoomMessage, SocketEntry, StandInState } from './state.js';

export const SOCKET_IO_PATH = '/socket.io';

/**
 * The event socket. `allowEIO3` lets the client's Socket.IO 2 (Engine.IO revision 3) connect to
 * this v4 server. Upgrades for other paths are left alone (`destroyUpgrade: false`): the HTTP
 * server's own upgrade router decides about them.
 */
export function createEventSocket(server: HttpServer, state: StandInState): Server {
  const io = new Server(server, {
    path: SOCKET_IO_PATH,
    allowEIO3: true,
    serveClient: false,
    destroyUpgrade: false,
    cors: { origin: true, credentials: true },
  });
  io.on('connection', (socket) => {
    const query = { ...socket.handshake.query } as Record<string, unknown>;
    const token = query.auth_token;
    const entry: SocketEntry = { id: socket.id, query, connected: true, rooms: [], log: [] };
    const userId = typeof token === 'string' ? state.tokens.get(token) : undefined;
    if (userId !== undefined) entry.userId = userId;
    state.sockets.set(socket.id, entry);

    for (const event of ['join', 'leave'] as const) {
      socket.on(event, (payload: unknown) => {
        onRoomMessage(socket, entry, { event, payload });
      });
    }
    socket.on('disconnect', () => {
      entry.connected = false;
      entry.rooms = [];
    });
  });
  return io;
}

/** Records the message as received, then joins or leaves `${entity}:${id}` for each id it names. */
function onRoomMessage(socket: Socket, entry: SocketEntry, message: RoomMessage): void {
  entry.log.push(message);
  for (const room of roomsOf(message.payload)) {
    if (message.event === 'join') void socket.join(room);
    else void socket.leave(room);
  }
  entry.rooms = [...socket.rooms].filter((room) => room !== socket.id);
}

/** Room names of a {"entity": "kex", "entityId": [5]} payload; a single id is taken as a list of one. */
export function roomsOf(payload: unknown): string[] {
  if (!isRecord(payload) || typeof payload.entity !== 'string') return [];
  const ids = Array.isArray(payload.entityId) ? (payload.entityId as unknown[]) : [payload.entityId];
  // Only integers, as the client sends them: a stand-in that accepted "5" would hide a client fault.
  return ids
    .filter((id) => Number.isSafeInteger(id))
    .map((id) => `${payload.entity as string}:${id as number}`);
}

/** Sockets of one user, by the token each connected with. */
export function socketsOfUser(io: Server, state: StandInState, userId: number): Socket[] {
  return [...io.of('/').sockets.values()].filter((socket) => state.sockets.get(socket.id)?.userId === userId);
}

/** What the control API shows for a socket: the recorded entry plus its live transport details. */
export function describeSocket(io: Server, entry: SocketEntry): Record<string, unknown> {
  const socket = io.of('/').sockets.get(entry.id);
  return {
    id: entry.id,
    connected: entry.connected,
    userId: entry.userId ?? null,
    query: entry.query,
    transport: socket?.conn.transport.name ?? null,
    eio: socket?.conn.protocol ?? null,
    rooms: entry.rooms,
    log: entry.log,
  };
}
