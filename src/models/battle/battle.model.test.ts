/*
 * Exercises reading, writing and copying a battle against one full fixture. Cases spread a single
 * bad field over that fixture, so a failure can come from that field alone. The clock is frozen
 * around each test because reading fills missing dates from the current time. The byte helper
 * feeds the functions that take a response body, while the other cases pass parsed objects
 * straight to `Battle.fromJson`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as J from '../json';
import { Battle, battleFromJson, battlesFromJson } from './battle.model';

/**
 * Months count from zero in `Date.UTC`, so this is 1 March 2024, 12:00 UTC.
 */
const NOW = Date.UTC(2024, 2, 1, 12);
const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));

/**
 * Carries no `likes`, which the write test relies on to see the 0 filled in.
 */
const participant = {
  id: 11,
  role: 'RIVAL',
  status: 1,
  createDate: '2024-02-01T10:00:00.000Z',
  battleId: 8,
  userId: 2,
  user: { id: 2, name: 'Оля' },
};
/**
 * The key order is part of the fixture: it must match the order `Battle.toJson` writes, because
 * the write test compares the two key lists.
 */
const battle = {
  id: 8,
  name: 'Кто громче',
  round: 2,
  maxRounds: 3,
  phase: 'progress',
  status: 1,
  createDate: '2024-02-01T09:00:00.000Z',
  kexes: 4,
  users: 10,
  likes: 7,
  participants: [participant, { id: 12, role: 'host', likes: 3 }],
  lastDate: '2024-03-01T10:00:00.000Z',
  endDate: '2024-03-02T10:00:00.000Z',
  self: { id: 12, role: 'host', likes: 3 },
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Without this the frozen clock would stay in place after the test.
afterEach(() => vi.useRealTimers());

describe('Battle', () => {
  it('reads a battle without "lastDate", "endDate" and "maxRounds" as now, now and 0 rounds', () => {
    const b = battleFromJson(bytes({ id: 1 }));
    expect(b.lastDate).toEqual({ epochMs: NOW, isUtc: false });
    expect(b.endDate).toEqual({ epochMs: NOW, isUtc: false });
    expect(b.maxRounds).toBe(0);
  });

  it('converts its dates to local time and keeps a participant date as sent', () => {
    const b = Battle.fromJson(battle);
    expect(b.createDate).toEqual({ epochMs: Date.UTC(2024, 1, 1, 9), isUtc: false });
    expect(b.endDate.isUtc).toBe(false);
    // The same instant is expected with `isUtc` still true: `Participant.fromJson` does not call
    // `toLocal`, unlike the battle's own dates.
    expect(b.participants![0].createDate).toEqual({ epochMs: Date.UTC(2024, 1, 1, 10), isUtc: true });
    expect(b.participants![0].role).toBe('rival');
  });

  // Names match whatever their case, and an unknown phase reads as absent instead of failing the
  // whole battle.
  it.each([
    ['END', 'end'],
    ['Reject', 'reject'],
    ['finished', undefined],
  ])('reads the phase %j as %j', (phase, expected) => {
    expect(Battle.fromJson({ phase }).phase).toBe(expected);
  });

  it.each([
    ['an id sent as text', { id: '8' }],
    ['a count with a fraction', { likes: 1.5 }],
    ['a date that is not text', { lastDate: 1709287200 }],
    ['a date that is not ISO-8601', { endDate: 'tomorrow' }],
    ['a participant that is not an object', { self: 'host' }],
    ['participants that are not an array', { participants: {} }],
  ])('fails on %s', (_, bad) => {
    expect(() => Battle.fromJson({ ...battle, ...bad })).toThrow(J.JsonReadError);
  });

  it('reads lists from bytes and fails on bodies of the wrong shape', () => {
    expect(battlesFromJson(bytes([]))).toEqual([]);
    expect(battlesFromJson(bytes([{ id: 1 }, { id: 2 }])).map((b) => b.id)).toEqual([1, 2]);
    expect(() => battlesFromJson(bytes({ id: 1 }))).toThrow(J.JsonTypeError);
    expect(() => battlesFromJson(bytes([1]))).toThrow(J.JsonTypeError);
    expect(() => battleFromJson(bytes([]))).toThrow(J.JsonTypeError);
    // 0x7b is an opening brace and 0xff can never occur in UTF-8, so these bytes hold no readable
    // JSON; that is a format error, not a type error.
    expect(() => battleFromJson(new Uint8Array([0x7b, 0xff]))).toThrow(J.JsonFormatError);
  });

  it('writes the keys in order and reads back the same battle, absent participant likes as 0', () => {
    const b = Battle.fromJson(battle);
    const out = Battle.toJson(b);
    expect(Object.keys(out)).toEqual(Object.keys(battle));
    expect(out.participants).toMatchObject([{ likes: 0, role: 'rival' }, { likes: 3 }]);
    const again = Battle.fromJson(JSON.parse(JSON.stringify(out)));
    // Writing turns the first participant's absent likes into 0, so the expected battle is patched
    // there; the second keeps its 3.
    expect(again).toEqual({ ...b, participants: [{ ...b.participants![0], likes: 0 }, b.participants![1]] });
  });

  it('copies with the given fields replaced, never changing the post count', () => {
    const b = Battle.fromJson(battle);
    // The cast through `object` slips `kexes` past the `BattleChanges` type, so the run-time rule
    // is tested too: 99 is dropped and 4 stays. A null name keeps the old one.
    const copy = Battle.copyWith(b, { round: 3, name: null, ...({ kexes: 99 } as object) });
    expect(copy).toEqual({ ...b, round: 3 });
    // The copy is shallow, so both battles hold the same participants array, and changing it in
    // place would show in both.
    expect(copy.participants).toBe(b.participants);
    expect(Battle.copyWith(b)).not.toBe(b);
  });
});
