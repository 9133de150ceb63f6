import type ioType from 'socket.io-client';
import { loadOnce } from '../../shared/helper/load-once';

type SocketIo = typeof ioType;

let loaded: SocketIo | undefined;

/**
 * The Socket.IO client (about 19 kB gzip with its engine) is no part of the start-up bundle: no
 * first screen needs a connection. Start-up fetches it once the first screen is painted; a
 * connection asked for earlier waits for it (`SocketController.connect`).
 */
export const loadSocketIo: () => Promise<SocketIo> = loadOnce(async () => {
  const module = await import('socket.io-client');
  loaded = module.default;
  return loaded;
});

/** The client once it is in; absent before. */
export const socketIo = (): SocketIo | undefined => loaded;
