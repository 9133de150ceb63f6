/*
 * Covers the call record with its copy rule, and the small message the call screens exchange.
 * Copies are checked against one connected call that all cases share, so `copyWith` must leave its
 * source untouched. The message is checked as JSON text in both directions, including which error
 * class each kind of bad text raises.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import type { MessageCall } from '../chat/message-call.model';
import { CallDataChannel, WebRTCCall, callDataChannelFromJson, callDataChannelToJson } from './call.model';

const ringing: MessageCall = { id: 7, state: 'NEW', callerId: 1, answerId: 2 };
const started = J.DateTime.parse('2024-03-01T10:00:00');

describe('WebRTCCall', () => {
  it('starts with no call', () => {
    // `create` also sets the other three keys to undefined; `toEqual` ignores such keys, where
    // `toStrictEqual` would fail.
    expect(WebRTCCall.initial()).toEqual({ state: 'NONE' });
  });

  const base = WebRTCCall.create('CONNECTED', ringing, 'v=0 offer', started);

  // The last case passes undefined, which makes `copyWith` use its default of no changes and still
  // return a new object.
  it.each([
    ['only a new state', { state: 'REJECTED' as const }, { ...base, state: 'REJECTED' }],
    ['a null messageCall', { state: 'REJECTED' as const, messageCall: null }, { ...base, state: 'REJECTED' }],
    ['every argument null', { state: null, messageCall: null, startCallDateTime: null }, base],
    ['no arguments', undefined, base],
  ])('a copy with %s never clears a field', (_name, changes, expected) => {
    const copy = WebRTCCall.copyWith(base, changes);
    expect(copy).toEqual(expected);
    expect(copy).not.toBe(base);
    // Identity, not equality: the copy carries the same message record over without cloning it.
    expect(copy.messageCall).toBe(ringing);
  });

  it('always keeps the offer, even when a caller smuggles one in', () => {
    // The cast gets `offer` past the type. `copyWith` sets it to undefined after spreading the
    // changes, and an undefined change keeps the old value; spreading last would let `other`
    // through.
    const changes = { state: 'ENDED', offer: 'other' } as Parameters<typeof WebRTCCall.copyWith>[1];
    expect(WebRTCCall.copyWith(base, changes).offer).toBe('v=0 offer');
  });

  it('replaces the given fields', () => {
    const next: MessageCall = { id: 8 };
    const at = J.DateTime.parse('2024-03-01T11:00:00');
    expect(WebRTCCall.copyWith(base, { messageCall: next, startCallDateTime: at })).toEqual({
      ...base,
      messageCall: next,
      startCallDateTime: at,
    });
  });
});

describe('CallDataChannel', () => {
  it('writes an absent flag as null, in key order', () => {
    // Writing gives null for an absent flag, and reading takes null as absent, so a flag that was
    // never set survives the round trip.
    expect(callDataChannelToJson({ enabledMic: true })).toBe('{"enabledMic":true,"enabledSpeaker":null}');
    expect(callDataChannelToJson({ enabledSpeaker: false, enabledMic: false })).toBe(
      '{"enabledMic":false,"enabledSpeaker":false}',
    );
  });

  it.each<[string, CallDataChannel]>([
    ['{}', {}],
    ['{"enabledMic":null,"enabledSpeaker":true}', { enabledSpeaker: true }],
    ['{"enabledMic":false}', { enabledMic: false }],
  ])('reads %s', (text, expected) => {
    expect(callDataChannelFromJson(text)).toEqual(expected);
  });

  // Text that does not parse is a format error; valid JSON of the wrong shape is a type error.
  // Flags are not coerced, so neither 1 nor the text `true` counts as a boolean.
  it.each([
    ['not JSON', 'mic off', J.JsonFormatError],
    ['not an object', '[true]', J.JsonTypeError],
    ['a number for the mic', '{"enabledMic":1}', J.JsonTypeError],
    ['a text for the speaker', '{"enabledSpeaker":"true"}', J.JsonTypeError],
  ])('fails on %s', (_name, text, error) => {
    expect(() => callDataChannelFromJson(text)).toThrow(error);
  });
});
