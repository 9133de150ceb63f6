import { callServerBase } from '../rtc/turn-credential';

/** What the signalling connection needs of a WebSocket: the browser's, or `ws` in Node tests. */
export interface SignalingWebSocket {
  readonly readyState: number;
  binaryType: string;
  send(text: string): void;
  close(): void;
  addEventListener(type: 'open' | 'error', listener: () => void): void;
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type SignalingWebSocketFactory = (url: string) => SignalingWebSocket;

const OPEN = 1;
/** The code a browser reports for a closing handshake that carried none. */
const NO_STATUS = 1005;

/**
 * The signalling address of a call server base: its "http" or "https" address as "ws" or "wss",
 * followed by "/ws".
 */
export function signalingAddress(base: string): string {
  const url = new URL(base);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  else throw new Error(`The call server address must be http or https, not ${url.protocol}`);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/ws`;
  url.search = '';
  url.hash = '';
  return url.href;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The signalling connection of one call screen: one WebSocket to the call server, no subprotocol,
 * carrying the JSON texts of the call's `Signaling` both ways. It never reconnects; a new call makes
 * a new one. The browser makes the upgrade request itself (its key and the check of the answer):
 * a page cannot send a hand-made one.
 */
export class StunSocket {
  webSocket?: SignalingWebSocket;
  onOpen?: () => void;
  onMessage?: (message: string) => void;
  /** The closing handshake's code (absent when the peer sent none) and reason; 500 for a failed open. */
  onClose?: (code: number | undefined, reason: string) => void;
  // A close asked for while the connection was still opening: it must not stay open once it opens
  // (it would hold the user's registration at the server after its call screen has gone).
  private abandoned = false;

  constructor(
    private readonly address: () => string = () => signalingAddress(callServerBase()),
    private readonly open: SignalingWebSocketFactory = (url) => new WebSocket(url),
  ) {}

  /** Opens the connection; completes once it is open or has failed (reported through `onClose`). */
  async connect(): Promise<void> {
    let socket: SignalingWebSocket;
    let url: string;
    try {
      url = this.address();
      socket = this.open(url);
      socket.binaryType = 'arraybuffer';
    } catch (error) {
      this.onClose?.(500, errorText(error));
      return;
    }
    const opened = await new Promise<boolean>((resolve) => {
      socket.addEventListener('open', () => resolve(true));
      // A failed opening reports its error, then its close; the close alone settles it, and an error
      // never ends the listening (the end of the connection is its only close signal).
      socket.addEventListener('error', () => undefined);
      socket.addEventListener('close', () => resolve(false));
    });
    if (!opened) {
      this.onClose?.(500, `The signalling connection to ${url} could not be opened`);
      return;
    }
    if (this.abandoned) {
      socket.close();
      return;
    }
    this.webSocket = socket;
    socket.addEventListener('message', ({ data }) => {
      if (typeof data === 'string') this.onMessage?.(data);
      else console.debug('A binary signalling frame was dropped');
    });
    socket.addEventListener('close', ({ code, reason }) =>
      this.onClose?.(code === NO_STATUS ? undefined : code, reason),
    );
    this.onOpen?.();
  }

  /** One text frame; dropped while the connection is not open. */
  send(text: string): void {
    if (this.webSocket === undefined || this.webSocket.readyState !== OPEN) return;
    this.webSocket.send(text);
    console.debug(`send: ${text}`);
  }

  close(): void {
    if (this.webSocket === undefined) {
      this.abandoned = true;
      return;
    }
    this.webSocket.close();
  }
}
