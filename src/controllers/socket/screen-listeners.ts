import { SocketController, type SocketConnection } from './socket.controller';

export type Listened = Pick<SocketConnection, 'on' | 'off'>;

/** The current connection, as a screen's own listeners find it. */
export const currentConnection = (): Listened | null => SocketController.instance.socket;

/**
 * Event handlers of one screen of its own, beside the controller's: added on the connection that is
 * current when they connect (a later connection does not get them) and taken off it again.
 */
export class ScreenSocketListeners {
  private socket: Listened | null = null;

  constructor(
    private readonly handlers: ReadonlyArray<readonly [event: string, handler: (payload: unknown) => void]>,
    private readonly current: () => Listened | null = currentConnection,
  ) {}

  /** True once the handlers are on a connection; false while the client has none yet. */
  connect(): boolean {
    if (this.socket !== null) return true;
    const socket = this.current();
    if (socket === null) return false;
    for (const [event, handler] of this.handlers) socket.on(event, handler);
    this.socket = socket;
    return true;
  }

  disconnect(): void {
    for (const [event, handler] of this.handlers) this.socket?.off(event, handler);
    this.socket = null;
  }
}

/** How often a screen opened before the first connection looks for it. */
export const SCREEN_CONNECT_RETRY_MS = 250;

/**
 * Connects `listeners` now or, when the client has no connection yet (the socket client arrives
 * after the first paint), as soon as the first one is there; the returned function stops looking
 * and disconnects them.
 */
export function listenWhileShown(listeners: { connect(): boolean; disconnect(): void }): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  if (!listeners.connect()) {
    timer = setInterval(() => {
      if (listeners.connect()) clearInterval(timer);
    }, SCREEN_CONNECT_RETRY_MS);
  }
  return () => {
    clearInterval(timer);
    listeners.disconnect();
  };
}
