/*
 * Drives the one shared controller through connecting, reading its getters and choosing a server,
 * with fakes for the preferences, the configuration service and fetch. Values are put into the
 * fakes first, then connect runs, then the getters or checkHost are asked. Since the controller,
 * the platforms and the environment outlive a test, the hooks around each test put them back to a
 * known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences, preferencesPlatform } from '../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
  type RemoteConfigLayer,
} from '../../platform/remote-config/remote-config.platform';
import { Environment } from '../../shared/env/environment';
import {
  FIRST_TIME_PREFERENCE,
  RECOMMENDED_LIST_KEY,
  RECOMMENDED_LIST_KEY_2,
  RemoteConfigController,
} from './remote-config.controller';

const controller = RemoteConfigController.instance;
let config: ReturnType<typeof builtInRemoteConfig>;
let prefs: ReturnType<typeof fakePreferences>;

beforeEach(() => {
  prefs = fakePreferences();
  preferencesPlatform.use(prefs);
  config = builtInRemoteConfig();
  remoteConfigPlatform.use(config);
  controller.resetForTests();
  // The failure and timeout paths report through console.warn, which would otherwise clutter the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Environment.resetForTests();
});

/**
 * A function rather than a constant, because it must copy the configuration that beforeEach has
 * just made for the running test.
 */
const unavailable = (): RemoteConfigLayer => ({
  ...config,
  setDefaults: () => Promise.reject(new Error('down')),
});

describe('connect', () => {
  it.each([
    ['a fresh install', false, RECOMMENDED_LIST_KEY_2, true],
    ['an install that started before', true, RECOMMENDED_LIST_KEY, false],
  ])('%s stores its variant key once', async (_what, startedBefore, key, recommended) => {
    if (startedBefore) prefs.storage.setItem(`kex.${FIRST_TIME_PREFERENCE}`, 'false');
    await controller.connect();
    expect(controller.recommendedList).toBe(key);
    // Nothing sets a variant here, so the answer comes from the default of the chosen key:
    // "recommended" for a fresh install, "no" for an older one.
    expect(controller.isRecommendedMainPages).toBe(recommended);
    expect(controller.isFirstStart).toBe(!startedBefore);
  });

  it('does not wait longer than 5 seconds for a held fetch; the values held apply', async () => {
    vi.useFakeTimers();
    // This fetch never settles, so connect can end only through its own timer.
    remoteConfigPlatform.use({ ...config, fetchAndActivate: () => new Promise<void>(() => undefined) });
    let done = false;
    void controller.connect().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(controller.valueOf(RECOMMENDED_LIST_KEY_2)).toBe('recommended');
  });

  it('goes on without configuration when the service fails: every getter answers its built-in value', async () => {
    remoteConfigPlatform.use(unavailable());
    // These values differ from the built-in ones on purpose: after the failed connect the getters
    // must answer 18, 100 and true, not 21, 60 and false.
    config.set('dating_config', '{"minAge":21,"maxAge":60,"speedDating":false}');
    await controller.connect();
    expect(controller.valueOf('dating_config')).toBeUndefined();
    expect([controller.getMinAge, controller.getMaxAge, controller.speedDating]).toEqual([18, 100, true]);
    expect(controller.registrationConfig).toEqual({ afterOnboarding: true });
    expect(controller.needUseCollectPhone).toBe(false);
    expect(controller.datingRemoteLimit).toEqual({ premium: 100 });
  });
});

describe('the getters over the service', () => {
  // Missing members and unreadable text part ways for registration: "{}" reads as a record without
  // afterOnboarding, hence undefined, while "x" fails to parse and is replaced by the built-in
  // record, hence true.
  it.each([
    ['nothing set', {}, [18, 100, true, true, false]],
    [
      'every key set',
      {
        dating_config: '{"minAge":21,"maxAge":60,"speedDating":false}',
        registration: '{"afterOnboarding":false}',
        marketing_survey: '{"collect_custdev_phone":true}',
      },
      [21, 60, false, false, true],
    ],
    [
      'members missing',
      { dating_config: '{}', registration: '{}', marketing_survey: '{}' },
      [18, 100, true, undefined, false],
    ],
    [
      'texts that are not JSON',
      { dating_config: 'x', registration: 'x', marketing_survey: 'x' },
      [18, 100, true, true, false],
    ],
  ])('%s', async (_what, values: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(values)) config.set(key, value);
    await controller.connect();
    expect([
      controller.getMinAge,
      controller.getMaxAge,
      controller.speedDating,
      controller.registrationConfig.afterOnboarding,
      controller.needUseCollectPhone,
    ]).toEqual(expected);
  });

  it('asks for the survey phone as connect found the install, not after the main screen stored "first_time"', async () => {
    config.set('marketing_survey', '{"collect_custdev_phone":true}');
    await controller.connect();
    // Written after connect has already noted that the key was absent, so the answer for this run
    // stays true.
    await prefs.setBool(FIRST_TIME_PREFERENCE, false);
    expect(controller.needUseCollectPhone).toBe(true);

    // The reset forgets only the controller's state; the fake store keeps "first_time", so the
    // second connect counts the install as started before.
    controller.resetForTests();
    await controller.connect();
    expect(controller.needUseCollectPhone).toBe(false);
  });
});

describe('checkHost', () => {
  const host = (n: number) => ({ api: `http://h${n}.test`, socket: `ws://h${n}.test` });
  /** Answers each host's check as the table says ("hang": never); a missing host fails to connect. */
  function servers(answers: Record<string, string>) {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked.push(url);
      const answer = answers[new URL(url).origin];
      if (answer === 'hang') {
        // Settles only when the caller aborts the request, so a hanging host can be left only by a
        // time limit that fires the signal.
        return new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      if (answer === undefined) return Promise.reject(new TypeError('fetch failed'));
      return Promise.resolve(new Response(answer));
    });
    return asked;
  }

  it('picks the first host that says it is this service', async () => {
    config.set('reserve_api', JSON.stringify([host(2), host(3)]));
    await controller.connect();
    const asked = servers({ 'http://h2.test': '{"server":"other"}', 'http://h3.test': '{"server":"kex"}' });
    // The first host refuses the connection and the second names another server, so both are
    // passed over and the third is returned.
    expect(await controller.checkHost({ defaultHost: host(1) })).toEqual(host(3));
    expect(asked).toEqual([
      'http://h1.test/is-kex-server',
      'http://h2.test/is-kex-server',
      'http://h3.test/is-kex-server',
    ]);
  });

  it('gives a host 5 seconds, then tries the next', async () => {
    config.set('reserve_api', JSON.stringify([host(2)]));
    await controller.connect();
    // Switched on after connect, so that the fake clock measures just the wait for the first host.
    vi.useFakeTimers();
    servers({ 'http://h1.test': 'hang', 'http://h2.test': '{"server":"kex"}' });
    let found: unknown = 'pending';
    void controller.checkHost({ defaultHost: host(1) }).then((h) => (found = h));
    await vi.advanceTimersByTimeAsync(4999);
    expect(found).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(found).toEqual(host(2));
  });

  it.each([
    ['a reserve list that is no array', '{"api":"http://h2.test"}', ['http://h1.test/is-kex-server']],
    ['the built-in list, the default host again', undefined, ['http://h1.test/is-kex-server']],
  ])('%s: the default host alone, tried once', async (_what, reserves, expected) => {
    // Must come before connect, which builds the default reserve list from the environment at that
    // moment. The list then repeats the default host, and when that host fails both copies are
    // dropped, leaving one request.
    Environment.setHost(host(1));
    if (reserves !== undefined) config.set('reserve_api', reserves);
    await controller.connect();
    const asked = servers({});
    expect(await controller.checkHost({ defaultHost: host(1) })).toBeUndefined();
    expect(asked).toEqual(expected);
  });

  it('without configuration tries the default host and the deployment reserves (none here)', async () => {
    // With no configuration the reserves come from the build setting instead of "reserve_api"; the
    // default host answers first, which ends the search after one request.
    remoteConfigPlatform.use(unavailable());
    await controller.connect();
    const asked = servers({ 'http://h1.test': '{"server":"kex"}' });
    expect(await controller.checkHost({ defaultHost: host(1) })).toEqual(host(1));
    expect(asked).toHaveLength(1);
  });
});
