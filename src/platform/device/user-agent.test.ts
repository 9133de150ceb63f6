/*
 * Runs sample user-agent texts through `readUserAgent` and compares the whole record it returns.
 * Several samples carry the tokens of more than one system or browser, so the table also pins the
 * order in which the patterns are tried. Desktop systems and an unknown client come out as kind
 * "ios", because the kind depends only on whether the text names Android.
 */
import { describe, expect, it } from 'vitest';
import { readUserAgent, type UserAgentFacts } from './user-agent';

const PIXEL =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
const REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
/**
 * "wv" stands where a model would, so the model must come out empty. "Version/4.0" does not make
 * this Safari: that pattern needs "Safari/" straight after the version or after a "Mobile/…"
 * token.
 */
const WEBVIEW =
  'Mozilla/5.0 (Linux; Android 12; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';
/**
 * The model field reads "SM-S918B Build/UP1A…" and is cut before "Build/". Samsung Internet must
 * be tried before Chrome, or the answer would be "Chrome 117" instead of 24.
 */
const SAMSUNG =
  'Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36';
/**
 * "17_4_1" becomes "17.4.1", and the browser's major version comes from "Version/17", not from
 * "Safari/604".
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1';
const IPAD_CHROME =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1';
const MAC_FIREFOX = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:125.0) Gecko/20100101 Firefox/125.0';
const WINDOWS_EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.2478.51';
/**
 * The Chrome pattern is not anchored, so it also matches inside "HeadlessChrome/156".
 */
const LINUX_CHROMIUM =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36';

describe('readUserAgent', () => {
  it.each<[string, string, UserAgentFacts]>([
    [
      'Android phone',
      PIXEL,
      { kind: 'android', osName: 'Android', osVersion: '13', model: 'Pixel 7', browser: 'Chrome 124' },
    ],
    [
      'reduced Android agent',
      REDUCED,
      { kind: 'android', osName: 'Android', osVersion: '10', model: 'K', browser: 'Chrome 156' },
    ],
    [
      'Android web view',
      WEBVIEW,
      { kind: 'android', osName: 'Android', osVersion: '12', model: '', browser: 'Chrome 120' },
    ],
    [
      'build tag after the model',
      SAMSUNG,
      {
        kind: 'android',
        osName: 'Android',
        osVersion: '14',
        model: 'SM-S918B',
        browser: 'Samsung Internet 24',
      },
    ],
    [
      'iPhone Safari',
      IPHONE,
      { kind: 'ios', osName: 'iOS', osVersion: '17.4.1', model: 'iPhone', browser: 'Safari 17' },
    ],
    [
      'iPad Chrome',
      IPAD_CHROME,
      { kind: 'ios', osName: 'iPadOS', osVersion: '16.6', model: 'iPad', browser: 'Chrome 120' },
    ],
    [
      'Mac Firefox',
      MAC_FIREFOX,
      { kind: 'ios', osName: 'macOS', osVersion: '10.15', model: 'Mac', browser: 'Firefox 125' },
    ],
    [
      'Windows Edge',
      WINDOWS_EDGE,
      { kind: 'ios', osName: 'Windows', osVersion: '10.0', model: '', browser: 'Edge 124' },
    ],
    [
      'Linux headless Chromium',
      LINUX_CHROMIUM,
      { kind: 'ios', osName: 'Linux', osVersion: '', model: '', browser: 'Chrome 156' },
    ],
    ['nothing known', 'curl/8.0', { kind: 'ios', osName: '', osVersion: '', model: '', browser: '' }],
  ])('%s', (_name, ua, facts) => {
    expect(readUserAgent(ua)).toEqual(facts);
  });
});
