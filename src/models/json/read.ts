import { DateTime } from './date-time';
import { JsonFormatError, JsonTypeError } from './json-error';

/**
 * The reading rules of every record, written once:
 * - a key holding JSON null counts as missing (the reader gives `undefined`);
 * - a value of another JSON type than the field's throws a `JsonTypeError` naming the key path;
 * - integers must be safe integers; decimals take any finite number;
 * - decimal-by-text fields parse the text form of any value and are absent when it does not parse;
 * - enum names compare without regard to letter case; an unknown name gives absent;
 * - a value nested deeper than `MAX_NESTING` levels fails with a `JsonFormatError` naming the key path.
 *   Records nest into themselves (a message's reply, a tag's top post and its tags, a street agent and
 *   its room), so without a bound a hostile answer would exhaust the stack instead of failing the read.
 *   No real record comes near the limit.
 */
export type JsonObject = Readonly<Record<string, unknown>>;
export type Reader<T> = (json: unknown, path: string) => T;

const at = (path: string, key: string) => (path ? `${path}.${key}` : key);

/** The deepest a value may sit below the one a reader was handed. */
export const MAX_NESTING = 64;

// Readers are synchronous, so one counter per thread (the page, each reader worker) is exact: every
// nested record or list is read between its increment and its decrement.
let nesting = 0;

function tooDeep(path: string): JsonFormatError {
  return new JsonFormatError(path || '$', `nested deeper than ${MAX_NESTING} levels`);
}

/** Runs `read` one level further down; a level past the limit fails instead. */
export function nested<T>(path: string, read: () => T): T {
  if (nesting >= MAX_NESTING) throw tooDeep(path);
  nesting += 1;
  try {
    return read();
  } finally {
    nesting -= 1;
  }
}

/**
 * Checks that a value kept or written as it came (raw data, the text form of any value) stays within
 * the limit, counted from the current level; walks with a stack of its own, never by recursion.
 */
export function boundedValue<T>(value: T, path = ''): T {
  if (typeof value !== 'object' || value === null) return value;
  const room = MAX_NESTING - nesting;
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [v, level] = stack.pop()!;
    if (level > room) throw tooDeep(path);
    for (const child of Object.values(v as object) as unknown[]) {
      if (typeof child === 'object' && child !== null) stack.push([child, level + 1]);
    }
  }
  return value;
}

/** The value under `key`, with JSON null read as missing. */
export function raw(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

export function isObject(json: unknown): json is JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** The value itself as a JSON object, or a type error. */
export function object(json: unknown, path = ''): JsonObject {
  if (!isObject(json)) throw new JsonTypeError(path || '$', 'an object', json);
  return json;
}

export function asInt(v: unknown, path: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonTypeError(path, 'an integer', v);
  return v;
}

export function asDecimal(v: unknown, path: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(path, 'a number', v);
  return v;
}

export function asText(v: unknown, path: string): string {
  if (typeof v !== 'string') throw new JsonTypeError(path, 'a text', v);
  return v;
}

export function asFlag(v: unknown, path: string): boolean {
  if (typeof v !== 'boolean') throw new JsonTypeError(path, 'a boolean', v);
  return v;
}

export function int(o: JsonObject, key: string, path = ''): number | undefined {
  const v = raw(o, key);
  return v === undefined ? undefined : asInt(v, at(path, key));
}

export function decimal(o: JsonObject, key: string, path = ''): number | undefined {
  const v = raw(o, key);
  return v === undefined ? undefined : asDecimal(v, at(path, key));
}

export function text(o: JsonObject, key: string, path = ''): string | undefined {
  const v = raw(o, key);
  return v === undefined ? undefined : asText(v, at(path, key));
}

export function flag(o: JsonObject, key: string, path = ''): boolean | undefined {
  const v = raw(o, key);
  return v === undefined ? undefined : asFlag(v, at(path, key));
}

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const INT_TEXT = /^\s*[+-]?\d+\s*$/;

/** The text form of any JSON value, as a number when it is one (`3`, `"3.5"`, `"1e3"`); absent otherwise. */
export function parseDecimalText(v: unknown): number | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const s = String(v);
  if (!DECIMAL_TEXT.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

/** The text form of any JSON value, as a safe integer when it is one (`42`, `"42"`); `"42.0"` is absent. */
export function parseIntText(v: unknown): number | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const s = String(v);
  if (!INT_TEXT.test(s)) return undefined;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function decimalByText(o: JsonObject, key: string): number | undefined {
  return parseDecimalText(raw(o, key));
}

export function intByText(o: JsonObject, key: string): number | undefined {
  return parseIntText(raw(o, key));
}

/** Finds a member by name without regard to letter case. */
export function enumFromName<E extends string>(members: readonly E[], name: string): E | undefined {
  const lower = name.toLowerCase();
  return members.find((m) => m.toLowerCase() === lower);
}

export function enumByName<E extends string>(
  o: JsonObject,
  key: string,
  members: readonly E[],
  path = '',
): E | undefined {
  const v = text(o, key, path);
  return v === undefined ? undefined : enumFromName(members, v);
}

/** For the few fields whose names must match exactly. */
export function enumByExactName<E extends string>(
  o: JsonObject,
  key: string,
  members: readonly E[],
  path = '',
): E | undefined {
  const v = text(o, key, path);
  return v === undefined ? undefined : members.find((m) => m === v);
}

/** An ISO-8601 text as a `DateTime` in the form the text gives; a malformed text fails the read. */
export function dateTime(o: JsonObject, key: string, path = ''): DateTime | undefined {
  const v = text(o, key, path);
  return v === undefined ? undefined : DateTime.parse(v, at(path, key));
}

/** Every element of a JSON array through `reader`; the array itself must be one. */
export function asList<T>(json: unknown, reader: Reader<T>, path = ''): T[] {
  if (!Array.isArray(json)) throw new JsonTypeError(path || '$', 'an array', json);
  return nested(path, () => json.map((el, i) => reader(el, `${path}[${i}]`)));
}

export function list<T>(o: JsonObject, key: string, reader: Reader<T>, path = ''): T[] | undefined {
  const v = raw(o, key);
  return v === undefined ? undefined : asList(v, reader, at(path, key));
}

/** A nested record under `key`. */
export function record<T>(o: JsonObject, key: string, reader: Reader<T>, path = ''): T | undefined {
  const v = raw(o, key);
  if (v === undefined) return undefined;
  const here = at(path, key);
  return nested(here, () => reader(v, here));
}

/** A value kept as the sender wrote it (any JSON), within the nesting limit. */
export function rawValue(o: JsonObject, key: string, path = ''): unknown {
  return boundedValue(raw(o, key), at(path, key));
}

/** Element readers for `list`. */
export const ints: Reader<number> = asInt;
export const decimals: Reader<number> = asDecimal;
export const texts: Reader<string> = asText;

/**
 * A value that some senders embed as a JSON text ("{\"a\":1}") and others send as the value itself.
 * A text is decoded; a text that is not JSON fails the read.
 */
export function embedded(o: JsonObject, key: string, path = ''): unknown {
  const v = raw(o, key);
  if (typeof v !== 'string') return v;
  return parseText(v, at(path, key));
}

/** `JSON.parse` with the failure turned into a read error naming the path. */
export function parseText(textValue: string, path = '$'): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch (e) {
    throw new JsonFormatError(path, `not JSON: ${(e as Error).message}`);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Raw response bytes (UTF-8) to a JSON value, for readers that may run on a worker. */
export function decode(bytes: Uint8Array | ArrayBuffer | string): unknown {
  if (typeof bytes === 'string') return parseText(bytes);
  let textValue: string;
  try {
    textValue = utf8.decode(bytes);
  } catch {
    throw new JsonFormatError('$', 'bytes are not UTF-8');
  }
  return parseText(textValue);
}

/** A field that must be present: a missing or null value fails the read instead of giving absent. */
export function required<T>(
  read: (o: JsonObject, key: string, path?: string) => T | undefined,
  o: JsonObject,
  key: string,
  path = '',
): T {
  const v = read(o, key, path);
  if (v === undefined) throw new JsonTypeError(at(path, key), 'a required value', null);
  return v;
}
