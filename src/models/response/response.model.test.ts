/*
 * Checks the small records read from service answers and remote configuration, then the version
 * check built on one of them. The record tests share a pattern: absent values read as undefined
 * and are written as null, and wrong types throw. The version tests go from the platform's
 * minimum, through the failure cases, to the full ordering of version texts.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Error as ErrorBody, ResponseError, responseErrorFromJson } from './response-error.model';
import { RemoteHost, remoteHostFromJson } from './remote-host.model';
import { RemoteRegistration, remoteRegistrationFromJson } from './remote-registration.model';
import {
  compareSemVer,
  Version,
  versionFromJson,
  VersionFormatError,
  type RunningApp,
} from './version.model';

const text = (value: unknown) => JSON.stringify(value);

describe('ResponseError', () => {
  it('reads the status code and message of the error member from bytes', () => {
    const r = responseErrorFromJson(
      J.encode({ error: { statusCode: 417, name: 'Error', message: 'No more votes' } }),
    );
    expect(r.error).toEqual({ statusCode: 417, name: 'Error', message: 'No more votes' });
  });

  it.each([
    ['an empty object', '{}'],
    ['a null error', '{"error":null}'],
  ])('%s reads without error', (_, body) => {
    expect(responseErrorFromJson(body).error).toBeUndefined();
  });

  // The first body fails while parsing; the other two parse but fail on their shape, hence the
  // different error classes.
  it.each([
    ['not JSON', 'Bad Gateway', J.JsonFormatError],
    ['an array', '[]', J.JsonTypeError],
    ['a text status code', text({ error: { statusCode: '417' } }), J.JsonTypeError],
  ])('a body that is %s fails', (_, body, kind) => {
    expect(() => responseErrorFromJson(body)).toThrow(kind);
  });

  it('writes every key, absent ones as null, and reads back the same', () => {
    const r: ResponseError = { error: { statusCode: 401, message: 'no' } };
    expect(text(ResponseError.toJson(r))).toBe('{"error":{"statusCode":401,"name":null,"message":"no"}}');
    expect(text(ResponseError.toJson({}))).toBe('{"error":null}');
    // The name is written as null and comes back undefined, so the round trip holds for a partly
    // filled error.
    expect(ErrorBody.fromJson(ErrorBody.toJson(r.error!))).toEqual({ ...r.error, name: undefined });
  });
});

describe('RemoteHost and RemoteRegistration', () => {
  it('reads hosts in array order; an empty array is an empty list', () => {
    const hosts = remoteHostFromJson(text([{ api: 'https://a', socket: 'wss://a' }, { api: 'https://b' }]));
    expect(hosts.map((h) => h.api)).toEqual(['https://a', 'https://b']);
    expect(hosts[1].socket).toBeUndefined();
    expect(remoteHostFromJson('[]')).toEqual([]);
    expect(text(RemoteHost.toJson(hosts[1]))).toBe('{"api":"https://b","socket":null}');
  });

  // The first text is an object where a list is expected; the second is a list whose entry has a
  // number for its address.
  it.each(['{"api":"https://a"}', '[{"api":1}]'])('hosts from %s fail', (body) => {
    expect(() => remoteHostFromJson(body)).toThrow(J.JsonTypeError);
  });

  it('reads the sign-up switch and refuses a text in its place', () => {
    expect(remoteRegistrationFromJson('{"afterOnboarding": false}')).toEqual({ afterOnboarding: false });
    expect(text(RemoteRegistration.toJson({}))).toBe('{"afterOnboarding":null}');
    expect(() => remoteRegistrationFromJson('{"afterOnboarding":"true"}')).toThrow(J.JsonTypeError);
  });
});

describe('Version', () => {
  const minimum = versionFromJson(text({ android: '2.0.0', ios: '1.4.2' }));
  const onIos = (version: string): RunningApp => ({ version, platform: 'ios' });

  // True means the running version is below the minimum. 1.4.10 is newer than 1.4.2 because parts
  // compare as numbers, 10 against 2; compared as text it would be older. 1.4.2-beta is older
  // because a pre-release sorts below its release.
  it.each([
    ['1.4.2', false],
    ['1.4.1', true],
    ['1.5.0', false],
    ['1.4.2-beta', true],
    ['1.4.10', false],
    ['0.9.9', true],
  ])('minimum 1.4.2, running %s: older is %s', async (running, older) => {
    expect(await Version.compare(minimum, onIos(running))).toBe(older);
  });

  it('takes the minimum of the platform it runs on', async () => {
    // The same 1.9.0 is below the Android minimum 2.0.0 but above the iOS minimum 1.4.2.
    expect(await Version.compare(minimum, { version: '1.9.0', platform: 'android' })).toBe(true);
    expect(await Version.compare(minimum, onIos('1.9.0'))).toBe(false);
  });

  // The comparison runs inside a promise callback, so a bad text on either side arrives as a
  // rejection and not as a direct throw. In the second row only the Android minimum exists, which
  // does not help an iOS application.
  it.each([
    ['the "0" of an unanswered request', { android: '0', ios: '0' }, '1.0.0'],
    ['a missing minimum', { android: '1.0.0' }, '1.0.0'],
    ['a two-part minimum', { ios: '1.4' }, '1.0.0'],
    ['a leading zero', { ios: '1.04.2' }, '1.0.0'],
    ['a malformed running version', { ios: '1.4.2' }, '1.4.2:7'],
  ])('%s fails with a format error', async (_, v: Version, running) => {
    await expect(Version.compare(v, onIos(running))).rejects.toBeInstanceOf(VersionFormatError);
  });

  it('orders pre-release and build parts by precedence', () => {
    // Each neighbour pair shows one rule: a shorter list comes first (alpha, alpha.1), numbers
    // sort below words (alpha.1, alpha.beta), and numbers go by value (beta.2, beta.11). The
    // release follows its pre-releases, and build parts then sort above the plain release.
    const ascending = [
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
      '1.0.0+2',
      '1.0.0+10',
      '1.0.0+build',
      '1.0.1',
    ];
    // Both directions are checked, so a comparison that gave the same sign for swapped arguments
    // would fail.
    for (let i = 1; i < ascending.length; i++) {
      expect(compareSemVer(ascending[i - 1], ascending[i]), `${ascending[i - 1]} < ${ascending[i]}`).toBe(-1);
      expect(compareSemVer(ascending[i], ascending[i - 1])).toBe(1);
    }
    // Zero needs equal build parts too, since they take part in the order.
    expect(compareSemVer('1.0.0-rc.1+b', '1.0.0-rc.1+b')).toBe(0);
  });

  it('writes both platforms in order and refuses a number for a version', () => {
    expect(text(Version.toJson({ ios: '1.0.0' }))).toBe('{"android":null,"ios":"1.0.0"}');
    expect(() => versionFromJson('{"android":1}')).toThrow(J.JsonTypeError);
  });
});
