import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { StandIn } from '../../../service/src/server';
import { createStandIn } from '../../../service/src/server';
import { signalingAddress, StunSocket, type SignalingWebSocket } from './stun-socket';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());

const nodeSocket = (url: string) => new WebSocket(url) as unknown as SignalingWebSocket;

/** A socket on the stand-in's signalling path that keeps what it hears. */
function socketOf(url = signalingAddress(standIn.url)) {
  const socket = new StunSocket(() => url, nodeSocket);
  const heard: string[] = [];
  const events: string[] = [];
  socket.onOpen = () => events.push('open');
  socket.onMessage = (text) => heard.push(text);
  socket.onClose = (code, reason) => events.push(`close ${code} ${reason}`);
  return { socket, heard, events };
}

/**
 * waitFor retries while its callback throws, so the expect turns a false check into another
 * attempt.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('StunSocket', () => {
  // A bare host has the path "/", which is stripped to nothing before "/ws" is added; likewise
  // "/base/" becomes "/base/ws", and port 8443 is kept.
  it.each([
    ['http://calls.example', 'ws://calls.example/ws'],
    ['https://calls.example/', 'wss://calls.example/ws'],
    ['https://calls.example:8443/base/', 'wss://calls.example:8443/base/ws'],
  ])('the signalling address of %s is %s', (base, address) => {
    expect(signalingAddress(base)).toBe(address);
  });

  it('refuses a base that is neither http nor https', () => {
    expect(() => signalingAddress('ftp://calls.example')).toThrow(/http or https/);
  });

  it('opens, carries text both ways through the relay and reports the close', async () => {
    const a = socketOf();
    const b = socketOf();
    await a.socket.connect();
    await b.socket.connect();
    expect(a.events).toEqual(['open']);
    const register = (s: StunSocket, id: string) =>
      s.send(JSON.stringify({ type: 'new', data: { name: id, id, user_agent: `Android:${id}` } }));
    register(a.socket, '12');
    register(b.socket, '34');
    const bye = JSON.stringify({ type: 'bye', data: { session_id: '12 - 34', from: '12' } });
    // The relay takes frames in order, so b is registered once its own echo-free round trip is seen.
    await until(() => {
      // Sent again on every poll, since a bye that arrives before b is registered may not reach
      // it. Several copies can therefore get through, so only the first is compared.
      a.socket.send(bye);
      return b.heard.length > 0;
    });
    expect(b.heard[0]).toBe(bye);

    a.socket.close();
    await until(() => a.events.length === 2);
    // Closing without a code yields 1005, which StunSocket reports as undefined; the empty reason
    // leaves the trailing space.
    expect(a.events[1]).toBe('close undefined ');
    // The relay tells the other half of a's session that a has gone.
    await until(() => b.heard.includes(JSON.stringify({ type: 'leave', data: '12' })));
    b.socket.close();
  });

  it('send and close before the connection is open do nothing', () => {
    const opened: string[] = [];
    const socket = new StunSocket(
      () => 'ws://never.example/ws',
      (url) => {
        opened.push(url);
        return nodeSocket(url);
      },
    );
    socket.send('{"type":"new"}');
    socket.close();
    expect(opened).toEqual([]);
    expect(socket.webSocket).toBeUndefined();
  });

  it('a close asked for while opening closes the connection once it opens, without onOpen', async () => {
    const s = socketOf();
    const connecting = s.socket.connect();
    // connect has already created the socket but is still waiting for it to open, so webSocket is
    // unset and close only marks it abandoned. Once open, connect closes it and returns before
    // adding its reporting close listener, hence no events at all.
    s.socket.close();
    await connecting;
    expect(s.events).toEqual([]);
    expect(s.socket.webSocket).toBeUndefined();
  });

  it('a failed open is reported as a close with 500 and the error', async () => {
    // A port that nothing listens on: taken, then let go.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    await new Promise((resolve) => server.close(resolve));

    const s = socketOf(`ws://127.0.0.1:${port}/ws`);
    await s.socket.connect();
    expect(s.events).toEqual([
      `close 500 The signalling connection to ws://127.0.0.1:${port}/ws could not be opened`,
    ]);
    // The address callback throws inside connect's try block, so the factory is never called and
    // the promise still resolves.
    const bad = new StunSocket(() => signalingAddress('not an address'), nodeSocket);
    const closes: Array<[number | undefined, string]> = [];
    bad.onClose = (code, reason) => closes.push([code, reason]);
    await bad.connect();
    expect(closes).toEqual([[500, expect.stringMatching(/Invalid URL/) as string]]);
  });
});
