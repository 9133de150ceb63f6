/*
 * Follows a category through reading, writing, cloning and list decoding. The recurring difficulty
 * is its colours: they travel as a JSON text inside the JSON and become numbers in memory. One
 * full sample serves the main checks, and small objects probe defaults and failures.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Kex } from '../kex/kex.model';
import { Tag, TagData, tagListFromJson, tagsConstants } from './tag.model';

/**
 * Passes a value through JSON text, so that a read sees only what would really be sent: undefined
 * fields vanish and nested values become plain data.
 */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * The two colours differ on purpose in form: six digits after a "#", and eight digits without one.
 */
const fullTag = {
  id: 12,
  name: 'Музыка',
  createdBy: 7,
  createDate: '2024-03-01T21:30:00.000Z',
  status: 1,
  kexes: 300,
  data: '{"background-color":"#ffcc00","color":"80222222"}',
  kexes24: 4,
  topKex: { id: 40, name: 'Песня', createDate: '2024-03-01T10:00:00.000', data: { waveform: [1, 2] } },
  description: 'Всё о музыке',
  pinned: 1,
};

describe('Tag.fromJson', () => {
  it('reads every field, keeping the date in the zone it was written in', () => {
    const t = Tag.fromJson(fullTag);
    expect(Object.values(t).filter((v) => v !== undefined)).toHaveLength(11);
    expect(J.DateTime.format(t.createDate!)).toBe('2024-03-01T21:30:00.000Z');
    // Six digits gain a full alpha byte, so "#ffcc00" becomes 0xffffcc00; eight digits already
    // hold their alpha and stay 0x80222222.
    expect(t.data).toEqual({ backgroundColor: 0xffffcc00, color: 0x80222222 });
    expect(t.topKex?.name).toBe('Песня');
  });

  it.each([[{}], [{ pinned: null }]])('reads %j as not pinned', (json) => {
    expect(Tag.fromJson(json).pinned).toBe(0);
  });

  it('reads colours only for the keys the data text holds, and no data without the key', () => {
    expect(Tag.fromJson({ data: '{"background-color":"#112233"}' }).data).toEqual({
      backgroundColor: 0xff112233,
      color: undefined,
    });
    expect(Tag.fromJson({}).data).toBeUndefined();
  });

  // Data must be a text that parses to an object. An object in place of the text, or a text
  // holding a bare string, is a type error; broken JSON or bad hex digits are format errors.
  it.each([
    [{ data: { color: '#112233' } }, J.JsonTypeError],
    [{ data: '{"color"' }, J.JsonFormatError],
    [{ data: '"#112233"' }, J.JsonTypeError],
    [{ data: '{"color":"#zz"}' }, J.JsonFormatError],
    [{ topKex: 'x' }, J.JsonTypeError],
  ])('fails %j', (json, error) => {
    expect(() => Tag.fromJson(json)).toThrow(error);
  });
});

describe('Tag.toJson', () => {
  it('writes the 11 keys in order and reads back losing only what its top post loses', () => {
    const t = Tag.fromJson(fullTag);
    const out = Tag.toJson(t);
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'createdBy',
      'createDate',
      'status',
      'kexes',
      'data',
      'description',
      'kexes24',
      'pinned',
      'topKex',
    ]);
    expect(typeof out.data).toBe('string');
    // The top post does not survive a write unchanged, so the expected one is sent through its own
    // write and read first.
    expect(Tag.fromJson(wire(out))).toEqual({ ...t, topKex: Kex.fromJson(wire(Kex.toJson(t.topKex!))) });
  });

  // A zero alpha must keep its leading zeros: written as just "ffffff", the colour would read back
  // as opaque 0xffffffff. Empty data reads back as a record without colours, not as absent data.
  it.each([
    [{ backgroundColor: 0x00ffffff }, { backgroundColor: 0x00ffffff, color: undefined }],
    [{}, { backgroundColor: undefined, color: undefined }],
  ])('writes the colours %j so that they read back', (data, back) => {
    expect(Tag.fromJson(wire(Tag.toJson({ data }))).data).toEqual(back);
  });

  // This includes `pinned`: a new tag writes null there, although reading null gives 0.
  it('writes absent fields as null', () => {
    expect(Object.values(Tag.toJson(Tag.new())).every((v) => v === null)).toBe(true);
  });
});

describe('copies', () => {
  // Nested records are copied too, down to the top post's own data, so changing the clone's
  // colours leaves the source alone.
  it('Tag.clone gives a distinct, equal top post and a new colour record', () => {
    const t = Tag.fromJson(fullTag);
    const copy = Tag.clone(t);
    expect(copy).toEqual(t);
    expect(copy.topKex).not.toBe(t.topKex);
    expect(copy.topKex?.data).not.toBe(t.topKex?.data);
    expect(copy.data).not.toBe(t.data);
    expect(Tag.clone({ name: 'x' })).toEqual({ name: 'x', topKex: undefined, data: undefined });
  });

  // Null keeps the old colour: 1 stays while 2 becomes 3.
  it('TagData.copyWith replaces only the colours it is given', () => {
    const d: TagData = { backgroundColor: 1, color: 2 };
    expect(TagData.copyWith(d, { color: 3, backgroundColor: null })).toEqual({
      backgroundColor: 1,
      color: 3,
    });
  });
});

describe('tag lists', () => {
  it('reads a body of categories', () => {
    const body = new TextEncoder().encode(JSON.stringify([{ id: 11 }, { id: 12, name: 'Юмор' }]));
    expect(tagListFromJson(body).map((t) => t.name)).toEqual([undefined, 'Юмор']);
    // A body that is an object rather than an array is refused, not read as an empty list.
    expect(() => tagListFromJson(new TextEncoder().encode('{}'))).toThrow(J.JsonTypeError);
  });

  it('knows the ten built-in categories', () => {
    expect(tagsConstants).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
