/*
 * Runs one fully filled sample record through Hashtag.fromJson and back through toJson, so a key
 * dropped on either side shows up as a difference, and covers absent fields, copies, array texts
 * and the error class of each failure.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Hashtag, hashtagFromJson } from './hashtag.model';

/**
 * Keys stand in the order toJson writes them, and both dates carry exactly three millisecond
 * digits, because DateTime.format writes that form and the round trip compares texts.
 */
const fullHashtag = {
  id: 9,
  name: 'утро',
  kexes: 120,
  kexes24: 3,
  createDate: '2024-03-01T21:30:00.000Z',
  status: 1,
  users: 40,
  comments: 10,
  commentors: 6,
  likes: 300,
  lastDate: '2024-03-02T08:00:00.000',
};

describe('Hashtag', () => {
  it('reads every field, both dates in the zone they were written in, and reads back unchanged', () => {
    const h = Hashtag.fromJson(fullHashtag, 'TRENDING');
    expect(Object.values(h).filter((v) => v !== undefined)).toHaveLength(11);
    expect(h.createDate?.isUtc).toBe(true);
    expect(h.lastDate?.isUtc).toBe(false);
    const out = Hashtag.toJson(h);
    expect(out).toEqual(fullHashtag);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(out)).toEqual(Object.keys(fullHashtag));
  });

  it('writes absent fields as null', () => {
    expect(Object.values(Hashtag.toJson(Hashtag.new({ name: 'x' }))).filter((v) => v !== null)).toEqual([
      'x',
    ]);
  });

  it.each([
    [{ likes: '3' }, J.JsonTypeError],
    [{ createDate: 'today' }, J.JsonFormatError],
  ])('fails %j', (json, error) => {
    expect(() => Hashtag.fromJson(json)).toThrow(error);
  });

  it('copyWith replaces the given fields only', () => {
    const h = Hashtag.fromJson(fullHashtag);
    expect(Hashtag.copyWith(h, { likes: 301, name: undefined })).toEqual({ ...h, likes: 301 });
  });

  it('reads a list from a JSON text, naming a bad element', () => {
    expect(hashtagFromJson('[{"id":1},{"id":2}]', 'RATING').map((h) => h.id)).toEqual([1, 2]);
    // asList supplies "hashtags[1]" and the integer reader appends ".id"; the text "2" is not
    // converted to a number.
    expect(() => hashtagFromJson('[{"id":1},{"id":"2"}]', 'RATING')).toThrow('hashtags[1].id: ');
    expect(() => hashtagFromJson('nope', 'RATING')).toThrow(J.JsonFormatError);
  });
});
