import type ioType from 'socket.io-client';
import { loadOnce } from '../../shared/helper/load-once';

type SocketIo = typeof ioType;
type SocketHandlers = typeof import('./socket-handlers').socketHandlers;

let loaded: SocketIo | undefined;
let handlers: SocketHandlers | undefined;

/**
 * The Socket.IO client (about 19 kB gzip with its engine) and the event handlers are no part of the
 * start-up bundle: no first screen needs a connection. Start-up fetches them once the first screen is
 * painted; a connection asked for earlier waits for them (`SocketController.connect`).
 */
export const loadSocketIo: () => Promise<SocketIo> = loadOnce(async () => {
  // The event handlers (and the records and thunks they reach) only ever run on a connection, so
  // they come with the client.
  const [module, table] = await Promise.all([import('socket.io-client'), import('./socket-handlers')]);
  handlers = table.socketHandlers;
  loaded = module.default;
  return loaded;
});

/** The client once it is in; absent before. */
export const socketIo = (): SocketIo | undefined => loaded;

/** The socket events' handlers by name, in with the client; absent before. */
export const socketEventHandlers = (): SocketHandlers | undefined => handlers;
