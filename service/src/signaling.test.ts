/*
 * Tests the signalling relay with real WebSocket clients, and the session id parser `otherHalf`
 * directly. Each client registers an id, sends frames and compares the exact text that arrives. As
 * silence cannot be awaited, a client sends a marker frame to itself: if the marker is the next
 * text it receives, nothing was relayed to it earlier.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { otherHalf } from './signaling.js';
import { useStandIn } from './test-support.js';

/** A signalling connection that keeps every text it receives. */
async function open(url: string): Promise<{ ws: WebSocket; got: string[]; next: () => Promise<string> }> {
  // Only the first "http" is replaced, so an https address would become wss.
  const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
  const got: string[] = [];
  const waiting: Array<(text: string) => void> = [];
  // A text goes either to the longest waiting `next()` or into `got`, never to both, so `got`
  // holds just what nobody has asked for yet.
  ws.on('message', (data: Buffer) => {
    const text = data.toString();
    const waiter = waiting.shift();
    if (waiter === undefined) got.push(text);
    else waiter(text);
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const next = () => {
    const ready = got.shift();
    return ready === undefined
      ? new Promise<string>((resolve) => waiting.push(resolve))
      : Promise.resolve(ready);
  };
  return { ws, got, next };
}

const msg = (type: string, data: unknown) => JSON.stringify({ type, data });
const register = (ws: WebSocket, id: string) =>
  ws.send(msg('new', { name: id, id, user_agent: `Android:${id}` }));
/** A round trip to the relay, so everything sent before it has been handled. */
function flush(c: { ws: WebSocket }, self: string) {
  // Sender and receiver are the same id, so the frame returns only once that id is registered. The
  // text is handed back for comparison with what arrives.
  const text = msg('candidate', { to: self, from: self, candidate: {}, session_id: 'flush' });
  c.ws.send(text);
  return text;
}

describe('the signalling relay', () => {
  const standIn = useStandIn();

  it('relays offer, answer, candidate and bye between two registered users, frames unchanged', async () => {
    const a = await open(standIn().url);
    const b = await open(standIn().url);
    register(a.ws, '12');
    register(b.ws, '34');
    // b must be registered before a sends the offer. a needs no marker, because its registration
    // travels ahead of the offer on the same connection.
    const marker = flush(b, '34');
    expect(await b.next()).toBe(marker);

    const offer = msg('offer', {
      to: '34',
      from: '12',
      description: { sdp: 'v=0', type: 'offer' },
      session_id: '12 - 34',
      media: 'audio',
    });
    a.ws.send(offer);
    expect(await b.next()).toBe(offer);
    const answer = msg('answer', {
      to: '12',
      from: '34',
      description: { sdp: 'v=0', type: 'answer' },
      session_id: '12 - 34',
    });
    b.ws.send(answer);
    expect(await a.next()).toBe(answer);
    const candidate = msg('candidate', {
      to: '34',
      from: '12',
      candidate: { sdpMLineIndex: 0, sdpMid: '0', candidate: 'candidate:1' },
      session_id: '12 - 34',
    });
    a.ws.send(candidate);
    expect(await b.next()).toBe(candidate);
    // A bye has no `to`: the session id alone points to the receiver, as the other half of "12 -
    // 34" seen from 34 is 12.
    const bye = msg('bye', { session_id: '12 - 34', from: '34' });
    b.ws.send(bye);
    expect(await a.next()).toBe(bye);
    a.ws.close();
    b.ws.close();
  });

  it('a closed connection sends "leave" with its id to the peers of its sessions only', async () => {
    const a = await open(standIn().url);
    const b = await open(standIn().url);
    const c = await open(standIn().url);
    register(b.ws, '34');
    register(c.ws, '56');
    const registered = flush(b, '34');
    expect(await b.next()).toBe(registered);
    register(a.ws, '12');
    a.ws.send(msg('offer', { to: '34', from: '12', description: {}, session_id: '12 - 34', media: 'audio' }));
    // Waiting for the offer makes sure the relay has handled the session before a closes.
    await b.next();
    a.ws.close();
    expect(JSON.parse(await b.next())).toEqual({ type: 'leave', data: '12' });
    // b already has its "leave", so the close has been handled; c, registered but in no session
    // with a, must get its own marker first.
    const marker = flush(c, '56');
    expect(await c.next()).toBe(marker);
    b.ws.close();
    c.ws.close();
  });

  it.each([
    ['a sender speaking for another user', msg('offer', { to: '34', from: '56', session_id: '56 - 34' })],
    ['a frame that is not JSON', 'offer to 34'],
    ['data that is not an object', msg('offer', ['34'])],
    ['an unregistered sender', 'unregistered'],
  ])('%s goes nowhere', async (_, text) => {
    const a = await open(standIn().url);
    const b = await open(standIn().url);
    // This text is a switch, not a frame: it selects the case where a sends a well-formed offer
    // without registering.
    if (text === 'unregistered') {
      a.ws.send(msg('offer', { to: '34', from: '12', session_id: '12 - 34' }));
    } else {
      register(a.ws, '12');
      a.ws.send(text);
    }
    register(b.ws, '34');
    const marker = flush(b, '34');
    expect(await b.next()).toBe(marker);
    // `next()` has taken the marker, so anything left here would be a frame that came after it.
    expect(b.got).toEqual([]);
    a.ws.close();
    b.ws.close();
  });

  // The spaces around the dash are optional. An id that is not in the session, or a session with a
  // single half, gives undefined.
  it.each([
    ['12 - 34', '12', '34'],
    ['12 - 34', '34', '12'],
    ['12-34', '34', '12'],
    ['12 - 34', '56', undefined],
    ['12', '12', undefined],
  ])('the other half of %s seen from %s is %s', (session, id, other) => {
    expect(otherHalf(session, id)).toBe(other);
  });
});
