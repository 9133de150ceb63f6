/*
 * Covers the street records: agent cards, rooms, counters and the starting state of the slice. Two
 * sample objects, a room and a card that nests it, feed most of the reading, writing and copying
 * checks. Body readers get UTF-8 bytes and their errors carry the list name and index, while
 * direct `fromJson` calls take plain objects.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { StreetCounts, streetCountsFromJson } from './street-counts.model';
import {
  StreetAgent,
  StreetRoom,
  streetAgentFromJson,
  streetAgentsFromJson,
  streetRoomsFromJson,
} from './street.model';
import { VoicesStreetState } from './voices-street-state.model';

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * Key order matters: the write test compares its keys with these. The values also exercise
 * conversions: a lower-case state, a price sent as text and a last date with a +03:00 offset.
 */
const roomJson = {
  id: 31,
  streetAgentId: 2,
  userId: 8,
  rating: 5,
  deposit: 3,
  status: 1,
  state: 'new',
  createDate: '2024-03-01T10:00:00.000Z',
  user: { id: 8, name: 'Client' },
  streetAgent: { id: 2, userId: 9, price: '99.90' },
  unread: 1,
  lastUserId: 8,
  lastMessageId: 500,
  lastDate: '2024-03-01T11:00:00.000+03:00',
};

/**
 * The card holds a room that again holds an agent, so one read passes through both record readers.
 * Its dates carry no zone suffix, unlike the room's.
 */
const agentJson = {
  id: 2,
  description: 'Стихи на ночь',
  userId: 9,
  rating: 4,
  deposit: 5,
  kexId: 70,
  status: 1,
  state: 'ACTIVE',
  createDate: '2024-02-01T10:00:00.000',
  user: { id: 9, name: 'Agent' },
  kex: { id: 70, createDate: '2024-02-01T10:00:00.000', user: { id: 9 } },
  raters: 12,
  room: roomJson,
  tags: [{ id: 4, name: 'poetry' }],
  price: 49,
  currency: 'RUB',
};

describe('StreetAgent.fromJson', () => {
  // A price may be a number or a number's text, with spaces around it ignored; null counts as
  // missing, not as zero.
  it.each([
    [49, 49],
    ['99.90', 99.9],
    [' 12 ', 12],
    [null, undefined],
  ])('reads the price %j as %j', (value, expected) => {
    expect(StreetAgent.fromJson({ price: value }).price).toBe(expected);
  });

  // The error class tells the two failures apart: a text that is no number is a format error,
  // while a value of another type is a type error.
  it.each([
    ['cheap', J.JsonFormatError],
    ['', J.JsonFormatError],
    [true, J.JsonTypeError],
    [{}, J.JsonTypeError],
  ])('fails on the price %j', (value, error) => {
    expect(() => streetAgentsFromJson(bytes([{ price: value }]))).toThrow(error);
    expect(() => streetAgentsFromJson(bytes([{ price: value }]))).toThrow(/^streetAgents\[0\]\.price:/);
  });

  // Unlike the price, an agent's rating is not accepted as text, so "4" fails here although
  // "99.90" is a fine price.
  it('reads any numeric rating and refuses a text one', () => {
    expect(StreetAgent.fromJson({ rating: 4 }).rating).toBe(4);
    expect(StreetAgent.fromJson({ rating: 4.25 }).rating).toBe(4.25);
    expect(() => StreetAgent.fromJson({ rating: '4' })).toThrow(J.JsonTypeError);
  });

  it('reads the nested room, its agent, the tags and the states by name', () => {
    const agent = streetAgentFromJson(bytes(agentJson));
    expect(agent.state).toBe('active');
    expect(agent.room?.state).toBe('New');
    expect(agent.room?.streetAgent?.price).toBe(99.9);
    expect(agent.tags?.[0]).toMatchObject({ id: 4, name: 'poetry' });
    // A time without a zone suffix is read as local time, not UTC.
    expect(agent.createDate?.isUtc).toBe(false);
  });

  // Only the bare member name matches; a name prefixed with its type, as in the second case, is as
  // unknown as "paused".
  it('reads an unknown state as absent without failing', () => {
    expect(StreetAgent.fromJson({ state: 'paused' }).state).toBeUndefined();
    expect(StreetRoom.fromJson({ state: 'StreetRoomState.New' }).state).toBeUndefined();
  });
});

describe('StreetAgent.toJson', () => {
  it('writes the card keys in the service order, without the tags', () => {
    expect(Object.keys(StreetAgent.toJson(StreetAgent.fromJson(agentJson)))).toEqual([
      'id',
      'description',
      'userId',
      'rating',
      'deposit',
      'kexId',
      'status',
      'state',
      'createDate',
      'user',
      'kex',
      'raters',
      'currency',
      'price',
      'room',
    ]);
  });

  // Going through JSON text turns the written card into plain values, as sending it would. `tags`
  // is the one field expected to be lost, because the card form does not write it.
  it('survives a write and read except for the tags', () => {
    const agent = StreetAgent.fromJson(agentJson);
    const back = StreetAgent.fromJson(JSON.parse(JSON.stringify(StreetAgent.toJson(agent))));
    expect(back).toEqual({ ...agent, tags: undefined });
  });
});

describe('StreetRoom', () => {
  it('writes its state back as "New" and its fourteen keys in field order', () => {
    const json = StreetRoom.toJson(StreetRoom.fromJson(roomJson));
    // The sample says "new"; reading stores the member's own spelling, and that is what gets
    // written.
    expect(json.state).toBe('New');
    expect(Object.keys(json)).toEqual(Object.keys(roomJson));
    // 11:00 at +03:00 is the same instant as 08:00 UTC, and the write gives the UTC form.
    expect(json.lastDate).toBe('2024-03-01T08:00:00.000Z');
  });

  // A room's rating is passed through unchecked, so even an object survives both directions,
  // whereas a card's rating must be a number.
  it.each([5, 4.5, '5', { stars: 5 }])('keeps the rating %j as sent', (rating) => {
    const [room] = streetRoomsFromJson(bytes([{ rating }]));
    expect(room.rating).toEqual(rating);
    expect(StreetRoom.toJson(room).rating).toEqual(rating);
  });

  it('fails on a text where an integer belongs', () => {
    expect(() => StreetRoom.fromJson({ deposit: '3' })).toThrow(/streetRoom\.deposit: expected an integer/);
  });

  it('copies shallowly with the changed fields', () => {
    const room = StreetRoom.fromJson(roomJson);
    const ended = StreetRoom.copyWith(room, { state: 'end', rating: 4 });
    expect(ended).toEqual({ ...room, state: 'end', rating: 4 });
    // Nested records are shared by identity, so changing a user in place would show in both rooms.
    expect(ended.user).toBe(room.user);
    const agent = StreetAgent.fromJson(agentJson);
    expect(StreetAgent.copyWith(agent, { room: ended }).room).toBe(ended);
  });
});

describe('StreetCounts', () => {
  it('reads from text and writes back', () => {
    const counts = streetCountsFromJson('{"requests":3}');
    expect(counts).toEqual({ requests: 3 });
    expect(StreetCounts.toJson(StreetCounts.copyWith(counts, { requests: 4 }))).toEqual({ requests: 4 });
    // Counters are strict integers: the text "3" is refused, not converted.
    expect(() => streetCountsFromJson('{"requests":"3"}')).toThrow(J.JsonTypeError);
  });
});

describe('VoicesStreetState', () => {
  it('starts with only the "all" gender selected, no requests and nothing loaded', () => {
    const s = VoicesStreetState.create();
    expect(s.genderFilters.map((f) => [f.data, f.isSelected])).toEqual([
      ['male', false],
      ['female', false],
      ['other', false],
      ['all', true],
    ]);
    expect(s.genderFilters.map((f) => f.label)).toEqual([
      'app-state.16.мужчины',
      'app-state.17.женщины',
      'app-state.18.другие',
      'app-state.19.все',
    ]);
    expect(s.counts.requests).toBe(0);
    expect([s.roomKexIds.size, s.pendingKexIds.size]).toEqual([0, 0]);
    expect([s.tagFilters, s.agents, s.dialogs, s.requests]).toEqual([[], [], [], []]);
    expect(s.myProfile).toEqual({});
  });

  // Filter items are changed in place, so `create` must build new ones on each call; a shared list
  // would carry a selection from one slice into the next.
  it('gives every slice its own filter items', () => {
    const a = VoicesStreetState.create();
    const b = VoicesStreetState.create();
    a.genderFilters[0].isSelected = true;
    expect(b.genderFilters[0].isSelected).toBe(false);
  });
});
