import { platformSlot, type PlatformSlot } from '../platform-slot';

/**
 * The key-value preferences store: small typed values (integers, flags, texts) by key that survive a
 * reload. In the browser it is `localStorage`; each value is kept as its JSON text under "kex." and the
 * key, so an integer reads back as an integer and a text that looks like a number stays a text. Reads
 * are synchronous (the store is in memory once obtained); writes answer whether they took, because
 * `localStorage` refuses writes when its quota is full or the browser forbids storage.
 */
export interface Preferences {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  /** True when the key was removed (or was not there). */
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  /**
   * Calls `listener` whenever another tab of this site has changed `key` (or cleared the store):
   * in the browser, the window's "storage" event, which never fires for the tab's own writes.
   */
  onChangedElsewhere(key: string, listener: () => void): void;
}

/** The part of the Web Storage interface that the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'kex.';

// A stored value that is not of the asked kind (another build wrote it, or it was edited by hand)
// reads as absent rather than failing the screen that asked.
function read(storage: KeyValueStorage, key: string): unknown {
  const text = storage.getItem(PREFIX + key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function attempt(action: () => void): Promise<boolean> {
  try {
    action();
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

/** Tells of keys that another tab changed: the full key, or null when it cleared the whole store. */
export type StorageChanges = (listener: (fullKey: string | null) => void) => void;

/** Preferences over a Web Storage object (`localStorage` in the browser). */
export function storagePreferences(storage: KeyValueStorage, changes?: StorageChanges): Preferences {
  const write = (key: string, value: unknown) =>
    attempt(() => storage.setItem(PREFIX + key, JSON.stringify(value)));
  return {
    getInt(key) {
      const v = read(storage, key);
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
    },
    getBool(key) {
      const v = read(storage, key);
      return typeof v === 'boolean' ? v : undefined;
    },
    getString(key) {
      const v = read(storage, key);
      return typeof v === 'string' ? v : undefined;
    },
    setInt: (key, value) =>
      Number.isSafeInteger(value)
        ? write(key, value)
        : Promise.reject(new TypeError(`Not an integer: ${value}`)),
    setBool: (key, value) => write(key, value),
    setString: (key, value) => write(key, value),
    remove: (key) => attempt(() => storage.removeItem(PREFIX + key)),
    containsKey: (key) => storage.getItem(PREFIX + key) !== null,
    onChangedElsewhere(key, listener) {
      changes?.((fullKey) => {
        if (fullKey === null || fullKey === PREFIX + key) listener();
      });
    },
  };
}

/** A Web Storage held in memory: the fallback where the browser forbids `localStorage`, and the test store. */
export function memoryStorage(initial: Iterable<readonly [string, string]> = []): KeyValueStorage & {
  readonly items: Map<string, string>;
} {
  const items = new Map(initial);
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
  };
}

/**
 * `localStorage`, or memory when the browser forbids it (storage blocked for the site): the run then
 * works, but nothing is kept past a reload.
 */
export function browserPreferences(): Preferences {
  try {
    const storage = window.localStorage;
    const probe = `${PREFIX}__probe__`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storagePreferences(storage, (listener) =>
      window.addEventListener('storage', (event) => {
        if (event.storageArea === storage) listener(event.key);
      }),
    );
  } catch {
    console.warn('Preferences: localStorage is not available; settings last only for this visit.');
    return storagePreferences(memoryStorage());
  }
}

/** For tests: preferences in memory; `failWrites` makes every write report that it did not take. */
export function fakePreferences(options: { failWrites?: boolean } = {}): Preferences & {
  readonly storage: ReturnType<typeof memoryStorage>;
  failWrites: boolean;
} {
  const storage = memoryStorage();
  const failing: KeyValueStorage = {
    getItem: (k) => storage.getItem(k),
    setItem: (k, v) => {
      if (fake.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      storage.setItem(k, v);
    },
    removeItem: (k) => storage.removeItem(k),
  };
  const fake = { ...storagePreferences(failing), storage, failWrites: options.failWrites ?? false };
  return fake;
}

/**
 * For tests: the preferences of several tabs over one storage. What one tab writes reaches the other
 * tabs' listeners only at `deliver()`, as the browser's "storage" events come in a later task.
 */
export function fakeTabPreferences(): {
  readonly storage: ReturnType<typeof memoryStorage>;
  tab(): Preferences;
  deliver(): void;
} {
  const storage = memoryStorage();
  const listeners: Array<{ tab: number; listener: (fullKey: string | null) => void }> = [];
  const pending: Array<() => void> = [];
  let tabs = 0;
  return {
    storage,
    tab() {
      const tab = tabs++;
      const tell = (fullKey: string) => {
        for (const l of listeners) if (l.tab !== tab) pending.push(() => l.listener(fullKey));
      };
      return storagePreferences(
        {
          getItem: (k) => storage.getItem(k),
          setItem: (k, v) => {
            const changed = storage.getItem(k) !== v;
            storage.setItem(k, v);
            if (changed) tell(k);
          },
          removeItem: (k) => {
            const changed = storage.getItem(k) !== null;
            storage.removeItem(k);
            if (changed) tell(k);
          },
        },
        (listener) => listeners.push({ tab, listener }),
      );
    },
    deliver() {
      for (const run of pending.splice(0)) run();
    },
  };
}

/** Where every user of the preferences store gets it: one store for the whole run. */
export const preferencesPlatform: PlatformSlot<Preferences> = platformSlot(browserPreferences);
