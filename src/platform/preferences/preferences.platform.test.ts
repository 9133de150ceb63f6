/*
 * Checks the preferences store from typed values down to the raw stored text, then the slot that
 * hands out one store, then the browser's choice between localStorage and memory. Each case works
 * over its own in-memory storage, so no stored value passes between cases. The slot and the
 * globals are shared, so the last two groups reset them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserPreferences,
  fakePreferences,
  memoryStorage,
  preferencesPlatform,
  storagePreferences,
} from './preferences.platform';

describe('storagePreferences', () => {
  it('reads back each kind as written, under the "kex." prefix', async () => {
    const storage = memoryStorage();
    const prefs = storagePreferences(storage);
    await prefs.setInt('count', 3);
    await prefs.setBool('seen', false);
    await prefs.setString('phone', '42');
    expect([prefs.getInt('count'), prefs.getBool('seen'), prefs.getString('phone')]).toEqual([
      3,
      false,
      '42',
    ]);
    // The stored text includes the JSON quotes; a bare 42 would parse as a number and getString
    // would answer undefined.
    expect(storage.items.get('kex.phone')).toBe('"42"');
  });

  // Each row fails at a different step: "5" parses to a string, 2.5 is a number but no integer,
  // and { makes JSON.parse throw.
  it.each([
    ['a text', '"5"'],
    ['a decimal', '2.5'],
    ['broken JSON', '{'],
  ])('reads %s stored under an integer key as absent', (_, stored) => {
    const prefs = storagePreferences(memoryStorage([['kex.count', stored]]));
    expect(prefs.getInt('count')).toBeUndefined();
  });

  it('gives absent for a key never written, and after removing it', async () => {
    const prefs = storagePreferences(memoryStorage());
    expect(prefs.getString('x')).toBeUndefined();
    await prefs.setString('x', 'y');
    expect(prefs.containsKey('x')).toBe(true);
    expect(await prefs.remove('x')).toBe(true);
    expect(prefs.getString('x')).toBeUndefined();
  });

  it('refuses an integer write of a decimal rather than storing what reads back as absent', async () => {
    await expect(storagePreferences(memoryStorage()).setInt('n', 1.5)).rejects.toThrow(TypeError);
  });

  it('answers false when the storage refuses the write, keeping the old value', async () => {
    const prefs = fakePreferences();
    await prefs.setString('draft', 'kept');
    // The fake reads this flag at each write, so the first write took and the next throws before
    // it touches the storage.
    prefs.failWrites = true;
    expect(await prefs.setString('draft', 'lost')).toBe(false);
    expect(prefs.getString('draft')).toBe('kept');
  });
});

describe('preferencesPlatform', () => {
  afterEach(() => preferencesPlatform.use(fakePreferences()));

  it('gives one store for the run', async () => {
    const fake = fakePreferences();
    preferencesPlatform.use(fake);
    expect(await preferencesPlatform.obtain()).toBe(fake);
    expect(await preferencesPlatform.obtain()).toBe(fake);
  });

  it('tries again after a failed start', async () => {
    const fake = fakePreferences();
    let calls = 0;
    // Call 1 throws and call 2 gives the fake, so the second obtain passes only if the slot did
    // not keep the failure.
    preferencesPlatform.use(() => {
      calls += 1;
      if (calls === 1) throw new Error('storage is starting');
      return fake;
    });
    await expect(preferencesPlatform.obtain()).rejects.toThrow('storage is starting');
    expect(await preferencesPlatform.obtain()).toBe(fake);
  });
});

describe('browserPreferences', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps values in localStorage', async () => {
    const storage = memoryStorage();
    // The stub needs no addEventListener, because the store subscribes only once
    // onChangedElsewhere is called.
    vi.stubGlobal('window', { localStorage: storage });
    await browserPreferences().setBool('onboarding', true);
    expect(storage.items.get('kex.onboarding')).toBe('true');
  });

  it('falls back to memory when the browser forbids storage', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The getter throws on the mere read of localStorage, before the probe write, so that read
    // must stay inside the try.
    vi.stubGlobal('window', {
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const prefs = browserPreferences();
    expect(await prefs.setInt('datingActions', 2)).toBe(true);
    expect(prefs.getInt('datingActions')).toBe(2);
  });
});
