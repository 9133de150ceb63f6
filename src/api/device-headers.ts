import { Country, countryFromJson } from '../models/country/country.model';
import type { AndroidDeviceInfo, DevicePlatform, IosDeviceInfo } from '../platform/device';
import { Locale, type AssetReader } from '../shared/locale/app-localizations';

/** What the service is told in place of an advertising identifier it cannot have. */
export const ADVERTISING_ID_UNKNOWN = 'Unknown';
/** Sent when asking the platform for the advertising identifier failed; the service knows this text. */
export const ADVERTISING_ID_FAILED = 'Failed to get platform version.';

export const COUNTRIES_ASSET = 'assets/locale/countries.json';
/** The voice zone of a device whose language the countries file does not know. */
export const DEFAULT_LANGUAGE_ZONE = 'RU';

/** The device-data record's values: texts and the physical-device flag. */
export type DeviceData = Record<string, string | boolean>;

/** The advertising identifier as the headers and reports send it. */
export async function advertisingIdText(device: DevicePlatform): Promise<string> {
  try {
    return (await device.readAdvertisingId()) ?? ADVERTISING_ID_UNKNOWN;
  } catch {
    return ADVERTISING_ID_FAILED;
  }
}

/** The Android device-data record; the service reads its keys in this order. */
export function _readAndroidBuildData(info: AndroidDeviceInfo, advertisingId: string): DeviceData {
  return {
    'version.baseOS': info.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    manufacturer: info.manufacturer,
    model: info.model,
    isPhysicalDevice: info.isPhysicalDevice,
    androidId: info.androidId ?? '',
    GAID: advertisingId,
  };
}

/** The iOS device-data record; the two "utsname" keys end in a colon, as the service spells them. */
export function _readIosDeviceInfo(info: IosDeviceInfo, advertisingId: string): DeviceData {
  return {
    name: info.name,
    systemName: info.systemName,
    systemVersion: info.systemVersion,
    model: info.model,
    isPhysicalDevice: info.isPhysicalDevice,
    'utsname.sysname:': info.utsnameSysname,
    'utsname.nodename:': info.utsnameNodename,
    IDFA: advertisingId,
  };
}

/** Standard Base64 with padding of the bytes themselves (`btoa` alone would take UTF-16 text). */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** The "Device-Info" header: Base64 of the UTF-8 bytes of the record's JSON text. */
export function deviceInfoHeader(data: DeviceData): string {
  return base64OfBytes(new TextEncoder().encode(JSON.stringify(data)));
}

/** The device-data record of this device: empty on a host that is neither Android nor iOS. */
export async function readDeviceData(device: DevicePlatform): Promise<DeviceData> {
  const info = await device.readDeviceInfo();
  if (info === undefined) return {};
  const advertisingId = await advertisingIdText(device);
  return info.kind === 'android'
    ? _readAndroidBuildData(info, advertisingId)
    : _readIosDeviceInfo(info, advertisingId);
}

const noCountry = (): Country => ({ code: DEFAULT_LANGUAGE_ZONE });

/**
 * The country of the device's language: the first preferred locale that is the system's own, then
 * the first entry of the countries file with that language. A device language the file does not
 * know gives a country with only the code "RU".
 */
export async function _getCountryByLocale(device: DevicePlatform, readAsset: AssetReader): Promise<Country> {
  const countries = countryFromJson(await readAsset(COUNTRIES_ASSET));
  const system = device.localeName();
  const locale = device
    .preferredLocales()
    .map((tag) => Locale.parse(tag))
    .find(
      (l) =>
        (l.countryCode !== undefined && `${l.languageCode}_${l.countryCode}` === system) ||
        l.languageCode === system.toLowerCase(),
    );
  if (locale === undefined) return noCountry();
  return countries.find((c) => c.languageCode === locale.languageCode) ?? noCountry();
}

/**
 * The "Kex-Language-Zone" header. A countries file that is missing or unreadable must not keep the
 * sign-in token from being written, so it counts as a language the file does not know.
 */
export async function languageZone(device: DevicePlatform, readAsset: AssetReader): Promise<string> {
  let country: Country;
  try {
    country = await _getCountryByLocale(device, readAsset);
  } catch (e) {
    console.warn(`${COUNTRIES_ASSET} could not be read; the language zone is ${DEFAULT_LANGUAGE_ZONE}.`, e);
    country = noCountry();
  }
  const code = country.languageCode;
  return code === undefined || code === '' ? DEFAULT_LANGUAGE_ZONE : code.toUpperCase();
}
