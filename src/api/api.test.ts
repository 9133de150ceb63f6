import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../service/src/server';
import type { AppState } from '../models/app-state/app-state.model';
import { fakeDevicePlatform, type FakeDevicePlatform } from '../platform/device';
import { AppStore, type KexStore } from '../redux/app-store';
import { Environment } from '../shared/env/environment';
import { NavigatorObserverLogger } from '../shared/hooks/navigator-observer-logger';
import { KexNavigator } from '../shared/navigation/navigator';
import { pageRoute } from '../shared/navigation/route';
import { Api, API_GROUPS, type ApiGroup } from './api';
import type { ApiResponse } from './open-api';
import { fillInterfaceAsTheAppDoes } from '../test/interface.testing';

// The notices, dialogs and sheets asked for are the application's own.
fillInterfaceAsTheAppDoes();

const countriesFile = readFileSync(
  new URL('../../public/assets/locale/countries.json', import.meta.url),
  'utf8',
);
/**
 * Serves as the asset reader of the tests: it answers with the real countries file, so the zones
 * expected below depend on that file's contents.
 */
const packaged = () => Promise.resolve(countriesFile);

let standIn: StandIn;
let device: FakeDevicePlatform;

/**
 * Gives the headers as the server saw them, with names in lower case, rather than as the client
 * holds them.
 */
const headersOf = (res: ApiResponse) => (JSON.parse(res.text) as { headers: Record<string, string> }).headers;
const SIX_HEADERS = [
  'authorization',
  'kex-device-id',
  'kex-language-zone',
  'client-version',
  'client-platform',
  'device-info',
];

async function control(path: string, body: unknown) {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call fails the test here instead of as a puzzling result later on.
  expect(res.ok).toBe(true);
}

/**
 * Drops the shared Api and sets up a new one, with device and reader in place before `init`. It
 * takes the object `device` holds at this moment: a test that swaps the whole device must do so
 * before calling this, while changing fields of the same object works afterwards too.
 */
function freshApi(): Api {
  Api.resetForTests();
  const api = Api.instance;
  api.device = device;
  api.assetReader = packaged;
  api.init();
  return api;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  standIn = await createStandIn({ port: 0 });
  AppStore.resetForTests();
  // Only the two state fields given here exist; the cast hides that from the compiler, so code
  // under test that reads another field gets undefined.
  AppStore.store = { getState: () => ({ useQA: false, me: {} }) as AppState } as unknown as KexStore;
});

afterAll(async () => {
  AppStore.resetForTests();
  Environment.resetForTests();
  Api.resetForTests();
  await standIn.close();
});

beforeEach(async () => {
  await fetch(`${standIn.url}/__test__/reset`, { method: 'POST' });
  // The API address itself ends in /echo, which is why every request lands there and the URLs
  // expected below begin with it.
  Environment.setLoader(() => Promise.resolve(JSON.stringify({ API: `${standIn.url}/echo` })));
  await Environment.init();
  device = fakeDevicePlatform();
  // The logger is shared between tests. A route named "authorization" left in it by one test would
  // keep `demo` from opening the sheet in the next.
  NavigatorObserverLogger.instance.currentRoute = undefined;
});

describe('Api clients', () => {
  it('has one client per resource group, each under its own path', async () => {
    const api = freshApi();
    for (const name of Object.keys(API_GROUPS) as ApiGroup[]) {
      const res = await api[name].get('/x');
      expect(JSON.parse(res.text)).toMatchObject({ url: `/echo${API_GROUPS[name]}/x` });
    }
    // Adding or removing a resource group means changing this number too.
    expect(api.clients).toHaveLength(24);
  });

  it('fails clearly when a client is used before init', () => {
    Api.resetForTests();
    // The getter itself throws, before any request, and the message names the call that is
    // missing.
    expect(() => Api.instance.user).toThrow('Api.init');
  });
});

describe('Api.setToken', () => {
  it('makes every client send all six headers', async () => {
    const api = freshApi();
    await api.setToken('tok-1');
    // Each client is asked in turn, since a token that reached only some of them would go
    // unnoticed with a single request.
    for (const client of api.clients) {
      const headers = headersOf(await client.get());
      expect(headers).toMatchObject({
        authorization: 'Bearer tok-1',
        'kex-device-id': 'device-id',
        'kex-language-zone': 'EN',
        'client-version': '1.2.3:45',
        'client-platform': 'iOS',
      });
      expect(SIX_HEADERS.every((h) => h in headers)).toBe(true);
      // The device info travels as Base64 of JSON and has to be decoded before its fields can be
      // compared.
      expect(JSON.parse(atob(headers['device-info']))).toMatchObject({
        model: 'model',
        androidId: 'android-id',
      });
    }
  });

  it('writes "Bearer null" until a token is set', async () => {
    const api = freshApi();
    // Before the first `setToken` the header is empty; afterwards undefined and null both give the
    // literal text "Bearer null".
    expect(headersOf(await api.user.get()).authorization).toBe('');
    await api.setToken(undefined);
    expect(headersOf(await api.kex.get()).authorization).toBe('Bearer null');
    await api.setToken(null);
    expect(headersOf(await api.kex.get()).authorization).toBe('Bearer null');
  });

  // The second row is the fallback: de_DE has no entry in the countries file, so the zone is "RU".
  it.each<[string, string[], string, string]>([
    ['en-US', ['en-US', 'en'], 'en_US', 'EN'],
    ['a language the countries file does not know', ['de-DE'], 'de_DE', 'RU'],
  ])('sends the language zone of %s', async (_name, locales, locale, zone) => {
    device.locales = locales;
    device.locale = locale;
    const api = freshApi();
    await api.setToken('t');
    expect(headersOf(await api.chat.get())['kex-language-zone']).toBe(zone);
  });

  it('writes the token and "RU" when the countries file cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = freshApi();
    // Replacing the reader after `init` is early enough, because the file is read by `setToken`.
    api.assetReader = () => Promise.reject(new Error('HTTP 404'));
    await api.setToken('tok-2');
    expect(headersOf(await api.user.get())).toMatchObject({
      authorization: 'Bearer tok-2',
      'kex-language-zone': 'RU',
    });
    warn.mockRestore();
  });

  it('lets the call made last win when an earlier one finishes after it', async () => {
    const api = freshApi();
    // The executor of a Promise runs at once, so the function is assigned before it is called
    // below, which the exclamation mark tells the compiler.
    let releaseStartUp!: () => void;
    const startUpFile = new Promise<string>((resolve) => (releaseStartUp = () => resolve(countriesFile)));
    // The first read hangs until it is released; any later one is answered straight away.
    api.assetReader = vi.fn().mockReturnValueOnce(startUpFile).mockImplementation(packaged);

    // Not awaited: this call stays stuck on its file while the second one runs to its end.
    const startUp = api.setToken(undefined);
    await api.setToken('signed-in');
    releaseStartUp();
    await startUp;

    // The older call has finished by now, and its "Bearer null" must not have replaced the newer
    // token on any client.
    for (const client of api.clients) expect(client.headers.get('Authorization')).toBe('Bearer signed-in');
    expect(headersOf(await api.user.get()).authorization).toBe('Bearer signed-in');
  });

  it('asks the device for its id and version once per run', async () => {
    const api = freshApi();
    await api.setToken('a');
    // Changed between the two calls: values read again would show up in the headers below.
    device.deviceId = 'another-id';
    device.version = { version: '9.9.9', buildNumber: '9' };
    await api.setToken('b');
    // Two `setToken` calls, yet one read each of the id and the version.
    expect(device.calls).toMatchObject({ deviceId: 1, version: 1 });
    expect(headersOf(await api.user.get())).toMatchObject({
      authorization: 'Bearer b',
      'kex-device-id': 'device-id',
      'client-version': '1.2.3:45',
    });
  });

  it('sends an empty device id and version on a device that gives none', async () => {
    // Swapped before `freshApi`, which hands the device to the Api.
    device = fakeDevicePlatform({
      kind: undefined,
      info: undefined,
      deviceId: undefined,
      version: undefined,
    });
    const api = freshApi();
    await api.setToken('t');
    // With nothing known about the device the header is still sent, as an encoded empty object.
    expect(headersOf(await api.user.get())).toMatchObject({
      'kex-device-id': '',
      'client-version': '',
      'device-info': btoa('{}'),
    });
  });

  it('fails before writing any header when the device cannot be read', async () => {
    const api = freshApi();
    await api.setToken('old');
    // Set after a successful call, so there are old headers that a half-finished second call could
    // damage.
    device.deviceInfoError = new Error('device read failed');
    await expect(api.setToken('new')).rejects.toThrow('device read failed');
    // All clients keep the old token: the device is read before the first header is written, so a
    // failure cannot leave them with different tokens.
    for (const client of api.clients) expect(client.headers.get('Authorization')).toBe('Bearer old');
  });

  it('reads the headers ahead for the next setToken only: start-up reads them while the state is restored', async () => {
    const api = freshApi();
    const reader = vi.fn(packaged);
    api.assetReader = reader;
    api.prepareDeviceHeaders();
    // Reading starts within the call itself, without waiting for a `setToken`.
    expect(reader).toHaveBeenCalledTimes(1);
    await api.setToken('first');
    // Still one read: the first `setToken` uses up what was read ahead, and the second, below, has
    // to read for itself.
    expect(reader).toHaveBeenCalledTimes(1);
    expect(headersOf(await api.user.get())).toMatchObject({
      authorization: 'Bearer first',
      'kex-language-zone': 'EN',
    });
    await api.setToken('second');
    expect(reader).toHaveBeenCalledTimes(2);
  });

  it('fails the setToken that waits on a failed read ahead, and the next one reads afresh', async () => {
    const api = freshApi();
    device.deviceInfoError = new Error('device read failed');
    api.prepareDeviceHeaders();
    // Nothing waits yet: the failure must not escape as an unhandled rejection meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(api.setToken('new')).rejects.toThrow('device read failed');
    device.deviceInfoError = undefined;
    // The failed read ahead is not kept, so this call succeeds once the device answers again.
    await api.setToken('again');
    expect(headersOf(await api.user.get()).authorization).toBe('Bearer again');
  });

  it('sends a failed advertising-id call as its fixed text and still succeeds', async () => {
    // Unlike a failed read of the device info, this error must not reject `setToken`; a fixed text
    // takes the place of the id.
    device.advertisingIdError = new Error('no advertising service');
    const api = freshApi();
    await api.setToken('t');
    expect(JSON.parse(atob(headersOf(await api.user.get())['device-info']))).toMatchObject({
      GAID: 'Failed to get platform version.',
    });
  });
});

describe('Api.demo', () => {
  // Builds a navigator without animation, with one named page on it if a name is given.
  const contextWith = (top?: string) => {
    const navigator = new KexNavigator({ animate: false });
    if (top !== undefined) void navigator.push(pageRoute(() => null, { settings: { name: top } }));
    return navigator;
  };

  it('does nothing before the main screen has set the context', async () => {
    const api = freshApi();
    expect(await api.demo()).toBeUndefined();
  });

  it('opens the sign-in sheet and completes with what it closes with', async () => {
    const api = freshApi();
    const navigator = contextWith('/main');
    api.setContext({ navigator });
    // Not awaited, as it stays pending until the sheet closes; the sheet is nevertheless on top as
    // soon as the call returns.
    const answer = api.demo();
    expect(navigator.currentRoute?.settings.name).toBe('authorization');
    expect(navigator.currentRoute?.style.kind).toBe('bottomSheet');
    navigator.pop('signed in');
    expect(await answer).toBe('signed in');
  });

  // Either source is enough to hold `demo` back, so each row sets the open sheet in just one of
  // them: the first leaves the navigator on "/main", the second leaves the observer's route unset.
  it.each<[string, (navigator: KexNavigator) => void]>([
    [
      'the navigation observer has it on top',
      () => (NavigatorObserverLogger.instance.currentRoute = { name: 'authorization' }),
    ],
    [
      'the navigator has it on top',
      (navigator) => void navigator.push(pageRoute(() => null, { settings: { name: 'authorization' } })),
    ],
  ])('does nothing while the sign-in sheet is open: %s', async (_name, open) => {
    const api = freshApi();
    const navigator = contextWith('/main');
    api.setContext({ navigator });
    open(navigator);
    // Taken after `open`, since the second row adds a route of its own.
    const depth = navigator.routes.length;
    expect(await api.demo()).toBeUndefined();
    expect(navigator.routes).toHaveLength(depth);
  });

  it('is what a 401 from any client runs, once per open sheet', async () => {
    // Every echo path now answers 401, whichever client asks.
    await control('force', { path: '/echo/*', status: 401 });
    const api = freshApi();
    const navigator = contextWith('/main');
    api.setContext({ navigator });
    // The request completes with its 401 while the sheet is still open, so a caller does not wait
    // for the sign-in.
    expect((await api.battles.get()).status).toBe(401);
    expect((await api.chatMessage.get()).status).toBe(401);
    // The second 401 found the sheet already on top and added no other.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/main', 'authorization']);
  });
});
