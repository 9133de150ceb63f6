import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { connectSocket, control, nextEvent, received, useStandIn } from './test-support.js';

/**
 * One item of the control API's "sockets" list, in the shape `describeSocket` builds. `control`
 * casts the JSON without checking it, so a field changed there must be changed here by hand.
 */
interface SocketView {
  id: string;
  connected: boolean;
  userId: number | null;
  query: Record<string, unknown>;
  transport: string | null;
  eio: number | null;
  rooms: string[];
  log: Array<{ event: string; payload: unknown }>;
}

describe('event socket', () => {
  const standIn = useStandIn();
  const open: SocketIOClient.Socket[] = [];
  const connect = async (token: string) => {
    const socket = await connectSocket(standIn(), token);
    open.push(socket);
    return socket;
  };
  const sockets = () => control<SocketView[]>(standIn(), 'GET', 'sockets');
  const view = async (socket: SocketIOClient.Socket) => (await sockets()).find((s) => s.id === socket.id)!;

  afterEach(() => {
    // `splice(0)` empties the list while returning its content, so the next test starts with no
    // sockets to close.
    for (const socket of open.splice(0)) socket.close();
  });

  it('accepts the revision-3 client over WebSocket and knows its user by token', async () => {
    const known = await connect('test-token-1');
    const unknown = await connect('no-such-token');

    expect(await view(known)).toMatchObject({
      connected: true,
      userId: 1,
      query: { auth_token: 'test-token-1', EIO: '3', transport: 'websocket' },
      transport: 'websocket',
      eio: 3,
    });
    // An unknown token does not refuse the connection: the entry just has no user id, which is
    // reported as null.
    expect(await view(unknown)).toMatchObject({ connected: true, userId: null });
  });

  it('records join and leave in order and keeps the rooms they name', async () => {
    const socket = await connect('test-token-1');
    const messages: Array<[string, unknown]> = [
      ['join', { entity: 'kex', entityId: [5, 6] }],
      ['join', { entity: 'user', entityId: 2 }],
      ['leave', { entity: 'kex', entityId: [5] }],
      ['join', 'not an object'],
    ];
    for (const [event, payload] of messages) socket.emit(event, payload);

    // The text payload names no room but is still logged, so the wait is for all four messages.
    await vi.waitFor(async () => expect((await view(socket)).log).toHaveLength(messages.length));
    const seen = await view(socket);
    expect(seen.log).toEqual(messages.map(([event, payload]) => ({ event, payload })));
    // Joining kex 5 and 6 and user 2, then leaving kex 5, leaves these two.
    expect(seen.rooms.sort()).toEqual(['kex:6', 'user:2']);
  });

  it('delivers a room event only to joined sockets and a user event to all sockets of that user', async () => {
    const [firstOfUser1, secondOfUser1, user2] = [
      await connect('test-token-1'),
      await connect('test-token-1'),
      await connect('test-token-2'),
    ];
    const logs = [firstOfUser1, secondOfUser1, user2].map((socket) =>
      received(socket, ['kex', 'chat', 'marker']),
    );
    user2.emit('join', { entity: 'kex', entityId: [9] });
    // An emit to the room before the server has handled this join would miss the socket.
    await vi.waitFor(async () => expect((await view(user2)).rooms).toEqual(['kex:9']));

    expect(
      await control(standIn(), 'POST', 'emit', { event: 'kex', data: { id: 9 }, room: 'kex:9' }),
    ).toEqual({
      delivered: 1,
    });
    expect(
      await control(standIn(), 'POST', 'emit', { event: 'chat', data: { text: 'hi' }, userId: 1 }),
    ).toEqual({
      delivered: 2,
    });
    // Events on one connection arrive in order, so once the marker is in nothing earlier is missing.
    const markers = [firstOfUser1, secondOfUser1, user2].map((socket) => nextEvent(socket, 'marker'));
    // Naming neither room nor user sends the marker to all three sockets. It goes out only after
    // the listeners are attached, since an event nobody listens for is lost.
    await control(standIn(), 'POST', 'emit', { event: 'marker' });
    await Promise.all(markers);

    expect(logs).toEqual([
      [
        ['chat', { text: 'hi' }],
        ['marker', undefined],
      ],
      [
        ['chat', { text: 'hi' }],
        ['marker', undefined],
      ],
      [
        ['kex', { id: 9 }],
        ['marker', undefined],
      ],
    ]);
  });

  it('keeps the signalling WebSocket apart from Socket.IO on the same port', async () => {
    const socket = await connect('test-token-1');
    const ws = new WebSocket(`${standIn().url.replace('http', 'ws')}/ws`);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    expect(ws.protocol).toBe('');
    ws.close();

    const arrived = nextEvent(socket, 'ping-test');
    await control(standIn(), 'POST', 'emit', { event: 'ping-test', data: 1, userId: 1 });
    // The event socket must still deliver after a signalling connection was opened on its port.
    expect(await arrived).toBe(1);
  });
});
