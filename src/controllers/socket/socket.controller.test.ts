/*
 * Runs the controller against a Socket.IO server, reached through `standIn`, and checks the
 * connection's life: opening, replacing, dropping, resuming and signing out, along with the room
 * messages these steps send. Each test gets a new controller bound to its own `lifecycle`. The
 * usual path is `connected()` to obtain an open socket, then subscribe calls, then `wireLog` to
 * compare what the server received with the `join`, `leave` and `rejoinAll` builders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { socketHandlers } from './socket-handlers';
import { SocketController, type RoomKind } from './socket.controller';
import {
  control,
  join,
  leave,
  rejoinAll,
  socketViews,
  socketStandInForFile,
  whenConnected,
  wireLog,
  type WireMessage,
} from './socket.testing';

const TOKEN = 'test-token-1';
const standIn = socketStandInForFile();
let lifecycle: AppLifecycle;
let controller: SocketController;

beforeEach(() => {
  lifecycle = new AppLifecycle();
  // The reset comes before `instance` is read, so the controller is the one tied to this
  // `lifecycle`; otherwise `resume` would report to an object it does not listen to.
  SocketController.resetForTests(lifecycle);
  controller = SocketController.instance;
  controller.init(standIn().url);
});

afterEach(() => {
  SocketController.resetForTests();
  vi.restoreAllMocks();
});

const resume = () => {
  lifecycle.report('paused');
  lifecycle.report('resumed');
};

/**
 * Reads `controller.socket` straight after `connect`, so the Socket.IO client has to be loaded by
 * then; before that the property would not yet hold the new connection.
 */
async function connected(token = TOKEN) {
  controller.connect(token);
  return whenConnected(controller.socket);
}

const viewOf = async (id: string) => (await socketViews(standIn())).find((view) => view.id === id);

describe('connect', () => {
  it('opens a revision-3 WebSocket connection carrying the token, reconnecting every 3 s without limit', async () => {
    const socket = await connected();
    expect(await viewOf(socket.id)).toMatchObject({
      userId: 1,
      query: { auth_token: TOKEN, EIO: '3', transport: 'websocket' },
      transport: 'websocket',
      eio: 3,
    });
    const manager = socket.io;
    expect(manager.reconnection()).toBe(true);
    expect(manager.reconnectionDelay()).toBe(3000);
    expect(manager.reconnectionAttempts()).toBe(Infinity);
  });

  it('sends a token with query characters in it unchanged', async () => {
    // Unescaped, `&` would end the value, `+` would turn into a space, `%2F` into a slash, and `#`
    // would cut off the rest, so this token arrives whole only when it is encoded exactly once.
    const token = 'a&b=c+d%2F#e';
    await control(standIn(), 'POST', 'seed', { collection: 'tokens', items: { [token]: 2 } });
    const socket = await connected(token);
    expect(await viewOf(socket.id)).toMatchObject({ userId: 2, query: { auth_token: token } });
  });

  it('never writes the token or the address to the console', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    const { id: firstId } = await connected();
    controller.subscribeKex([1]);
    // Closes the underlying connection without a Socket.IO disconnect, which the client library
    // answers by reconnecting itself. The wait below compares ids because `connected` can still be
    // true for the old connection right after the close.
    for (const s of standIn().io.of('/').sockets.values()) s.conn.close();
    await vi.waitFor(
      () => expect(controller.socket?.connected && controller.socket.id !== firstId).toBe(true),
      {
        timeout: 15_000,
      },
    );
    controller.disconnect();
    controller.connect('unknown-token');

    const text = lines.map((args) => args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '));
    // Shows that the spies did catch the controller's output; with nothing captured, the checks
    // below would pass without testing anything.
    expect(text).toContain('reconnect');
    for (const secret of [TOKEN, 'unknown-token', standIn().url, String(standIn().port)]) {
      expect(text.join('\n')).not.toContain(secret);
    }
  }, 20_000);

  it('replaces an open connection: the first one is closed and the new one joins every room', async () => {
    const first = await connected();
    const firstId = first.id;
    controller.subscribeKex([5, 6]);
    controller.subscribeUser([2]);
    await wireLog(standIn(), first);
    const firstListener = vi.fn();
    first.on('kex.update', firstListener);

    const second = await connected('test-token-2');

    expect(second).not.toBe(first);
    // The token is part of the manager's query, so a new token needs a manager of its own; one
    // shared with the first socket would carry the old token.
    expect(second.io).not.toBe(first.io);
    await vi.waitFor(async () => expect((await viewOf(firstId))?.connected).toBe(false));
    // The user join comes before the kex join although kex was subscribed first: joins follow a
    // fixed order of kinds. On a new connection the kinds without ids are left out.
    expect(await wireLog(standIn(), second)).toEqual([join('user', 2), join('kex', 5, 6)]);
    const delivered = await control(standIn(), 'POST', 'emit', { event: 'kex.update', room: 'kex:5' });
    expect(delivered).toEqual({ delivered: 1 });
    expect(firstListener).not.toHaveBeenCalled();
  });

  it('records joins made before any connection and joins them once the first one opens', async () => {
    controller.subscribeTag([3]);
    controller.subscribeKex([8]);
    expect(controller.socket).toBeNull();
    expect(controller.joinedTagIds).toEqual([3]);

    const socket = await connected();
    expect(await wireLog(standIn(), socket)).toEqual([join('tag', 3), join('kex', 8)]);
  });
});

describe('joining and leaving rooms', () => {
  type Op = [kind: RoomKind, 'join' | 'leave', number[]];
  const run = ([kind, op, ids]: Op) => {
    // Builds the method name: `['kex', 'leave', [5]]` calls `unSubscribeKex([5])`, and the kind
    // `subscription` goes to the methods ending in `Subscribers`.
    const name = `${op === 'join' ? 'subscribe' : 'unSubscribe'}${
      { kex: 'Kex', user: 'User', tag: 'Tag', group: 'Group', battle: 'Battle', subscription: 'Subscribers' }[
        kind
      ]
    }` as keyof SocketController;
    (controller[name] as (ids: number[]) => void)(ids);
  };
  const lists = () => ({
    kex: [...controller.joinedKexIds],
    tag: [...controller.joinedTagIds],
    group: [...controller.joinedGroupIds],
  });

  // Each row holds a title, the operations that set the scene, the operation under test, the
  // messages that one operation sends and the lists afterwards. Ids are compared with the rooms
  // joined before the call, not with each other, so joining `[5, 5]` keeps both copies. Leaving
  // `[3, 9, 1]` with `[1, 2, 3]` joined skips 9, sends 3 and 1 in that order and leaves `[2]`.
  it.each<[string, Op[], Op, WireMessage[], Partial<ReturnType<typeof lists>>]>([
    [
      'only ids not joined yet are joined',
      [['kex', 'join', [7]]],
      ['kex', 'join', [5, 7]],
      [join('kex', 5)],
      { kex: [7, 5] },
    ],
    [
      'a join of joined ids only sends nothing',
      [['kex', 'join', [7]]],
      ['kex', 'join', [7]],
      [],
      { kex: [7] },
    ],
    [
      'ids repeated in one join are all kept',
      [],
      ['kex', 'join', [5, 5]],
      [join('kex', 5, 5)],
      { kex: [5, 5] },
    ],
    [
      'a leave removes every copy of an id',
      [['kex', 'join', [5, 5, 6]]],
      ['kex', 'leave', [5]],
      [leave('kex', 5)],
      { kex: [6] },
    ],
    [
      'a leave of a room not joined sends nothing',
      [['tag', 'join', [1]]],
      ['tag', 'leave', [2]],
      [],
      { tag: [1] },
    ],
    [
      'a leave sends only the joined ids, in the given order',
      [['group', 'join', [1, 2, 3]]],
      ['group', 'leave', [3, 9, 1]],
      [leave('group', 3, 1)],
      { group: [2] },
    ],
  ])('%s', async (_, before, op, expected, after) => {
    const socket = await connected();
    before.forEach(run);
    const sentBefore = (await wireLog(standIn(), socket)).length;
    run(op);
    expect((await wireLog(standIn(), socket)).slice(sentBefore)).toEqual(expected);
    expect(lists()).toMatchObject(after);
  });

  it('rejoins all six kinds, in order and also when empty, after a resume', async () => {
    const socket = await connected();
    controller.subscribeBattle([4]);
    controller.subscribeSubscribers([9]);
    await wireLog(standIn(), socket);

    resume();

    // The slice skips the two joins sent by the subscribe calls. Unlike the joins on a new
    // connection, a resume sends a message for each kind, even one with no ids.
    expect((await wireLog(standIn(), socket)).slice(2)).toEqual(
      rejoinAll({ battle: [4], subscription: [9] }),
    );
  });

  it('asks the platform for resumes once, however often it connects', async () => {
    await connected();
    const socket = await connected();
    resume();
    // Two connects precede the resume; a lifecycle listener added per connect would make the
    // second socket send the whole set twice.
    expect(await wireLog(standIn(), socket)).toEqual(rejoinAll());
  });

  it('after a dropped connection reconnects by itself and joins every room again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const socket = await connected();
    controller.subscribeKex([5]);
    controller.subscribeUser([2]);
    await wireLog(standIn(), socket);
    const oldId = socket.id;

    for (const s of standIn().io.of('/').sockets.values()) s.conn.close();
    await vi.waitFor(() => expect(socket.connected && socket.id !== oldId).toBe(true), { timeout: 15_000 });

    // The socket object survives the drop but gets a new id, and the expected log holds one full
    // rejoin without the joins sent before the drop.
    expect(await wireLog(standIn(), socket)).toEqual(rejoinAll({ user: [2], kex: [5] }));
    expect(log.mock.calls).toEqual([['disconnect'], ['reconnect']]);
    expect((await viewOf(socket.id))?.rooms).toEqual(expect.arrayContaining(['kex:5', 'user:2']));
  }, 20_000);
});

describe('a close by the service', () => {
  const closeFromService = () => {
    // With `true` the server closes the connection on purpose, and the client sees the reason held
    // in `SERVER_DISCONNECT`, so the reconnection has to come from the controller instead of the
    // library.
    for (const s of standIn().io.of('/').sockets.values()) s.disconnect(true);
  };

  it('connects again after one reconnection delay and joins every room again, once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const socket = await connected();
    controller.subscribeKex([5]);
    controller.subscribeGroup([4]);
    await wireLog(standIn(), socket);
    const oldId = socket.id;
    const connect = vi.spyOn(socket, 'connect');

    const closedAt = Date.now();
    closeFromService();
    await vi.waitFor(() => expect(socket.connected && socket.id !== oldId).toBe(true), { timeout: 15_000 });

    // The bound is 100 ms below the 3000 ms delay, so slight timer differences do not fail the
    // test, while an immediate reconnect does.
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(2900);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(await wireLog(standIn(), socket)).toEqual(rejoinAll({ kex: [5], group: [4] }));
    expect((await viewOf(socket.id))?.rooms).toEqual(expect.arrayContaining(['kex:5', 'group:4']));
    // There is no `reconnect` entry as after a dropped connection, because the library raises its
    // reconnecting event just for its own retries.
    expect(log.mock.calls).toEqual([['disconnect']]);
  }, 20_000);

  it.each([
    ['a sign-out', () => controller.disconnect()],
    ['a new sign-in', () => controller.connect('test-token-2')],
  ])('stays closed when %s comes during the wait', async (_name, act) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Set before connecting so that the controller's wait runs on the fake clock. Just these two
    // functions are replaced; `finally` puts them back even when an expectation fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const socket = await connected();
      const connect = vi.spyOn(socket, 'connect');
      controller.reconnectAfterServerClose();
      act();
      vi.advanceTimersByTime(10_000);
      expect(connect).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a resume during the wait connects at once and joins once; the wait then does nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const socket = await connected();
    controller.subscribeUser([2]);
    await wireLog(standIn(), socket);
    const oldId = socket.id;
    closeFromService();
    await vi.waitFor(() => expect(socket.connected).toBe(false));
    const connect = vi.spyOn(socket, 'connect');

    resume();
    await vi.waitFor(() => expect(socket.connected && socket.id !== oldId).toBe(true), { timeout: 5_000 });
    // Real time has to outlast the 3000 ms wait begun by the close; a timer still pending after
    // the resume would show up as a second `connect` call.
    await new Promise((r) => setTimeout(r, 3500));

    expect(connect).toHaveBeenCalledTimes(1);
    expect(await wireLog(standIn(), socket)).toEqual(rejoinAll({ user: [2] }));
  }, 15_000);
});

describe('disconnect', () => {
  it('forgets every room, closes the connection and silences every listener on it', async () => {
    const socket = await connected();
    const { id } = socket;
    for (const kind of ['Kex', 'User', 'Tag', 'Group', 'Battle', 'Subscribers'] as const) {
      controller[`subscribe${kind}`]([1]);
    }
    // Added on the socket directly, past the controller's table, to check that `disconnect`
    // removes listeners the controller did not register itself.
    const screenListener = vi.fn();
    socket.on('personal.chat', screenListener);
    await wireLog(standIn(), socket);

    controller.disconnect();

    expect([
      controller.joinedKexIds,
      controller.joinedUserIds,
      controller.joinedTagIds,
      controller.joinedGroupIds,
      controller.joinedBattleIds,
      controller.joinedSubscriptionIds,
    ]).toEqual([[], [], [], [], [], []]);
    // The closed socket stays in place and is not replaced by null, so a non-null `socket` does
    // not mean that the connection is open.
    expect(controller.socket).toBe(socket);
    await vi.waitFor(async () => expect((await viewOf(id))?.connected).toBe(false));
    expect(socket.hasListeners('personal.chat')).toBe(false);
  });

  it('keeps a signed-out connection closed on resume, and the next sign-in joins what was asked meanwhile', async () => {
    const socket = await connected();
    controller.subscribeKex([5]);
    controller.disconnect();
    const reconnect = vi.spyOn(socket, 'connect');
    const emit = vi.spyOn(socket, 'emit');

    resume();
    // After a sign-out a subscribe still records the id but sends nothing; the next `connect`
    // joins from that record.
    controller.subscribeKex([5]);

    expect(reconnect).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    expect(socket.io.readyState).toBe('closed');
    expect(controller.joinedKexIds).toEqual([5]);

    const next = await connected('test-token-2');
    expect(await wireLog(standIn(), next)).toEqual([join('kex', 5)]);
  });
});

describe('listeners', () => {
  it('hands each server event to the handler its table names, one handler serving two events', async () => {
    const handler = vi.spyOn(socketHandlers, 'onEventPersonalComment').mockImplementation(() => {});
    await connected();

    for (const event of ['personal.comment', 'personal.recomment']) {
      await control(standIn(), 'POST', 'emit', { event, data: { kexId: 3 }, userId: 1 });
    }

    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    expect(handler.mock.calls.map(([payload, c]) => [payload, c === controller])).toEqual([
      [{ kexId: 3 }, true],
      [{ kexId: 3 }, true],
    ]);
  });

  it('reports a failing handler and goes on with the next event', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Covers both ways to fail: this handler throws at once, while the next one returns a rejected
    // promise, which a plain try/catch around the call would miss.
    vi.spyOn(socketHandlers, 'onEventNewLike').mockImplementation(() => {
      throw new Error('bad like');
    });
    vi.spyOn(socketHandlers, 'onEventKexDelete').mockImplementation(() =>
      Promise.reject(new Error('bad delete')),
    );
    const updated = vi.spyOn(socketHandlers, 'onEventUpdateKex').mockImplementation(() => {});
    await connected();

    for (const event of ['kex.new-like', 'kex.delete', 'kex.update']) {
      await control(standIn(), 'POST', 'emit', { event, data: 1, userId: 1 });
    }

    await vi.waitFor(() => expect(updated).toHaveBeenCalledWith(1, controller));
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([
      'The handler of the socket event "kex.new-like" failed:',
      'The handler of the socket event "kex.delete" failed:',
    ]);
  });
});
