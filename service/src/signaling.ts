import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

export const SIGNALING_PATH = '/ws';

/** What the relay knows of one connection. */
interface Peer {
  /** The user id its "new" registered, as text. */
  id?: string;
  /** Every session id its messages named, for the "leave" its close sends. */
  sessions: Set<string>;
}

/**
 * The call signalling WebSocket: a relay between the two call screens of a call. It has no server of
 * its own (`noServer`): a `ws` server bound to the same HTTP server would also answer Socket.IO's
 * upgrades and break them, so the HTTP server's upgrade router hands over only requests for this path.
 *
 * Messages are {"type", "data"} texts. "new" registers the connection under `data.id` (a later one
 * for the same id takes over); "offer", "answer" and "candidate" go to the connection registered
 * under `data.to`; "bye" goes to the other half of its "a - b" session id; a connection that closes
 * sends {"type": "leave", "data": its id} to the other halves of the sessions it took part in. A
 * message whose "from" is not its connection's own id goes nowhere, so no connection speaks for
 * another user. Frames are relayed as the sender wrote them.
 */
export function createSignaling(): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true });
  const registered = new Map<string, WebSocket>();
  const peers = new WeakMap<WebSocket, Peer>();

  const sendTo = (id: string | undefined, text: string) => {
    const socket = id === undefined ? undefined : registered.get(id);
    if (socket?.readyState === WebSocket.OPEN) socket.send(text);
  };

  wss.on('connection', (socket) => {
    const peer: Peer = { sessions: new Set() };
    peers.set(socket, peer);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const text = (Array.isArray(data) ? Buffer.concat(data) : Buffer.from(new Uint8Array(data))).toString(
        'utf8',
      );
      const message = readMessage(text);
      if (message === undefined) return;
      const { type, data: body } = message;
      if (type === 'new') {
        const id = idText(body.id);
        if (id === undefined) return;
        peer.id = id;
        registered.set(id, socket);
        return;
      }
      if (peer.id === undefined || idText(body.from) !== peer.id) return;
      const session = typeof body.session_id === 'string' ? body.session_id : undefined;
      if (session !== undefined) peer.sessions.add(session);
      if (type === 'offer' || type === 'answer' || type === 'candidate') {
        const to = idText(body.to);
        const receiver = to === undefined ? undefined : registered.get(to);
        if (receiver !== undefined && session !== undefined) peers.get(receiver)?.sessions.add(session);
        sendTo(to, text);
      } else if (type === 'bye' && session !== undefined) {
        sendTo(otherHalf(session, peer.id), text);
      }
    });
    socket.on('close', () => {
      if (peer.id === undefined) return;
      if (registered.get(peer.id) === socket) registered.delete(peer.id);
      const leave = JSON.stringify({ type: 'leave', data: peer.id });
      for (const session of peer.sessions) sendTo(otherHalf(session, peer.id), leave);
    });
  });
  return wss;
}

function readMessage(text: string): { type: string; data: Record<string, unknown> } | undefined {
  try {
    const message = JSON.parse(text) as unknown;
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, data } = message as Record<string, unknown>;
    if (typeof type !== 'string' || typeof data !== 'object' || data === null || Array.isArray(data)) {
      return undefined;
    }
    return { type, data: data as Record<string, unknown> };
  } catch {
    return undefined;
  }
}

/** Ids travel as decimal text. */
function idText(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? value : undefined;
}

/** "12 - 34" seen from 12 is 34, and from 34 is 12; nothing when `id` is neither half. */
export function otherHalf(session: string, id: string): string | undefined {
  const halves = session.split('-').map((half) => half.trim());
  if (halves.length !== 2) return undefined;
  if (halves[0] === id) return halves[1];
  if (halves[1] === id) return halves[0];
  return undefined;
}

/**
 * Routes an HTTP upgrade by path: signalling to `wss`, Socket.IO's own path left to Socket.IO
 * (it listens for upgrades itself), anything else refused.
 */
export function routeUpgrade(
  wss: WebSocketServer,
  socketIoPath: string,
): (request: IncomingMessage, socket: Duplex, head: Buffer) => void {
  return (request, socket, head) => {
    const path = (request.url ?? '').split('?')[0];
    if (path === SIGNALING_PATH) {
      wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
    } else if (!path.startsWith(`${socketIoPath}/`)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  };
}
