/*
 * Pins how a chat message crosses the JSON boundary: reading, writing, copying and decoding whole
 * response bodies. Plain objects go through `fromJson`, and the result is compared directly or
 * passed on to `toJson`; the body readers get encoded bytes instead. `toEqual` ignores keys whose
 * value is undefined, so fields that were not sent need no mention in the expected objects.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { MessageCall } from './message-call.model';
import { MessageText } from './message-text.model';
import { Message, messageFromJson, messagesFromJson } from './message.model';

const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
const UTC_TEXT = '2024-03-01T10:00:00.000Z';

describe('Message', () => {
  // Type names match in any case and come back in the spelling of `MessageType`, so `KEX` gives
  // `kex`. An unlisted name such as `binary` gives undefined instead of an error, and the rest of
  // the message still reads.
  it.each([
    ['KEX', 'kex'],
    ['gamemove', 'gameMove'],
    ['DatingPersonalReply', 'datingPersonalReply'],
    ['call', 'call'],
    ['binary', undefined],
  ])('reads the type %s as %s', (type, expected) => {
    expect(Message.fromJson({ type }).type).toBe(expected);
  });

  it('turns its date into local time, while the text and call records keep theirs in UTC', () => {
    const m = Message.fromJson({
      createDate: UTC_TEXT,
      text: { createDate: UTC_TEXT },
      call: { createDate: UTC_TEXT },
    });
    // `Date.UTC` counts months from 0, so 2 is March. All three dates hold this same instant; only
    // `isUtc` tells them apart.
    const instant = Date.UTC(2024, 2, 1, 10);
    expect(m.createDate).toEqual({ epochMs: instant, isUtc: false });
    expect(m.text!.createDate).toEqual({ epochMs: instant, isUtc: true });
    expect(m.call!.createDate).toEqual({ epochMs: instant, isUtc: true });
    const json = Message.toJson(m);
    // A local date is written as wall-clock time without a zone. 10:00 UTC becomes 13:00 only if
    // the tests run in a zone three hours ahead of UTC on that day.
    expect(json.createDate).toBe('2024-03-01T13:00:00.000');
    expect((json.text as Record<string, unknown>).createDate).toBe(UTC_TEXT);
    expect((json.call as Record<string, unknown>).createDate).toBe(UTC_TEXT);
  });

  it('reads nested records and keeps the client-only fields absent', () => {
    const m = Message.fromJson({
      id: 5,
      chatId: 9,
      kex: { id: 11 },
      user: { id: 9 },
      reply: { id: 4, text: { text: 'hi' } },
      gameMove: { id: 3, phase: 'task' },
    });
    expect(m.kex!.id).toBe(11);
    expect(m.user!.id).toBe(9);
    expect(m.reply).toMatchObject({ id: 4, text: { text: 'hi' } });
    expect(m.gameMove).toMatchObject({ id: 3, phase: 'task' });
    expect(m.fakeId).toBeUndefined();
    expect(m.messageStatus).toBeUndefined();
  });

  it('writes its 17 keys in order, absent ones as null, without the client-only fields', () => {
    // Both client-only fields are set here, and the exact key list below has no place for them.
    const json = Message.toJson({ id: 1, fakeId: 1, messageStatus: 'sending', iRead: 1 });
    expect(Object.keys(json)).toEqual([
      'id',
      'chatId',
      'replyId',
      'userId',
      'kexId',
      'entityId',
      'status',
      'type',
      'createDate',
      'kex',
      'iRead',
      'otherRead',
      'user',
      'text',
      'reply',
      'gameMove',
      'call',
    ]);
    expect(json).toMatchObject({ id: 1, iRead: 1, chatId: null, reply: null, call: null });
  });

  it('survives a write and a read, apart from the client-only fields', () => {
    const m = Message.fromJson({
      id: 2,
      chatId: 9,
      type: 'text',
      createDate: UTC_TEXT,
      text: { id: 1, text: 'hello', messageId: 2 },
      reply: { id: 1, type: 'kex', kexId: 30 },
      call: { state: 'END', duration: 62 },
    });
    // `fakeId: -1` is added only to be lost, since the result must equal `m`, which has none.
    // Going through real JSON text also shows that absent fields, written as null, read back as
    // absent.
    const back = Message.fromJson(JSON.parse(JSON.stringify(Message.toJson({ ...m, fakeId: -1 }))));
    expect(back).toEqual(m);
  });

  it('copies shallowly, changing only what is given', () => {
    const pending: Message = { id: -3, fakeId: -3, messageStatus: 'sending', text: { text: 'x' }, iRead: 0 };
    // Null in the changes means "clear", so `otherRead` ends up absent, while `text`, which is not
    // mentioned, stays the very same object in both messages.
    const read = Message.copyWith(pending, { iRead: 1, otherRead: null });
    expect(read).toEqual({ ...pending, iRead: 1 });
    expect(read.text).toBe(pending.text);
    const plain = Message.copyWith(pending);
    expect(plain).toEqual(pending);
    expect(plain).not.toBe(pending);
  });

  it.each([
    ['an id as text', { id: '5' }, 'message.id'],
    ['a nested reply with a wrong id', { reply: { id: 1.5 } }, 'message.reply.id'],
    ['a malformed date', { createDate: '01.03.2024' }, 'message.createDate'],
    ['a text body that is a text', { text: 'hi' }, 'message.text'],
  ])('fails on %s, naming the path', (_name, json, path) => {
    expect(() => Message.fromJson(json)).toThrow(J.JsonReadError);
    // The dots are escaped and the pattern is anchored up to the colon, so a bad id inside a reply
    // must be reported as `message.reply.id`, not as `message.id`.
    expect(() => Message.fromJson(json)).toThrow(new RegExp(`^${path.replace(/\./g, '\\.')}:`));
  });

  it('reads response bodies of one message and of a page', () => {
    expect(messageFromJson(bytes({ id: 1 })).id).toBe(1);
    expect(messagesFromJson(bytes([{ id: 2 }, { id: 1 }])).map((m) => m.id)).toEqual([2, 1]);
    expect(messagesFromJson(bytes([]))).toEqual([]);
    expect(() => messagesFromJson(bytes({ id: 1 }))).toThrow(J.JsonTypeError);
    expect(() => messageFromJson(bytes([]))).toThrow(J.JsonTypeError);
    // The byte 0xff cannot occur in UTF-8, so this is a format error. The two bodies above are
    // valid JSON of the wrong shape and give a type error.
    expect(() => messageFromJson(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(J.JsonFormatError);
  });
});

describe('MessageCall and MessageText', () => {
  // An extra key such as `status` is passed over, and an unlisted state reads as absent.
  it.each([
    [{ state: 'MISSED' }, 'MISSED'],
    [{ state: 'answer', status: 1 }, 'ANSWER'],
    [{ state: 'LOST' }, undefined],
    [{}, undefined],
  ])('reads the call state of %j as %s', (json, state) => {
    expect(MessageCall.fromJson(json).state).toBe(state);
  });

  it('write their keys in order', () => {
    expect(Object.keys(MessageCall.toJson({}))).toEqual([
      'id',
      'createDate',
      'state',
      'callerId',
      'answerId',
      'duration',
      'chatId',
    ]);
    expect(Object.keys(MessageText.toJson({}))).toEqual(['id', 'createDate', 'text', 'status', 'messageId']);
  });
});
