/*
 * Checks the device part of the request headers: the encoded device record, the advertising id
 * text and the language zone. Cases that need a device pass in a fake platform holding just the
 * facts they depend on, so no real device is read. The zone table looks languages up in the
 * packaged countries file, and the last table puts unreadable content in its place.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { fakeAndroidInfo, fakeDevicePlatform, fakeIosInfo } from '../platform/device';
import {
  ADVERTISING_ID_FAILED,
  advertisingIdText,
  base64OfBytes,
  deviceInfoHeader,
  languageZone,
  readDeviceData,
} from './device-headers';

const countriesFile = readFileSync(
  new URL('../../public/assets/locale/countries.json', import.meta.url),
  'utf8',
);
/**
 * Rejects any other path. `languageZone` turns a rejection into "RU", so asking for a wrong path
 * would show up in the rows that expect "EN".
 */
const packaged = (path: string) =>
  path === 'assets/locale/countries.json' ? Promise.resolve(countriesFile) : Promise.reject(new Error(path));

/**
 * `atob` gives one character per byte, so the bytes are rebuilt before UTF-8 decoding; parsing its
 * result directly would garble the Cyrillic name.
 */
const decodeHeader = (header: string): unknown =>
  JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(header), (c) => c.charCodeAt(0))));

describe('Device-Info', () => {
  it('is standard padded Base64 of the UTF-8 bytes, so non-Latin text survives', () => {
    // The bits of fb ff split into 62, 63 and 60, giving "+", "/" and "8", then one pad. Both
    // characters that differ in the URL-safe alphabet are thus covered.
    expect(base64OfBytes(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
    const header = deviceInfoHeader({ name: 'Телефон Юли 📱' });
    expect(header).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decodeHeader(header)).toEqual({ name: 'Телефон Юли 📱' });
  });

  it('holds the Android record with its keys in order', async () => {
    const device = fakeDevicePlatform({ info: fakeAndroidInfo(), advertisingId: 'gaid-1' });
    const data = await readDeviceData(device);
    expect(Object.keys(data)).toEqual([
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'manufacturer',
      'model',
      'isPhysicalDevice',
      'androidId',
      'GAID',
    ]);
    expect(data).toMatchObject({ isPhysicalDevice: true, androidId: 'android-id', GAID: 'gaid-1' });
  });

  it('holds the iOS record with the two "utsname" keys ending in a colon', async () => {
    const device = fakeDevicePlatform({ kind: 'ios', info: fakeIosInfo() });
    const data = await readDeviceData(device);
    expect(Object.keys(data)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'IDFA',
    ]);
    expect(data).toMatchObject({ 'utsname.sysname:': 'Darwin', IDFA: 'Unknown' });
  });

  it('is the empty object on a host that is neither Android nor iOS', async () => {
    // With no device info the record is returned before the advertising id is asked for, so not
    // even an "Unknown" entry appears.
    const header = deviceInfoHeader(
      await readDeviceData(fakeDevicePlatform({ kind: undefined, info: undefined })),
    );
    expect(header).toBe(btoa('{}'));
  });
});

describe('advertisingIdText', () => {
  it.each<[string, { advertisingId?: string; advertisingIdError?: unknown }, string]>([
    ['the platform answers', { advertisingId: 'ad-1' }, 'ad-1'],
    ['the platform has none', {}, 'Unknown'],
    ['the platform call fails', { advertisingIdError: new Error('no service') }, ADVERTISING_ID_FAILED],
  ])('%s', async (_name, changes, text) => {
    expect(await advertisingIdText(fakeDevicePlatform(changes))).toBe(text);
  });
});

describe('languageZone', () => {
  // Columns: preferred locales, system locale, expected zone. In the third row "ru-RU" is skipped,
  // as neither "ru_RU" nor "ru" equals the system's "en_US" or its lower-case form; "en-US" then
  // matches and gives "EN".
  it.each<[string, string[], string, string]>([
    ['the system locale among the preferred ones', ['en-US', 'ru'], 'en_US', 'EN'],
    ['a system locale without a country', ['ru'], 'ru', 'RU'],
    ['the first preferred locale that is the system one wins', ['ru-RU', 'en-US'], 'en_US', 'EN'],
    ['a language the file does not know', ['de-CH'], 'de_CH', 'RU'],
    ['a language the file spells in three letters', ['uk-UA'], 'uk_UA', 'RU'],
    ['no preferred locale is the system one', ['en-GB'], 'fr_FR', 'RU'],
    ['no locales at all', [], '', 'RU'],
  ])('%s', async (_name, locales, locale, zone) => {
    expect(await languageZone(fakeDevicePlatform({ locales, locale }), packaged)).toBe(zone);
  });

  it.each<[string, () => Promise<string>]>([
    ['missing', () => Promise.reject(new Error('HTTP 404'))],
    ['not JSON', () => Promise.resolve('<html>')],
    ['not a list of countries', () => Promise.resolve('{"ru": 1}')],
  ])('falls back to "RU" when the countries file is %s', async (_name, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // English is used because a readable file would give "EN", so "RU" can come only from the
    // fallback.
    expect(await languageZone(fakeDevicePlatform({ locales: ['en-US'], locale: 'en_US' }), read)).toBe('RU');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
