/*
 * Exercises the sealed store against real Web Crypto, with fake preferences and an in-memory key
 * in place of browser storage. Tests write through the store, then inspect or tamper with the text
 * underneath and read again. Two outcomes are kept apart: a value that cannot be opened reads as
 * undefined and is dropped, whereas a key that cannot be obtained makes the read reject and leaves
 * the value in place.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../preferences/preferences.platform';
import { browserSecureStore, memoryKeyVault, type KeyVault } from './secure-store.platform';

const SECRET = 'tok-3f9c8a';

function setUp(vault: KeyVault = memoryKeyVault()) {
  const preferences = fakePreferences();
  return { preferences, vault, store: browserSecureStore({ preferences, vault }) };
}

/**
 * Looks beneath the preferences interface at the raw item: the store adds "secure." to the name,
 * and the item's full key starts with "kex.".
 */
const storedText = (p: ReturnType<typeof fakePreferences>, name: string) =>
  p.storage.items.get(`kex.secure.${name}`);

describe('browserSecureStore', () => {
  it('gives back what it sealed, keeping only ciphertext in the preferences', async () => {
    const { preferences, store } = setUp();
    await store.write('userAuth', SECRET);
    const first = storedText(preferences, 'userAuth');
    expect(first).toBeDefined();
    expect(first).not.toContain(SECRET);
    expect(await store.read('userAuth')).toBe(SECRET);

    await store.write('userAuth', SECRET);
    // The same text under the same key must seal differently, because each write draws a fresh
    // random IV; reusing one would break AES-GCM's protection.
    expect(storedText(preferences, 'userAuth')).not.toBe(first);
    expect(await store.read('userAuth')).toBe(SECRET);
    expect(await store.read('other')).toBeUndefined();
  });

  it('seals with a key whose bytes cannot be read', async () => {
    const vault = memoryKeyVault();
    const key = await vault.key();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // The first two cases fail in decryption, the last two already in unpacking; both routes must
  // end in the same drop.
  it.each([
    ['kept under another name', (text: string) => ({ name: 'moved', text })],
    [
      'altered',
      (text: string) => {
        const o = JSON.parse(text) as { iv: string; data: string };
        const bytes = Uint8Array.from(atob(o.data), (c) => c.charCodeAt(0));
        // Flipping a single bit of the ciphertext is enough for the GCM tag check to fail.
        bytes[0] ^= 1;
        const data = btoa(String.fromCharCode(...bytes));
        return { name: 'userAuth', text: JSON.stringify({ ...o, data }) };
      },
    ],
    ['not a sealed value', () => ({ name: 'userAuth', text: '{"iv":"x"}' })],
    ['not JSON', () => ({ name: 'userAuth', text: SECRET })],
  ])('reads nothing from a value %s and drops it', async (_, change) => {
    const { preferences, store } = setUp();
    await store.write('userAuth', SECRET);
    // The preferences keep a string as JSON, so one parse yields the sealed text itself, which is
    // again JSON with iv and data. The altered case parses that second layer.
    const sealed = JSON.parse(storedText(preferences, 'userAuth')!) as string;
    preferences.storage.items.clear();
    const { name, text } = change(sealed);
    // Goes through setString so that the outer encoding is valid and the store's own checks are
    // what reject the value. Under "moved" the text is intact, but the name is authenticated with
    // it and no longer matches.
    await preferences.setString(`secure.${name}`, text);

    expect(await store.read(name)).toBeUndefined();
    expect(storedText(preferences, name)).toBeUndefined();
  });

  it('cannot open what was sealed under a key that is gone', async () => {
    const { preferences, store } = setUp();
    await store.write('userAuth', SECRET);
    // Same preferences, new vault: the sealed text is still there but the key differs.
    const later = browserSecureStore({ preferences, vault: memoryKeyVault() });
    expect(await later.read('userAuth')).toBeUndefined();
  });

  it('reports a refused write without the value', async () => {
    const { preferences, store } = setUp();
    preferences.failWrites = true;
    // Turns the rejection into a value; had the write succeeded, failed would be undefined and the
    // next check would catch it.
    const failed = await store.write('userAuth', SECRET).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(Error);
    expect(String(failed)).not.toContain(SECRET);
  });

  it('lets a read fail while the key cannot be had, keeping the sealed value for a later try', async () => {
    const good = memoryKeyVault();
    let broken = true;
    const flaky: KeyVault = {
      // Consults the flag on each call, while good keeps handing out one key, so the value sealed
      // earlier opens again once the vault recovers.
      key: () => (broken ? Promise.reject(new Error('IndexedDB is blocked')) : good.key()),
    };
    const { preferences, store } = setUp(flaky);
    broken = false;
    await store.write('userAuth', SECRET);
    broken = true;
    await expect(store.read('userAuth')).rejects.toThrow(/blocked/);
    expect(storedText(preferences, 'userAuth')).toBeDefined();
    broken = false;
    expect(await store.read('userAuth')).toBe(SECRET);
  });

  it('removes a value', async () => {
    const { store } = setUp();
    await store.write('userAuth', SECRET);
    await store.remove('userAuth');
    expect(await store.read('userAuth')).toBeUndefined();
  });
});
