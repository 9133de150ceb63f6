import * as J from '../json';

/** The lowest application versions the service still accepts, per platform. */
export interface Version {
  android?: string;
  ios?: string;
}

/** What `compare` needs to know about the application that is running. */
export interface RunningApp {
  /** The version name, without build number ("1.4.2"). */
  version: string;
  platform: 'android' | 'ios';
}

/** A version text that is not a complete semantic version ("0", "1.4", "v1.2.3"). */
export class VersionFormatError extends Error {
  constructor(readonly text: string | undefined) {
    super(`Not a semantic version: ${text === undefined ? 'absent' : JSON.stringify(text)}`);
    this.name = 'VersionFormatError';
  }
}

interface SemVer {
  core: [number, number, number];
  preRelease: string[];
  build: string[];
}

// Semantic Versioning 2.0.0: no leading zeros in numbers, dot-separated identifiers after "-" and "+".
const NUMBER = '0|[1-9]\\d*';
const PRE_ID = `(?:${NUMBER}|\\d*[A-Za-z-][0-9A-Za-z-]*)`;
const BUILD_ID = '[0-9A-Za-z-]+';
const SEMVER = new RegExp(
  `^(${NUMBER})\\.(${NUMBER})\\.(${NUMBER})` +
    `(?:-(${PRE_ID}(?:\\.${PRE_ID})*))?` +
    `(?:\\+(${BUILD_ID}(?:\\.${BUILD_ID})*))?$`,
);

function parse(text: string | undefined): SemVer {
  const m = text === undefined ? null : SEMVER.exec(text);
  if (m === null) throw new VersionFormatError(text);
  const core = [m[1], m[2], m[3]].map(Number);
  // Beyond 2^53 two different numbers would compare equal.
  if (!core.every(Number.isSafeInteger)) throw new VersionFormatError(text);
  return {
    core: core as SemVer['core'],
    preRelease: m[4] === undefined ? [] : m[4].split('.'),
    build: m[5] === undefined ? [] : m[5].split('.'),
  };
}

const NUMERIC = /^\d+$/;

// Digit strings of any length (build parts may have leading zeros): by value, then as written.
function compareDigits(x: string, y: string): number {
  const a = x.replace(/^0+(?=\d)/, '');
  const b = y.replace(/^0+(?=\d)/, '');
  if (a.length !== b.length) return Math.sign(a.length - b.length);
  if (a !== b) return a < b ? -1 : 1;
  return x < y ? -1 : 1;
}

/** Identifier lists part by part: numbers numerically and below words, words by ASCII, shorter first. */
function compareIds(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    const xNum = NUMERIC.test(x);
    const yNum = NUMERIC.test(y);
    if (xNum && yNum) return compareDigits(x, y);
    if (xNum !== yNum) return xNum ? -1 : 1;
    return x < y ? -1 : 1;
  }
  return Math.sign(a.length - b.length);
}

/**
 * Precedence of two versions. Beyond Semantic Versioning, build parts are not ignored: a version
 * without one sorts below the same version with one, so the order is total.
 */
export function compareSemVer(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  for (let i = 0; i < 3; i++) if (x.core[i] !== y.core[i]) return Math.sign(x.core[i] - y.core[i]);
  const xPre = x.preRelease.length > 0;
  const yPre = y.preRelease.length > 0;
  if (xPre !== yPre) return xPre ? -1 : 1;
  const pre = compareIds(x.preRelease, y.preRelease);
  if (pre !== 0) return pre;
  const xBuild = x.build.length > 0;
  const yBuild = y.build.length > 0;
  if (xBuild !== yBuild) return xBuild ? 1 : -1;
  return compareIds(x.build, y.build);
}

function runsOnAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

/** This build: its version name, and Android when the browser says so, otherwise iOS. */
export function runningApp(): RunningApp {
  return { version: __APP_VERSION__, platform: runsOnAndroid() ? 'android' : 'ios' };
}

export const Version = {
  fromJson: (json: unknown, path = 'version'): Version => {
    const o = J.object(json, path);
    return { android: J.text(o, 'android', path), ios: J.text(o, 'ios', path) };
  },

  toJson: (v: Version) =>
    J.write([
      ['android', v.android],
      ['ios', v.ios],
    ]),

  /**
   * True when the running application is older than the service's minimum for its platform.
   * Either text not being a complete semantic version (the "0" of an unanswered request, for one)
   * fails with a `VersionFormatError`.
   */
  compare: (v: Version, app: RunningApp = runningApp()): Promise<boolean> =>
    Promise.resolve().then(() => {
      const minimum = app.platform === 'android' ? v.android : v.ios;
      if (minimum === undefined) throw new VersionFormatError(undefined);
      return compareSemVer(minimum, app.version) > 0;
    }),
};

export const versionFromJson = (text: string | Uint8Array): Version => Version.fromJson(J.decode(text));
