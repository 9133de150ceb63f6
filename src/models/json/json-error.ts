/**
 * Errors raised while reading a JSON record. Both carry the key path of the
 * value that did not fit ("kex.user.roles[2].name"), so a failed read tells
 * the caller exactly where the service or the stored state went wrong.
 */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
    this.name = new.target.name;
  }
}

/** A value of another JSON type than the field's. */
export class JsonTypeError extends JsonReadError {
  constructor(
    path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(path, `expected ${expected}, got ${describe(actual)}`);
  }
}

/** A value of the right JSON type whose text does not parse (a malformed date, bytes that are not JSON). */
export class JsonFormatError extends JsonReadError {}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string')
    return `a text (${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)})`;
  return `a ${typeof value}`;
}
