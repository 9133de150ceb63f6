import type { DeviceKind } from './device.platform';

/** What a user-agent text tells about the device; a part it does not tell is "". */
export interface UserAgentFacts {
  /** "android" when the text names Android, otherwise "ios": the service knows only these two. */
  readonly kind: DeviceKind;
  /** "Android", "iOS", "iPadOS", "macOS", "Windows", "ChromeOS", "Linux". */
  readonly osName: string;
  /** Dotted ("13", "17.4"). */
  readonly osVersion: string;
  /** The model where the text names one ("Pixel 7", "iPhone", "iPad"). */
  readonly model: string;
  /** Browser name and major version ("Chrome 124", "Safari 17"). */
  readonly browser: string;
}

function match(ua: string, pattern: RegExp): RegExpExecArray | null {
  return pattern.exec(ua);
}

const dotted = (version: string | undefined) => (version ?? '').replace(/_/g, '.');

interface System {
  osName: string;
  osVersion: string;
  model: string;
}

function readSystem(ua: string): System {
  const android = match(ua, /Android\s*([\d.]*)\s*(?:;\s*([^;)]*))?/i);
  if (android) {
    // "wv" and the build tag are not a model; a reduced agent gives only "K".
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return { osName: 'Android', osVersion: android[1], model: model === 'wv' ? '' : model };
  }
  const apple = match(ua, /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/);
  if (apple) {
    return { osName: apple[1] === 'iPad' ? 'iPadOS' : 'iOS', osVersion: dotted(apple[2]), model: apple[1] };
  }
  const mac = match(ua, /Mac OS X ([\d_.]+)/);
  if (mac) return { osName: 'macOS', osVersion: dotted(mac[1]), model: 'Mac' };
  const windows = match(ua, /Windows NT ([\d.]+)/);
  if (windows) return { osName: 'Windows', osVersion: windows[1], model: '' };
  const chromeOs = match(ua, /CrOS \S+ ([\d.]+)/);
  if (chromeOs) return { osName: 'ChromeOS', osVersion: chromeOs[1], model: '' };
  if (/Linux/.test(ua)) return { osName: 'Linux', osVersion: '', model: '' };
  return { osName: '', osVersion: '', model: '' };
}

// Order matters: Edge and Opera also say "Chrome", and every Chromium and iOS browser says "Safari".
const BROWSERS: ReadonlyArray<readonly [string, RegExp]> = [
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Samsung Internet', /SamsungBrowser\/(\d+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari\//],
];

function readBrowser(ua: string): string {
  for (const [name, pattern] of BROWSERS) {
    const m = match(ua, pattern);
    if (m) return `${name} ${m[1]}`;
  }
  return '';
}

export function readUserAgent(ua: string): UserAgentFacts {
  const system = readSystem(ua);
  return {
    // The same test as the "client-platform" header's, so the two never disagree.
    kind: /Android/i.test(ua) ? 'android' : 'ios',
    ...system,
    browser: readBrowser(ua),
  };
}
