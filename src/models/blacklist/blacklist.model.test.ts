/*
 * Checks that a block list body reads into records, writes back with its keys in order, and fails
 * when a block lacks its date or the body is no array. Each case starts from one valid block and
 * changes at most one field.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Blacklist, listBlacklistFromJson } from './blacklist.model';

const bytes = (value: unknown) => J.encode(value);
/**
 * The date has no zone, so it must read as local; writing adds the milliseconds, giving
 * `10:20:30.000`.
 */
const block = { id: 8, blockerId: 1, blockedId: 3, status: 0, createDate: '2024-03-01T10:20:30' };

describe('Blacklist', () => {
  it('writes back the five keys in order; a time without zone stays local', () => {
    const [b] = listBlacklistFromJson(bytes([block]));
    expect(b.createDate.isUtc).toBe(false);
    // Comparing the texts, not the objects, makes key order count.
    expect(JSON.stringify(Blacklist.toJson(b))).toBe(
      JSON.stringify({ ...block, createDate: '2024-03-01T10:20:30.000' }),
    );
  });

  it.each([undefined, null])('a block with "createDate" %s fails to read', (createDate) => {
    expect(() => listBlacklistFromJson(bytes([{ ...block, createDate }]))).toThrow(J.JsonTypeError);
  });

  it('reads a missing status as absent', () => {
    expect(listBlacklistFromJson(bytes([{ ...block, status: null }]))[0].status).toBeUndefined();
  });

  it('fails when the body is not an array', () => {
    expect(() => listBlacklistFromJson(bytes(block))).toThrow(J.JsonTypeError);
  });
});
