/*
 * Checks the browser's device layer with fixed agent strings and fake preferences: the device id
 * and its storage, the Android or iOS description drawn from the agent, and the version and locale
 * answers. Facts and preferences go in as functions, so two layers over one fake store can stand
 * for two runs of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../preferences/preferences.platform';
import {
  browserDevicePlatform,
  DEVICE_ID_KEY,
  newDeviceId,
  type BrowserFacts,
} from './browser-device.platform';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/**
 * Unless told otherwise, the single language is the first of the list, or empty text for an empty
 * list.
 */
const facts =
  (userAgent: string, languages = ['en-US', 'en'], language = languages[0] ?? ''): (() => BrowserFacts) =>
  () => ({ userAgent, languages, language });

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant. Upper-case digits do not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('browserDevicePlatform', () => {
  it('makes a device id once and keeps it in the preferences for later runs', async () => {
    const prefs = fakePreferences();
    const first = browserDevicePlatform({
      facts: facts(ANDROID_UA),
      preferences: () => Promise.resolve(prefs),
    });
    const id = await first.readDeviceId();
    expect(id).toMatch(UUID);
    expect(prefs.getString(DEVICE_ID_KEY)).toBe(id);

    // The second layer shares nothing with the first but the store, so an equal id must have been
    // read from there.
    const nextRun = browserDevicePlatform({
      facts: facts(ANDROID_UA),
      preferences: () => Promise.resolve(prefs),
    });
    expect(await nextRun.readDeviceId()).toBe(id);
  });

  it('still gives one id for the whole visit when storage refuses it or is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = fakePreferences({ failWrites: true });
    const a = browserDevicePlatform({
      facts: facts(ANDROID_UA),
      preferences: () => Promise.resolve(refusing),
    });
    const id = await a.readDeviceId();
    expect(id).toMatch(UUID);
    // With writes refused, the layer itself has to hold on to the id between reads.
    expect(await a.readDeviceId()).toBe(id);

    const none = browserDevicePlatform({
      facts: facts(ANDROID_UA),
      preferences: () => Promise.reject(new Error('blocked')),
    });
    expect(await none.readDeviceId()).toMatch(UUID);
    // Three reads across the two layers may warn only twice in total, so warning on every read
    // would fail here.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('describes an Android agent as an Android device whose id is the device id', async () => {
    const device = browserDevicePlatform({
      facts: facts(ANDROID_UA),
      preferences: () => Promise.resolve(fakePreferences()),
    });
    expect(device.kind).toBe('android');
    const info = await device.readDeviceInfo();
    expect(info).toMatchObject({ kind: 'android', model: 'Pixel 7', device: 'Pixel 7', sdkLevel: '13' });
    // The kind test narrows the type to reach androidId. For any other kind the expression is not
    // an id, so the check fails instead of being skipped.
    expect(info?.kind === 'android' && info.androidId).toBe(await device.readDeviceId());
  });

  it('describes any other agent as an iOS device', async () => {
    const device = browserDevicePlatform({
      facts: facts(IPHONE_UA),
      preferences: () => Promise.resolve(fakePreferences()),
    });
    expect(device.kind).toBe('ios');
    // The agent writes the system version as "17_4", which is expected as "17.4"; the name keeps
    // only the major number of "Version/17.4".
    expect(await device.readDeviceInfo()).toMatchObject({
      kind: 'ios',
      name: 'Safari 17',
      systemName: 'iOS',
      systemVersion: '17.4',
      model: 'iPhone',
      identifierForVendor: await device.readDeviceId(),
    });
  });

  it('gives the build constants, no advertising id, and the languages with the system locale name', async () => {
    const device = browserDevicePlatform({ facts: facts(IPHONE_UA, ['ru-RU', 'en']) });
    expect(await device.readApplicationVersion()).toEqual({
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    });
    expect(await device.readAdvertisingId()).toBeUndefined();
    expect(device.preferredLocales()).toEqual(['ru-RU', 'en']);
    // The locale name comes from the first language with an underscore for the hyphen, while the
    // list above keeps its hyphens.
    expect(device.localeName()).toBe('ru_RU');
  });
});

describe('newDeviceId', () => {
  it('is a version-4 UUID without randomUUID too', () => {
    try {
      // A property defined this way cannot be deleted unless it is configurable, and the cleanup
      // below relies on deleting it.
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
      const ids = new Set(Array.from({ length: 50 }, newDeviceId));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(UUID);
    } finally {
      // The own property hid the prototype's method; removing it brings that back.
      Reflect.deleteProperty(crypto, 'randomUUID');
    }
  });
});
