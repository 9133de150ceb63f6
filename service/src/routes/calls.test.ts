import { describe, expect, it } from 'vitest';
import { connectSocket, control, nextEvent, postJson, useStandIn } from '../test-support.js';

describe('call routes', () => {
  const standIn = useStandIn();

  it('an offer answers a new call record and pushes it to the callee; answer and reject reach the caller', async () => {
    const caller = await connectSocket(standIn(), 'test-token-1');
    const callee = await connectSocket(standIn(), 'test-token-2');
    // The wait starts before the post because the route emits the event before it sends its reply;
    // listening afterwards could miss it.
    const offered = nextEvent(callee, 'personal.chat-call');
    const res = await postJson(standIn().url, '/chat/2/call-offer', { offer: '2' }, 'test-token-1');
    expect(res.status).toBe(200);
    const call = (await res.json()) as Record<string, unknown>;
    // The id is the highest stored id plus one, so with no calls stored it is 0 + 1 = 1. The
    // callee, 2, comes from the path.
    expect(call).toMatchObject({ id: 1, state: 'NEW', callerId: 1, answerId: 2, duration: 0 });
    expect(await offered).toEqual({ type: 'offer', userId: 1, call, offer: '2' });

    const answered = nextEvent(caller, 'personal.chat-call');
    // The path names who is told, not who acts: member 2 answers on /chat/1, so the event goes to
    // member 1.
    expect(
      (await postJson(standIn().url, '/chat/1/call-answer', { answer: '1', callId: 1 }, 'test-token-2'))
        .status,
    ).toBe(204);
    // The answer text travels in the field "offer" here too, and the record differs from the
    // offered one in its state alone.
    expect(await answered).toEqual({
      type: 'answer',
      userId: 2,
      call: { ...call, state: 'ANSWER' },
      offer: '1',
    });

    const rejected = nextEvent(caller, 'personal.chat-call');
    expect((await postJson(standIn().url, '/chat/1/call-reject', { callId: 1 }, 'test-token-2')).status).toBe(
      204,
    );
    expect(await rejected).toMatchObject({ type: 'reject', userId: 2, call: { id: 1, state: 'REJECT' } });
    caller.close();
    callee.close();
  });

  it('an end is only recorded', async () => {
    // No call 5 was placed, so the route makes the record on the spot and still replies 204.
    const res = await postJson(
      standIn().url,
      '/chat/2/call-end',
      { callId: 5, duration: 59 },
      'test-token-1',
    );
    expect(res.status).toBe(204);
    const requests = await control<Array<{ body: unknown }>>(standIn(), 'GET', 'requests?path=/chat/2');
    expect(requests.map((r) => r.body)).toEqual([{ callId: 5, duration: 59 }]);
  });

  // The path id is checked first, then the sign-in, then callId. A rejection has no 401 row, since
  // that route accepts a request without a sign-in.
  it.each<[string, string, unknown, string | undefined, number]>([
    ['an offer without a sign-in', '/chat/2/call-offer', { offer: '2' }, undefined, 401],
    ['an answer without a sign-in', '/chat/2/call-answer', { answer: '2', callId: 1 }, undefined, 401],
    ['a user id that is not a number', '/chat/2x/call-reject', { callId: 1 }, 'test-token-1', 400],
    ['a call id as text', '/chat/2/call-reject', { callId: '1' }, 'test-token-1', 400],
  ])('%s is refused', async (_, path, body, token, status) => {
    expect((await postJson(standIn().url, path, body, token)).status).toBe(status);
  });
});

describe('the TURN credential', () => {
  const standIn = useStandIn();

  it('answers a credential of the relay for chat.<id>, valid for an hour, without a sign-in', async () => {
    // Taken before the request and rounded down, so the expiry minus this value cannot fall below
    // the 3600 seconds granted.
    const before = Math.floor(Date.now() / 1000);
    const res = await fetch(`${standIn().url}/api/turn?service=turn&username=chat.12`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { uris: string[]; username: string; password: string; ttl: number };
    expect(body.uris).toEqual([`turn:127.0.0.1:${standIn().turn.port}?transport=udp`]);
    const [expiry, name] = body.username.split(':');
    expect(name).toBe('chat.12');
    expect(Number(expiry) - before).toBeGreaterThanOrEqual(3600);
    // 27 base64 characters and one "=" encode exactly 20 bytes.
    expect(body.password).toMatch(/^[A-Za-z0-9+/]{27}=$/);
  });

  it.each(['service=stun&username=chat.12', 'service=turn&username=12', 'service=turn'])(
    '%s is refused',
    async (query) => {
      expect((await fetch(`${standIn().url}/api/turn?${query}`)).status).toBe(400);
    },
  );

  it('the relay answers a STUN binding request on its port', async () => {
    const { createSocket } = await import('node:dgram');
    const socket = createSocket('udp4');
    // A bare STUN header without attributes: type at 0, length at 2 left zero by alloc, cookie at
    // 4 and a 12-byte transaction id at 8.
    const request = Buffer.alloc(20);
    request.writeUInt16BE(0x0001, 0);
    request.writeUInt32BE(0x2112a442, 4);
    request.write('kexstandin12', 8, 'latin1');
    const answer = new Promise<Buffer>((resolve) => socket.once('message', resolve));
    socket.send(request, standIn().turn.port, '127.0.0.1');
    const reply = await answer;
    socket.close();
    // 0x0101 is the success response to request type 0x0001; the echoed transaction id ties it to
    // this request.
    expect(reply.readUInt16BE(0)).toBe(0x0101);
    expect(reply.subarray(8, 20).toString('latin1')).toBe('kexstandin12');
  });
});
