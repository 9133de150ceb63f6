/**
 * The named arguments of a record's `copyWith`: each may be left out or be
 * null, and either keeps the source's value, so a copy never clears a field.
 * `K` narrows them to the fields a record lets a copy change.
 */
export type Changes<T, K extends keyof T = keyof T> = { readonly [P in K]?: T[P] | null };

/**
 * The `copyWith` rule of every record: a given field replaces the old value,
 * an omitted, undefined or null one keeps it, so a copy never clears a field.
 * The copy is shallow; records that copy nested values do so themselves.
 *
 * With `keys`, only the listed fields are taken from the changes: a field that
 * a record's copy always takes from its source stays out of `keys`, so it
 * cannot be changed even by a caller that passes a whole record as the changes.
 */
export function copyPresent<T extends object>(base: T, changes?: Changes<T>): T;
export function copyPresent<T extends object, K extends keyof T>(
  base: T,
  changes: Changes<T, K> | undefined,
  keys: readonly K[],
): T;
export function copyPresent<T extends object>(
  base: T,
  changes: Changes<T> = {},
  keys: readonly (keyof T)[] = Object.keys(changes) as (keyof T)[],
): T {
  const out = { ...base };
  for (const key of keys) {
    const value = changes[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
