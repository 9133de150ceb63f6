/**
 * The named arguments of a record's `copyWith`: each may be left out or be
 * null, and either keeps the source's value, so a copy never clears a field.
 */
export type Changes<T, K extends keyof T> = { [P in K]?: T[P] | null };

/**
 * A shallow copy of `source` with the given changes applied, taking only the
 * fields listed in `keys`: a field that a record's copy always takes from its
 * source stays out of `keys`, so it cannot be changed even by a caller that
 * passes a whole record as the changes.
 */
export function copyWithFields<T extends object, K extends keyof T>(
  source: T,
  changes: Changes<T, K> | undefined,
  keys: readonly K[],
): T {
  const out = { ...source };
  if (changes) {
    for (const key of keys) {
      const value = changes[key];
      if (value !== undefined && value !== null) out[key] = value;
    }
  }
  return out;
}
