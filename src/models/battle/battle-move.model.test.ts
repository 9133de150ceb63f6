/*
 * Runs battle moves through the JSON readers, the writer and the copy helper. The tests share one
 * sample move, whose keys stand in the order the writer emits them, so reordering or adding a key
 * there changes what the key-order check expects.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Kex } from '../kex/kex.model';
import { BattleMove, battleMoveFromJson, battleMovesFromJson } from './battle-move.model';

const move = {
  id: 21,
  kexId: 5,
  round: 1,
  userId: 2,
  status: 1,
  phase: 'Move',
  createDate: '2024-03-01T09:00:00.000Z',
  battleId: 8,
  user: { id: 2 },
  kex: { id: 5, name: 'ход' },
};

describe('BattleMove', () => {
  it('reads a move from text, its date kept as sent and its phase without regard to case', () => {
    const m = battleMoveFromJson(JSON.stringify(move));
    expect(m).toMatchObject({ id: 21, kexId: 5, phase: 'move', user: { id: 2 }, kex: { id: 5 } });
    // Date.UTC counts months from 0, so 2 is March, as in the sample's 2024-03-01.
    expect(m.createDate).toEqual({ epochMs: Date.UTC(2024, 2, 1, 9), isUtc: true });
    // A phase name outside the known list reads as absent instead of failing the whole record.
    expect(BattleMove.fromJson({ phase: 'pause' }).phase).toBeUndefined();
  });

  it('reads lists in order and fails on the wrong shapes', () => {
    expect(battleMovesFromJson('[{"id":1},{"id":2}]').map((m) => m.id)).toEqual([1, 2]);
    expect(() => battleMovesFromJson('{"id":1}')).toThrow(J.JsonTypeError);
    expect(() => battleMoveFromJson('[]')).toThrow(J.JsonTypeError);
    expect(() => battleMoveFromJson('{"kex":5}')).toThrow(J.JsonTypeError);
    expect(() => battleMoveFromJson('{')).toThrow(J.JsonFormatError);
  });

  it('writes the keys in order, absent ones as null', () => {
    const m = BattleMove.fromJson(move);
    const out = BattleMove.toJson(m);
    expect(Object.keys(out)).toEqual(Object.keys(move));
    expect(out).toMatchObject({ phase: 'move', createDate: '2024-03-01T09:00:00.000Z', kex: { id: 5 } });
    expect(Object.values(BattleMove.toJson({})).every((v) => v === null)).toBe(true);
  });

  it('keeps kexId when the post is replaced', () => {
    const m = BattleMove.fromJson(move);
    const kex = Kex.new({ id: 6, name: 'новый' });
    // The change type excludes kexId, so the cast to object gets it past the compiler; at run time
    // the 6 still reaches copyWith, which puts back the source's 5.
    const copy = BattleMove.copyWith(m, { kex, ...({ kexId: 6 } as object) });
    expect(copy.kex).toBe(kex);
    expect(copy.kexId).toBe(5);
    expect(BattleMove.copyWith(m)).toEqual(m);
  });
});
