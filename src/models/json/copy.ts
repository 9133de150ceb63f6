/**
 * The `copyWith` rule of every record: a given field replaces the old value,
 * an omitted, undefined or null one keeps it, so a copy never clears a field.
 * The copy is shallow; records that copy nested values do so themselves.
 */
export function copyPresent<T extends object>(
  base: T,
  changes: { readonly [K in keyof T]?: T[K] | null } = {},
): T {
  const out = { ...base };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
