import { freeze, isDraft, original, type Draft } from '@reduxjs/toolkit';
import type { Kex } from '../../models/kex/kex.model';

/**
 * The value under a draft as it was before this dispatch, or the value itself when it is not a draft
 * (set afresh by an earlier handler of the same dispatch). Reading through it never makes child drafts,
 * so a handler can copy a large map or list without Immer proxying every entry.
 */
export function base<T>(value: T | Draft<T>): T {
  return (isDraft(value) ? original(value as Draft<T>) : value) as T;
}

/** A new list with the same ids; views that watch the list's identity draw again. */
export function renewed(list: readonly number[] | Draft<number[]>): number[] {
  return [...base(list as readonly number[])];
}

/**
 * A new map: the previous entries and the given ones. The values are frozen here and the map itself is
 * handed over frozen, so Immer's finishing pass does not walk tens of thousands of entries that are
 * frozen already (it skips a frozen value).
 */
export function mapWith<K, V>(
  previous: ReadonlyMap<K, V> | Draft<Map<K, V>>,
  entries: Iterable<readonly [K, V]>,
): Map<K, V> {
  const next = new Map(base(previous as ReadonlyMap<K, V>));
  for (const [key, value] of entries) next.set(key, freeze(value, true));
  return freeze(next);
}

/** A new post map: the previous entries and the given records (see `mapWith`). */
export function postMapWith(
  previous: ReadonlyMap<number, Kex> | Draft<Map<number, Kex>>,
  records: Iterable<Kex>,
): Map<number, Kex> {
  const entries: [number, Kex][] = [];
  for (const kex of records) entries.push([kex.id as number, kex]);
  return mapWith(previous, entries);
}
