/*
 * Exercises the shared JSON kit through its index, from single field readers up to lists, nested
 * records, raw bytes, date-times and writers. Strict readers throw a type error with the key path
 * when the JSON type is wrong, while the by-text and enum readers give undefined for a text they
 * cannot match. Texts that should parse as JSON or as a date raise a format error instead. The
 * local-time cases depend on the time zone of the test run.
 */
import { describe, expect, it } from 'vitest';
import * as J from './index';

/**
 * Puts a value under the key v, since the field readers take an object and a key rather than a
 * bare value.
 */
const o = (v: unknown) => ({ v });

describe('integer fields', () => {
  it.each([1.5, '1', true, [], {}])('reject %j with a type error naming the path', (v) => {
    expect(() => J.int(o(v), 'v', 'kex')).toThrow(J.JsonTypeError);
    expect(() => J.int(o(v), 'v', 'kex')).toThrow(/^kex\.v: expected an integer/);
  });
  it('accept safe integers and read null as missing', () => {
    expect(J.int(o(42), 'v')).toBe(42);
    // 1.0 and 1 are the same number in JavaScript, so there is no fraction left to reject.
    expect(J.int(o(1.0), 'v')).toBe(1);
    expect(J.int(o(null), 'v')).toBeUndefined();
    expect(J.int({}, 'v')).toBeUndefined();
    // 2 ** 53 is one above the largest safe integer, where neighbouring integers can no longer be
    // told apart.
    expect(() => J.int(o(2 ** 53), 'v')).toThrow(J.JsonTypeError);
  });
});

describe('other typed fields', () => {
  it('reads decimals, texts and flags strictly', () => {
    expect(J.decimal(o(1), 'v')).toBe(1);
    expect(J.decimal(o(0.25), 'v')).toBe(0.25);
    expect(() => J.decimal(o('1'), 'v')).toThrow(J.JsonTypeError);
    expect(J.text(o('a'), 'v')).toBe('a');
    expect(() => J.text(o(1), 'v')).toThrow(J.JsonTypeError);
    expect(J.flag(o(false), 'v')).toBe(false);
    expect(() => J.flag(o(0), 'v')).toThrow(J.JsonTypeError);
  });

  it.each([
    ['', undefined],
    ['abc', undefined],
    ['3.5', 3.5],
    ['1e3', 1000],
    [3, 3],
    [' 2 ', 2],
    [true, undefined],
    [{}, undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [null, undefined],
  ])('decimal-by-text %j gives %j', (v, expected) => {
    // The pattern check comes before Number(), which would turn the empty text into 0 and accept
    // "Infinity". true and {} give undefined earlier, being neither text nor number.
    expect(J.decimalByText(o(v), 'v')).toBe(expected);
  });

  it.each([
    ['42', 42],
    [42, 42],
    ['42.0', undefined],
    ['-7', -7],
    ['x', undefined],
    ['', undefined],
  ])('int-by-text %j gives %j', (v, expected) => {
    // "42.0" fails because the pattern allows only a sign, digits and outer spaces.
    expect(J.intByText(o(v), 'v')).toBe(expected);
  });

  it('reads enum names without regard to case; an unknown name is absent', () => {
    const members = ['kex', 'comment', 'datingPersonalReply'] as const;
    expect(J.enumByName(o('KEX'), 'v', members)).toBe('kex');
    expect(J.enumByName(o('datingpersonalreply'), 'v', members)).toBe('datingPersonalReply');
    expect(J.enumByName(o('unknown'), 'v', members)).toBeUndefined();
    expect(J.enumByExactName(o('KEX'), 'v', members)).toBeUndefined();
    // The name is read as a text first, so a number is a type error, while an unknown name is
    // merely absent.
    expect(() => J.enumByName(o(1), 'v', members)).toThrow(J.JsonTypeError);
  });

  it('reads lists and nested records with element paths', () => {
    expect(J.list(o([1, 2]), 'v', J.ints)).toEqual([1, 2]);
    expect(() => J.list(o([1, 1.5]), 'v', J.ints, 'kex.data')).toThrow(
      /kex\.data\.v\[1\]: expected an integer/,
    );
    // A list reader does not decode a text that holds an array; only embedded does that.
    expect(() => J.list(o('[1]'), 'v', J.ints)).toThrow(J.JsonTypeError);
    expect(J.record(o({ a: 1 }), 'v', (j, p) => J.int(J.object(j, p), 'a', p))).toBe(1);
    expect(() => J.record(o([]), 'v', (j, p) => J.object(j, p), 'x')).toThrow(/x\.v: expected an object/);
  });

  it('decodes embedded JSON texts and raw UTF-8 bytes', () => {
    expect(J.embedded(o('{"a":1}'), 'v')).toEqual({ a: 1 });
    expect(J.embedded(o({ a: 1 }), 'v')).toEqual({ a: 1 });
    expect(() => J.embedded(o('{'), 'v')).toThrow(J.JsonFormatError);
    expect(J.decode(new TextEncoder().encode('{"name":"Оля"}'))).toEqual({ name: 'Оля' });
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws before any JSON parsing and
    // decode turns that into a format error.
    expect(() => J.decode(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(J.JsonFormatError);
    expect(() => J.decode('not json')).toThrow(J.JsonFormatError);
  });
});

describe('date-times', () => {
  it.each(['2024-03-01T10:20:30.123Z', '2024-03-01T10:20:30.123', '0001-01-01T00:00:00.000Z'])(
    'read %s and write it back unchanged',
    (text) => {
      // Year 1 survives because the year is set with setUTCFullYear; Date.UTC would map years 0 to
      // 99 into the 1900s.
      expect(J.DateTime.format(J.DateTime.parse(text))).toBe(text);
    },
  );

  it('keeps UTC versus local', () => {
    expect(J.DateTime.parse('2024-03-01T10:20:30Z').isUtc).toBe(true);
    // The offset is subtracted: 10:20:30 minus 180 minutes is 07:20:30 UTC. The month argument 2
    // means March, and the offset itself is not kept.
    expect(J.DateTime.parse('2024-03-01T10:20:30+03:00')).toEqual({
      epochMs: Date.UTC(2024, 2, 1, 7, 20, 30),
      isUtc: true,
    });
    const local = J.DateTime.parse('2024-03-01T10:20:30');
    expect(local.isUtc).toBe(false);
    expect(new Date(local.epochMs).getHours()).toBe(10);
  });

  it('reads a date-only text as local midnight', () => {
    // This differs from the built-in Date, which reads a date-only text as UTC midnight.
    const d = J.DateTime.parse('2024-03-01');
    expect(d.isUtc).toBe(false);
    expect(J.DateTime.format(d)).toBe('2024-03-01T00:00:00.000');
    expect(J.DateTime.formatDate(d)).toBe('2024-03-01');
  });

  it('converts between the forms without moving the instant', () => {
    const utc = J.DateTime.parse('2024-03-01T21:30:00.000Z');
    const local = J.DateTime.toLocal(utc);
    expect(local.epochMs).toBe(utc.epochMs);
    // Test runs pin TZ to UTC+3.
    expect(J.DateTime.format(local)).toBe('2024-03-02T00:30:00.000');
  });

  it.each([
    '2024-13-01',
    '2024-02-30',
    '2023-02-29T00:00:00',
    '2024-03-01T24:00:00',
    'yesterday',
    '',
    '2024-3-1',
  ])('rejects the malformed date %j', (text) => {
    // "2023-02-29T00:00:00" matches the pattern and fails only the leap-year day check, whereas
    // "2024-3-1" already fails the pattern for lacking two-digit parts.
    expect(() => J.dateTime({ d: text }, 'd', 'kex')).toThrow(J.JsonFormatError);
  });

  it('accepts a leap day and microseconds', () => {
    expect(J.DateTime.format(J.DateTime.parse('2024-02-29T00:00:00.123456Z'))).toBe(
      '2024-02-29T00:00:00.123Z',
    );
  });
});

describe('writers', () => {
  it('emit keys in the given order with absent values as null', () => {
    const out = J.write([
      ['b', 1],
      ['a', undefined],
      ['c', J.dateTimeToJson(J.DateTime.parse('2024-03-01T00:00:00Z'))],
    ]);
    // Comparing the serialized text also fixes the key order, b before a.
    expect(JSON.stringify(out)).toBe('{"b":1,"a":null,"c":"2024-03-01T00:00:00.000Z"}');
    expect(
      JSON.stringify(
        J.writeOmittingAbsent([
          ['a', undefined],
          ['b', false],
        ]),
      ),
    ).toBe('{"b":false}');
  });
});
