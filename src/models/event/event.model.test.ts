/*
 * Parses one full sample event and checks what the `Event` functions make of it: reading, failing
 * on malformed fields, writing and copying. The cases share a single sample object, which they
 * spread or read but never change, so each starts from the same valid input. The expected date
 * texts hold only where local time is three hours ahead of UTC on that day.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Event, eventFromJson } from './event.model';

/**
 * The key order matters: the writing case compares it with the order of the written keys.
 */
const json = {
  id: 3,
  userId: 1,
  type: 'DATINGMATCH',
  entityId: { room: 'a' },
  fromUserId: 2,
  createDate: '2024-03-01T09:00:00.000Z',
  status: 0,
  user: { id: 2, name: 'Оля', config: {} },
  kex: { id: 5, name: 'hi', data: { duration: 3 } },
  battle: { id: 8, name: 'b', kexes: 4, lastDate: '2024-03-01T08:00:00Z', endDate: '2024-03-02T08:00:00Z' },
  customData: { text: 'hello', url: 'x' },
};

describe('Event', () => {
  it('reads the kind without regard to case and the date as the same instant in local time', () => {
    const e = Event.fromJson(json);
    expect(e.type).toBe('datingMatch');
    expect(e.createDate).toEqual({ epochMs: Date.UTC(2024, 2, 1, 9), isUtc: false });
    expect(J.DateTime.format(e.createDate!)).toBe('2024-03-01T12:00:00.000');
    expect(e.entityId).toEqual({ room: 'a' });
    expect(e).toMatchObject({
      user: { id: 2 },
      kex: { id: 5 },
      battle: { id: 8, kexes: 4 },
      customData: { text: 'hello' },
    });
  });

  it('reads an unknown kind as an event without a type', () => {
    expect(Event.fromJson({ id: 1, type: 'brandNew' })).toMatchObject({ id: 1, type: undefined });
  });

  // Each row spoils one field of the valid sample, so the error can come only from that field.
  it.each([
    ['an id sent as text', { id: '3' }],
    ['a user that is not an object', { user: [] }],
    ['a date that is not ISO-8601', { createDate: '01.03.2024' }],
    ['a kind that is not a text', { type: 1 }],
  ])('fails on %s', (_, bad) => {
    expect(() => Event.fromJson({ ...json, ...bad })).toThrow(J.JsonReadError);
  });

  it('reads a page from bytes in order, and an empty page', () => {
    const page = eventFromJson(new TextEncoder().encode(JSON.stringify([{ id: 1 }, { id: 2 }])));
    expect(page.map((e) => e.id)).toEqual([1, 2]);
    expect(eventFromJson(new TextEncoder().encode('[]'))).toEqual([]);
    expect(() => eventFromJson('{}')).toThrow(J.JsonTypeError);
  });

  it('writes the eleven keys in order and reads them back', () => {
    const e = Event.fromJson(json);
    const out = Event.toJson(e);
    expect(Object.keys(out)).toEqual(Object.keys(json));
    expect(out).toMatchObject({
      type: 'datingMatch',
      entityId: { room: 'a' },
      createDate: '2024-03-01T12:00:00.000',
    });
    // The written date has no zone suffix, so it must be read as local time: 12:00 local gives
    // back the instant of 09:00 UTC.
    expect(Event.fromJson(JSON.parse(JSON.stringify(out)))).toMatchObject({
      id: 3,
      type: 'datingMatch',
      createDate: e.createDate,
    });
    // Absent fields are written as null rather than left out.
    expect(Object.values(Event.toJson({})).every((v) => v === null)).toBe(true);
  });

  it('copies user, post and battle deeply and shares customData', () => {
    const e = Event.fromJson(json);
    const copy = Event.copyWith(e);
    for (const key of ['user', 'kex', 'battle'] as const) {
      expect(copy[key]).not.toBe(e[key]);
      expect(copy[key]).toEqual(e[key]);
    }
    // Nested objects must be new too; a shallow spread of the user or post would share them.
    expect(copy.user!.config).not.toBe(e.user!.config);
    expect(copy.kex!.data).not.toBe(e.kex!.data);
    expect(copy.customData).toBe(e.customData);
  });

  // A null change means "keep", so `user: null` leaves user 2 in place and `copyWith` cannot clear
  // a field.
  it('replaces the given fields and keeps the rest, null included', () => {
    const e = Event.fromJson(json);
    const copy = Event.copyWith(e, { status: 1, user: null, type: 'like' });
    expect(copy).toMatchObject({ id: 3, status: 1, type: 'like', user: { id: 2 } });
  });
});
