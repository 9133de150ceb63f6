import { DateTime } from './date-time';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/**
 * An object with the keys in the order given; an absent value is written as null.
 * `Object` keeps insertion order for non-numeric keys, which is all the wire uses.
 */
export function write(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const [key, value] of entries) out[key] = value === undefined ? null : (value as JsonValue);
  return out;
}

/** Like `write`, but absent values leave their key out (for the records that say so). */
export function writeOmittingAbsent(
  entries: ReadonlyArray<readonly [string, unknown]>,
): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value as JsonValue;
  return out;
}

export function dateTimeToJson(value: DateTime | undefined): string | null {
  return value === undefined ? null : DateTime.format(value);
}

export function listToJson<T>(
  values: readonly T[] | undefined,
  writer: (v: T) => unknown,
): JsonValue[] | null {
  return values === undefined ? null : (values.map(writer) as JsonValue[]);
}

const utf8 = new TextEncoder();

export function encode(value: unknown): Uint8Array {
  return utf8.encode(JSON.stringify(value));
}
