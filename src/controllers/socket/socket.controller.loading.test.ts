/*
 * Checks what the controller does with connection requests made while the Socket.IO client is
 * still being fetched. The mocked `socket-io` module reads the shared `client` object, whose
 * pending load a test settles through `arrive` or `fail`; sockets the controller then opens
 * collect in `opened`. A test has to ask for a connection before it settles the load, because
 * `arrive` and `fail` are assigned when the load starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { SocketController } from './socket.controller';

// The Socket.IO client arrives after the first paint (socket-io.ts); here the test decides when.
const client = vi.hoisted(() => ({
  io: undefined as undefined | ((url: string, options: { query: { auth_token: string } }) => unknown),
  load: (): Promise<unknown> => Promise.resolve(),
}));
vi.mock('./socket-io', () => ({ socketIo: () => client.io, loadSocketIo: () => client.load() }));

interface FakeSocket {
  token: string;
  emitted: [string, unknown][];
  connected: boolean;
  on(): void;
  emit(event: string, payload: unknown): void;
  removeAllListeners(): void;
  disconnect(): void;
  connect(): void;
}

let opened: FakeSocket[];
let arrive: () => void;
let fail: (e: Error) => void;

function fakeIo(_url: string, { query }: { query: { auth_token: string } }): FakeSocket {
  const socket: FakeSocket = {
    token: query.auth_token,
    emitted: [],
    connected: false,
    // Handlers are dropped, so no `connect` event can reach the controller; joins found in
    // `emitted` were sent without one.
    on: () => undefined,
    emit: (event, payload) => void socket.emitted.push([event, payload]),
    removeAllListeners: () => undefined,
    disconnect: () => undefined,
    connect: () => undefined,
  };
  opened.push(socket);
  return socket;
}

/** Each load waits until the test says it arrived or failed. */
function loadsOnCue() {
  client.load = () =>
    new Promise((resolve, reject) => {
      // Each load reassigns `arrive` and `fail`, so they settle the latest one.
      arrive = () => {
        client.io = fakeIo;
        resolve(fakeIo);
      };
      fail = reject;
    });
}

let controller: SocketController;

beforeEach(() => {
  opened = [];
  client.io = undefined;
  loadsOnCue();
  SocketController.resetForTests(new AppLifecycle());
  controller = SocketController.instance;
  controller.init('http://127.0.0.1:1');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the queued promise callbacks, so the controller's reaction to a
 * settled load is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a connection asked for before the Socket.IO client is in', () => {
  it('opens once the client arrives, and joins the rooms recorded meanwhile', async () => {
    controller.connect('tok');
    controller.subscribeKex([7]);
    expect(controller.socket).toBeNull();

    arrive();
    await settle();
    expect(opened.map((s) => s.token)).toEqual(['tok']);
    expect(controller.socket).toBe(opened[0]);
    expect(opened[0].emitted).toEqual([['join', { entity: 'kex', entityId: [7] }]]);
  });

  it.each([
    ['a later connect', (c: SocketController) => c.connect('newer'), ['newer']],
    ['a disconnect', (c: SocketController) => c.disconnect(), []],
  ])('gives way to %s made before it arrives', async (_, then, tokens) => {
    // At most one socket may open here: the last request decides, giving `newer` alone, or nothing
    // after a disconnect.
    controller.connect('older');
    then(controller);
    arrive();
    await settle();
    expect(opened.map((s) => s.token)).toEqual(tokens);
  });

  it('tries the fetch again after the reconnection delay when it fails (offline)', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    controller.connect('tok');
    fail(new TypeError('Failed to fetch dynamically imported module'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(opened).toEqual([]);
    // 2999 + 1 ms reaches the 3000 ms delay, by which the second load has started and handed out a
    // new `arrive`; the first load's promise is already rejected and could not be resolved any
    // more.
    await vi.advanceTimersByTimeAsync(1);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.map((s) => s.token)).toEqual(['tok']);
  });

  it('connects at once when the client is already in', () => {
    client.io = fakeIo;
    controller.connect('tok');
    // Nothing is awaited: with the client present the socket must exist by the time `connect`
    // returns.
    expect(controller.socket).toBe(opened[0]);
  });
});
