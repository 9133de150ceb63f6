import { preferencesPlatform, type Preferences } from '../preferences/preferences.platform';
import type { ApplicationVersion, DeviceInfo, DevicePlatform } from './device.platform';
import { readUserAgent, type UserAgentFacts } from './user-agent';

/** The preference key the browser's own device id is kept under. */
export const DEVICE_ID_KEY = 'device_id';

/** What a page knows about its browser; tests give their own. */
export interface BrowserFacts {
  readonly userAgent: string;
  readonly languages: readonly string[];
  readonly language: string;
}

function navigatorFacts(): BrowserFacts {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const language = nav?.language ?? '';
  const languages = nav?.languages && nav.languages.length > 0 ? nav.languages : [language];
  return { userAgent: nav?.userAgent ?? '', languages: languages.filter((l) => l !== ''), language };
}

/** A random version-4 UUID; `randomUUID` exists only on secure pages (https, localhost). */
export function newDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function infoFromAgent(agent: UserAgentFacts, deviceId: string): DeviceInfo {
  const model = agent.model !== '' ? agent.model : agent.browser;
  if (agent.kind === 'android') {
    return {
      kind: 'android',
      baseOS: '',
      board: '',
      bootloader: '',
      brand: '',
      device: model,
      display: agent.browser,
      fingerprint: '',
      hardware: '',
      manufacturer: '',
      model,
      isPhysicalDevice: true,
      androidId: deviceId,
      sdkLevel: agent.osVersion,
    };
  }
  return {
    kind: 'ios',
    name: agent.browser,
    systemName: agent.osName,
    systemVersion: agent.osVersion,
    model,
    isPhysicalDevice: true,
    utsnameSysname: agent.osName,
    // A page is not told the machine's network name.
    utsnameNodename: '',
    identifierForVendor: deviceId,
  };
}

export interface BrowserDeviceOptions {
  facts?: () => BrowserFacts;
  preferences?: () => Promise<Preferences>;
}

/**
 * The device as a browser page sees it. The id is made once and kept in the preferences, so it lasts
 * as long as the site's storage; where storage is refused it lasts for this visit. A page has no
 * advertising identifier. Model and system come from the user agent, which browsers increasingly
 * reduce ("Android 10; K"), so they are a description, not an inventory.
 */
export function browserDevicePlatform(options: BrowserDeviceOptions = {}): DevicePlatform {
  const facts = options.facts ?? navigatorFacts;
  const preferences = options.preferences ?? (() => preferencesPlatform.obtain());
  let deviceId: Promise<string> | undefined;

  const readDeviceId = (): Promise<string> => {
    deviceId ??= (async () => {
      let prefs: Preferences | undefined;
      try {
        prefs = await preferences();
      } catch (e) {
        console.warn('Device id: preferences are not available; the id lasts for this visit.', e);
      }
      const kept = prefs?.getString(DEVICE_ID_KEY);
      if (kept !== undefined && kept !== '') return kept;
      const made = newDeviceId();
      if (prefs && !(await prefs.setString(DEVICE_ID_KEY, made).catch(() => false))) {
        console.warn('Device id: it could not be stored; the id lasts for this visit.');
      }
      return made;
    })();
    return deviceId;
  };

  return {
    get kind() {
      return readUserAgent(facts().userAgent).kind;
    },
    readDeviceId,
    async readDeviceInfo() {
      return infoFromAgent(readUserAgent(facts().userAgent), await readDeviceId());
    },
    readApplicationVersion(): Promise<ApplicationVersion> {
      return Promise.resolve({ version: __APP_VERSION__, buildNumber: __APP_BUILD__ });
    },
    // A page is not told the device's model or system, only a browser's reduced user agent.
    readDeviceDescription: () => Promise.resolve(undefined),
    readAdvertisingId: () => Promise.resolve(undefined),
    preferredLocales: () => facts().languages,
    localeName: () => facts().language.replace(/-/g, '_'),
  };
}
