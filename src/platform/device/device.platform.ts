/**
 * What the client knows about the device it runs on: the identity it sends with every request and
 * the description it appends to its reports. The service tells Android and iOS clients apart, so a
 * device is one of the two; a host that is neither gives `kind` undefined and no device record.
 *
 * The browser implementation (browser-device.platform.ts) reads what a page can know: a device id it
 * makes itself and keeps in the preferences, the build constants, the user agent and
 * `navigator.languages`. A device build plugs in the system's own device information and its
 * advertising identifier here.
 */
export type DeviceKind = 'android' | 'ios';

/** Android's build information, as far as the service asks for it. */
export interface AndroidDeviceInfo {
  readonly kind: 'android';
  readonly baseOS: string;
  readonly board: string;
  readonly bootloader: string;
  readonly brand: string;
  readonly device: string;
  readonly display: string;
  readonly fingerprint: string;
  readonly hardware: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly isPhysicalDevice: boolean;
  readonly androidId?: string;
  /** The system's SDK level ("33"); a browser knows only the Android release ("13") and gives that. */
  readonly sdkLevel: string;
}

/** iOS's device information, as far as the service asks for it. */
export interface IosDeviceInfo {
  readonly kind: 'ios';
  readonly name: string;
  readonly systemName: string;
  readonly systemVersion: string;
  readonly model: string;
  readonly isPhysicalDevice: boolean;
  readonly utsnameSysname: string;
  readonly utsnameNodename: string;
  readonly identifierForVendor?: string;
}

export type DeviceInfo = AndroidDeviceInfo | IosDeviceInfo;

export interface ApplicationVersion {
  /** The version text ("1.4.2"). */
  readonly version: string;
  readonly buildNumber: string;
}

export interface DevicePlatform {
  /** Which family the device belongs to; undefined on a host that is neither. */
  readonly kind: DeviceKind | undefined;
  /** The id the service knows this installation by; absent when the platform gives none. */
  readDeviceId(): Promise<string | undefined>;
  /** Undefined on a host that is neither Android nor iOS. */
  readDeviceInfo(): Promise<DeviceInfo | undefined>;
  /** Undefined on a host that is neither Android nor iOS. */
  readApplicationVersion(): Promise<ApplicationVersion | undefined>;
  /**
   * The device as the contacts screen names it (`deviceDescription`); undefined where the platform
   * knows no model and system, as in a browser, whose user agent is no inventory.
   */
  readDeviceDescription(): Promise<string | undefined>;
  /**
   * The advertising identifier; undefined when the platform has none to give. Rejects when the
   * platform call itself fails.
   */
  readAdvertisingId(): Promise<string | undefined>;
  /** The user's languages, most preferred first, as language tags ("en-US", "ru"). */
  preferredLocales(): readonly string[];
  /** The system's own locale name, language and country joined by "_" ("en_US"), or the language alone. */
  localeName(): string;
}

/** For tests: a device whose answers are set by hand, counting how often each was asked. */
export interface FakeDevicePlatform extends DevicePlatform {
  kind: DeviceKind | undefined;
  deviceId: string | undefined;
  info: DeviceInfo | undefined;
  version: ApplicationVersion | undefined;
  /** What `readDeviceDescription` answers (none by default, as a browser). */
  description: string | undefined;
  advertisingId: string | undefined;
  /** When set, `readAdvertisingId` rejects with it. */
  advertisingIdError: unknown;
  /** When set, `readDeviceInfo` rejects with it. */
  deviceInfoError: unknown;
  locales: string[];
  locale: string;
  readonly calls: { deviceId: number; deviceInfo: number; version: number; advertisingId: number };
}

/**
 * A device build's own description: an iPhone's model, system version and system name; an Android
 * device's name and SDK level.
 */
export function deviceDescription(info: DeviceInfo): string {
  return info.kind === 'ios'
    ? `${info.model} ${info.systemVersion} ${info.systemName}`
    : `${info.device} ${info.sdkLevel}`;
}

export function fakeAndroidInfo(changes: Partial<AndroidDeviceInfo> = {}): AndroidDeviceInfo {
  return {
    kind: 'android',
    baseOS: 'base',
    board: 'board',
    bootloader: 'boot',
    brand: 'brand',
    device: 'device',
    display: 'display',
    fingerprint: 'fingerprint',
    hardware: 'hardware',
    manufacturer: 'maker',
    model: 'model',
    isPhysicalDevice: true,
    androidId: 'android-id',
    sdkLevel: '33',
    ...changes,
  };
}

export function fakeIosInfo(changes: Partial<IosDeviceInfo> = {}): IosDeviceInfo {
  return {
    kind: 'ios',
    name: 'phone',
    systemName: 'iOS',
    systemVersion: '17.4',
    model: 'iPhone',
    isPhysicalDevice: true,
    utsnameSysname: 'Darwin',
    utsnameNodename: 'node',
    identifierForVendor: 'vendor-id',
    ...changes,
  };
}

export function fakeDevicePlatform(changes: Partial<FakeDevicePlatform> = {}): FakeDevicePlatform {
  const calls = { deviceId: 0, deviceInfo: 0, version: 0, advertisingId: 0 };
  const fake: FakeDevicePlatform = {
    kind: 'android',
    deviceId: 'device-id',
    info: fakeAndroidInfo(),
    version: { version: '1.2.3', buildNumber: '45' },
    description: undefined,
    advertisingId: undefined,
    advertisingIdError: undefined,
    deviceInfoError: undefined,
    locales: ['en-US'],
    locale: 'en_US',
    ...changes,
    calls,
    readDeviceId: () => {
      calls.deviceId++;
      return Promise.resolve(fake.deviceId);
    },
    readDeviceInfo: () => {
      calls.deviceInfo++;
      if (fake.deviceInfoError !== undefined) return Promise.reject(fake.deviceInfoError as Error);
      return Promise.resolve(fake.info);
    },
    readApplicationVersion: () => {
      calls.version++;
      return Promise.resolve(fake.version);
    },
    readDeviceDescription: () => Promise.resolve(fake.description),
    readAdvertisingId: () => {
      calls.advertisingId++;
      if (fake.advertisingIdError !== undefined) return Promise.reject(fake.advertisingIdError as Error);
      return Promise.resolve(fake.advertisingId);
    },
    preferredLocales: () => fake.locales,
    localeName: () => fake.locale,
  };
  return fake;
}
