import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';

export const SIGNALING_PATH = '/signaling';
export const SIGNALING_PROTOCOL = 'signaling';

/**
 * The call signalling WebSocket. It has no server of its own (`noServer`): a `ws` server bound to
 * the same HTTP server would also answer Socket.IO's upgrades and break them, so the HTTP server's
 * upgrade router hands over only requests for this path. For now it echoes what it receives.
 */
export function createSignaling(): WebSocketServer {
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(SIGNALING_PROTOCOL) ? SIGNALING_PROTOCOL : false),
  });
  wss.on('connection', (socket) => {
    socket.on('message', (data, isBinary) => {
      socket.send(data, { binary: isBinary });
    });
  });
  return wss;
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
