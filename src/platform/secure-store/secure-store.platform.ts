import { openDatabase, settle } from '../indexed-db';
import { platformSlot, type PlatformSlot } from '../platform-slot';
import { preferencesPlatform, type Preferences } from '../preferences/preferences.platform';

/**
 * Small secrets kept on this device between runs: the sign-in token. Nothing here writes a value in
 * the clear, logs it or puts it into an error message.
 *
 * In the browser every value is sealed with AES-GCM under one Web Crypto key that is made
 * non-extractable and kept in IndexedDB: page script can use the key but never read its bytes, so a
 * copy of the site's storage (or an extension reading localStorage) does not give the values away.
 * The sealed value with its IV lives in the preferences store. Each value is bound to its name, so
 * one sealed value cannot be passed off as another.
 *
 * A device build plugs the platform's key store in here (Android Keystore, the iOS Keychain) behind
 * the same interface.
 *
 * Where the browser offers no Web Crypto (a page served over plain http from another host) or no
 * IndexedDB, values are kept in memory for this visit only: the user signs in again at the next start,
 * and nothing is written in the clear.
 */
export interface SecureStore {
  /** The value, or undefined when none is kept (or the kept one can no longer be opened). */
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Holds the one sealing key, making it on first use. */
export interface KeyVault {
  key(): Promise<CryptoKey>;
}

const AES = { name: 'AES-GCM', length: 256 } as const;
const IV_BYTES = 12;

const newKey = (subtle: SubtleCrypto): Promise<CryptoKey> =>
  subtle.generateKey(AES, false, ['encrypt', 'decrypt']);

/** Gives the same promise until it fails; a failure is not kept, so the next call tries again. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= make().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

/** A key for this run only. */
export function memoryKeyVault(subtle: SubtleCrypto = crypto.subtle): KeyVault {
  return { key: once(() => newKey(subtle)) };
}

const KEY_STORE = 'keys';
const KEY_ID = 'secrets';

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    // A failed request aborts the transaction; by then `error` names the cause.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

const storedValue = (db: IDBDatabase): Promise<unknown> =>
  settle(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));

/** False when another tab stored its key first. */
async function addKey(db: IDBDatabase, key: CryptoKey, replace: boolean): Promise<boolean> {
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  const request = replace ? store.put(key, KEY_ID) : store.add(key, KEY_ID);
  try {
    await finished(tx);
    return true;
  } catch (e) {
    if (request.error?.name === 'ConstraintError') return false;
    throw e;
  }
}

/**
 * The key kept in IndexedDB. Two tabs starting at once could each make one; `add` lets only the
 * first be stored and the other tab takes that one, so no tab seals with a key that is then lost.
 */
export function indexedDbKeyVault(
  subtle: SubtleCrypto = crypto.subtle,
  factory: IDBFactory = indexedDB,
  databaseName = 'kex-secure',
): KeyVault {
  return {
    key: once(async () => {
      const db = await openDatabase(factory, databaseName, KEY_STORE);
      try {
        const present = await storedValue(db);
        if (present instanceof CryptoKey) return present;
        // Something that is not a key (written by hand, or by a broken build) is replaced.
        const fresh = await newKey(subtle);
        if (await addKey(db, fresh, present !== undefined)) return fresh;
        const winner = await storedValue(db);
        if (!(winner instanceof CryptoKey)) throw new Error('The sealing key could not be stored');
        return winner;
      } finally {
        db.close();
      }
    }),
  };
}

const PREFIX = 'secure.';
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function unpack(text: string): Sealed | undefined {
  try {
    const o = JSON.parse(text) as { iv?: unknown; data?: unknown } | null;
    if (typeof o?.iv !== 'string' || typeof o.data !== 'string') return undefined;
    const sealed = { iv: fromBase64(o.iv), data: fromBase64(o.data) };
    return sealed.iv.length === IV_BYTES ? sealed : undefined;
  } catch {
    return undefined;
  }
}

export interface BrowserSecureStoreOptions {
  /** Where the sealed values go. */
  preferences: Preferences;
  vault: KeyVault;
  subtle?: SubtleCrypto;
}

/** Values sealed under the vault's key, kept in the preferences store under "secure." and the name. */
export function browserSecureStore({
  preferences,
  vault,
  subtle = crypto.subtle,
}: BrowserSecureStoreOptions): SecureStore {
  const params = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: AES.name,
    iv,
    additionalData: utf8.encode(name),
  });

  // A value that cannot be opened stays unreadable for good (the key was lost with the site's
  // IndexedDB, or the text was altered); it is dropped so that it is not tried at every start.
  const drop = async (name: string) => {
    await preferences.remove(PREFIX + name);
    return undefined;
  };

  return {
    async read(name) {
      const text = preferences.getString(PREFIX + name);
      if (text === undefined) return undefined;
      const sealed = unpack(text);
      if (sealed === undefined) return drop(name);
      const key = await vault.key();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(params(name, sealed.iv), key, sealed.data);
      } catch {
        return drop(name);
      }
      return fromUtf8.decode(plain);
    },

    async write(name, value) {
      const key = await vault.key();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new Uint8Array(await subtle.encrypt(params(name, iv), key, utf8.encode(value)));
      const stored = await preferences.setString(
        PREFIX + name,
        JSON.stringify({ iv: toBase64(iv), data: toBase64(data) }),
      );
      if (!stored) throw new Error(`The preferences store refused the sealed "${name}"`);
    },

    async remove(name) {
      if (!(await preferences.remove(PREFIX + name))) {
        throw new Error(`The preferences store could not remove the sealed "${name}"`);
      }
    },
  };
}

/** Values in memory for this visit: the fallback where the browser cannot seal them. */
export function memorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    read: (name) => Promise.resolve(values.get(name)),
    write: (name, value) => {
      values.set(name, value);
      return Promise.resolve();
    },
    remove: (name) => {
      values.delete(name);
      return Promise.resolve();
    },
  };
}

/** For tests: values in `values`; `failing` makes every call reject, as a blocked IndexedDB would. */
export function fakeSecureStore(initial: Iterable<readonly [string, string]> = []): SecureStore & {
  readonly values: Map<string, string>;
  failing: boolean;
  readonly calls: string[];
} {
  const values = new Map(initial);
  const fake = {
    values,
    failing: false,
    calls: [] as string[],
    run<T>(call: string, action: () => T): Promise<T> {
      fake.calls.push(call);
      return fake.failing
        ? Promise.reject(new Error('The secure store is unavailable'))
        : Promise.resolve(action());
    },
    read: (name: string) => fake.run(`read ${name}`, () => values.get(name)),
    write: (name: string, value: string) => fake.run(`write ${name}`, () => void values.set(name, value)),
    remove: (name: string) => fake.run(`remove ${name}`, () => void values.delete(name)),
  };
  return fake;
}

async function defaultSecureStore(): Promise<SecureStore> {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle === undefined || typeof indexedDB === 'undefined') {
    console.warn(
      'Secure store: this browser cannot seal values here; the sign-in lasts for this visit only.',
    );
    return memorySecureStore();
  }
  return browserSecureStore({
    preferences: await preferencesPlatform.obtain(),
    vault: indexedDbKeyVault(subtle),
  });
}

/** Where start-up and persistence get the secure store: one for the whole run. */
export const secureStorePlatform: PlatformSlot<SecureStore> = platformSlot(defaultSecureStore);
