/*
 * Delivers `personal.dating-call` payloads through a fake socket and checks which host callbacks
 * the speed-dating listener makes of them. The `opened` helper wires host, mixin and socket
 * together, with dispatches and callbacks written to one shared `log`, so an expected array fixes
 * both the calls and their order. Unusable payloads must leave that log empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../fake-socket.testing';
import { SocketSpeedDatingMixin, type SpeedDatingSocketHost } from './socket-speed-dating-mixin';

const CALL = { id: 4, state: 'NEW', callerId: 2, answerId: 9 };
/**
 * The listener takes `ice` as JSON text and parses it itself; an object in its place would be
 * dropped as not being a string.
 */
const ICE = JSON.stringify({ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 });

function opened() {
  const socket = new FakeSocket();
  const log: unknown[] = [];
  const host: SpeedDatingSocketHost = {
    dispatch: (action: unknown) => log.push(action),
    // Logs before the returned promise settles, so a test can compare `log` straight after
    // `deliver` without awaiting anything.
    onDatingCall: (answer, call) => Promise.resolve(void log.push(['answer', answer, call.id])),
    onUpdateIceCandidate: (candidate) => Promise.resolve(void log.push(['ice', candidate])),
    onAnswerSent: () => void log.push('answer-sent'),
  };
  const mixin = new SocketSpeedDatingMixin(host, () => socket as never);
  mixin.connect();
  const deliver = (payload: unknown) => socket.deliver('personal.dating-call', payload);
  return { log, mixin, deliver };
}

describe('SocketSpeedDatingMixin', () => {
  it('an answer stores a pairing without an offer, then applies the answer', () => {
    const { log, deliver } = opened();
    deliver({ type: 'answer', answer: 'sdp', userId: 2, profileId: 612, datingCall: CALL });
    // The dispatch has to come first, so the pairing is stored before the answer is applied. The
    // call is matched by `id` alone because the listener passes on a `MessageCall` built from the
    // payload, not the `CALL` literal.
    expect(log).toEqual([
      {
        type: 'UpdateDatingSpeedSearchAction',
        payload: { userId: 2, profileId: 612, datingCall: expect.objectContaining({ id: 4 }) },
      },
      ['answer', { sdp: 'sdp', type: 'answer' }, 4],
    ]);
  });

  it.each<[string, unknown, unknown[]]>([
    [
      'a candidate',
      { type: 'ice', ice: ICE, datingCall: CALL },
      [['ice', { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 }]],
    ],
    ['the answer sent', { type: 'answer-sent', datingCall: CALL }, ['answer-sent']],
    ['another type', { type: 'offer', datingCall: CALL }, []],
    ['a payload without its call record', { type: 'answer-sent' }, []],
    ['a call record that is no object', { type: 'answer-sent', datingCall: 'x' }, []],
    ['a candidate that is no JSON', { type: 'ice', ice: '{nope', datingCall: CALL }, []],
    [
      'a candidate without its line index',
      { type: 'ice', ice: '{"candidate":"c","sdpMid":"0"}', datingCall: CALL },
      [],
    ],
    [
      'a candidate whose index is a text',
      { type: 'ice', ice: '{"candidate":"c","sdpMid":"0","sdpMLineIndex":"0"}', datingCall: CALL },
      [],
    ],
    ['no object at all', 'answer', []],
  ])('%s', (_, payload, expected) => {
    // Payloads whose `datingCall` cannot be read are reported through `console.debug`, which is
    // muted here.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { log, deliver } = opened();
    deliver(payload);
    expect(log).toEqual(expected);
    debug.mockRestore();
  });

  it('after disconnect, events are not handled', () => {
    const { log, mixin, deliver } = opened();
    mixin.disconnect();
    deliver({ type: 'answer-sent', datingCall: CALL });
    expect(log).toEqual([]);
  });
});
