import * as J from '../../../models/json';

/** An event's payload when it is a JSON object; anything else (a number, a list, a text) is undefined. */
export function payloadObject(payload: unknown): J.JsonObject | undefined {
  return J.isObject(payload) ? payload : undefined;
}

/**
 * The ids under `keys` of an object payload. A key that is missing or null is left out; undefined
 * comes back when the payload is no object or any of the keys holds something other than a safe
 * integer (a text, a fraction), so a bad id never reaches a request path or a record.
 */
export function readIds<K extends string>(
  payload: unknown,
  keys: readonly K[],
): Partial<Record<K, number>> | undefined {
  const o = payloadObject(payload);
  if (o === undefined) return undefined;
  const ids: Partial<Record<K, number>> = {};
  for (const key of keys) {
    const value = J.raw(o, key);
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return undefined;
    ids[key] = value;
  }
  return ids;
}

/** The safe integers of a list under `key`; undefined when the key holds no list. */
export function readIdList(payload: unknown, key: string): number[] | undefined {
  const o = payloadObject(payload);
  const value = o === undefined ? undefined : J.raw(o, key);
  if (!Array.isArray(value)) return undefined;
  return value.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
}

/** Starts a load nobody waits for; its failure leaves the store as it was and shows nothing. */
export function startLoad(load: Promise<unknown>): void {
  load.catch(() => undefined);
}

/** Waits for a load; false when it failed, so the caller can stop there. */
export async function loaded(load: Promise<unknown>): Promise<boolean> {
  try {
    await load;
    return true;
  } catch {
    return false;
  }
}
