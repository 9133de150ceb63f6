import { configureStore } from '@reduxjs/toolkit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../../../service/src/server';
import { Api } from '../../../api/api';
import { AppState } from '../../../models/app-state/app-state.model';
import { ReportLog } from '../../../models/report/report-log.model';
import {
  devicePlatform,
  fakeDevicePlatform,
  fakeIosInfo,
  type FakeDevicePlatform,
} from '../../../platform/device';
import { Environment } from '../../../shared/env/environment';
import { AppStore } from '../../app-store';
import { redactSecrets } from './redact-secrets';
import { reportQueue } from './report-queue';
import { resetApplicationInfoForTests, sendLogThunk } from './log.thunk';

let standIn: StandIn;
let device: FakeDevicePlatform;
let state: AppState;

/**
 * Reads `state` when the thunk asks for it, so a test may reassign the variable after the store
 * was made.
 */
const send = (record: ReportLog) => sendLogThunk(record)(AppStore.dispatch, () => state, undefined);
const pendingTexts = () => reportQueue.pending.map((r) => r.eventText);

function useStore() {
  AppStore.resetForTests();
  AppStore.store = configureStore({ reducer: () => state });
}

beforeAll(async () => {
  standIn = await createStandIn({ port: 0 });
});

afterAll(async () => {
  AppStore.resetForTests();
  Environment.resetForTests();
  Api.resetForTests();
  devicePlatform.use(undefined);
  await standIn.close();
});

beforeEach(() => {
  // Just these two are faked: the quiet time passes on command, and the other clock functions stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  state = AppState.create();
  device = fakeDevicePlatform();
  devicePlatform.use(device);
  // The description is kept in the thunk's module, so without this a test would report the device
  // of the one before it.
  resetApplicationInfoForTests();
  Api.resetForTests();
  useStore();
});

afterEach(() => {
  // Whatever a test left queued goes nowhere: no API base is known, or no clients exist.
  Environment.resetForTests();
  const quiet = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Runs out the 1000 ms quiet time, which empties the queue even if the posts fail. This has to
  // happen before the real timers return, or the reports would still be pending in the next test.
  vi.advanceTimersByTime(1000);
  quiet.mockRestore();
  vi.useRealTimers();
});

describe('sendLogThunk', () => {
  // Each row changes the device inside a function because the table is built before `beforeEach`
  // has made one. A failed advertising id keeps both lines, while a failed description drops both
  // and queues the bare text.
  it.each<[string, () => void, string]>([
    [
      'Android',
      () => (device.advertisingId = 'gaid-7'),
      'boom\n Device info: device 33 1.2.3:45\n GAID: gaid-7',
    ],
    [
      'iOS',
      () => Object.assign(device, { kind: 'ios', info: fakeIosInfo() }),
      'boom\n Device info: iPhone 17.4 iOS 1.2.3:45\n IDFA: Unknown',
    ],
    [
      'a failing advertising-id call',
      () => (device.advertisingIdError = new Error('no service')),
      'boom\n Device info: device 33 1.2.3:45\n GAID: Failed to get platform version.',
    ],
    ['a device that cannot be described', () => (device.deviceInfoError = new Error('no info')), 'boom'],
    [
      'a host that is neither',
      () => Object.assign(device, { kind: undefined, info: undefined }),
      'boom\n Device info: ',
    ],
  ])('adds the device lines on %s', async (_name, arrange, text) => {
    arrange();
    await send({ eventType: 'ERROR', eventText: 'boom' });
    expect(reportQueue.pending).toEqual([{ eventType: 'ERROR', eventText: text }]);
  });

  it('describes the device once per run, and again for every report where it gives no description', async () => {
    await send({ eventType: 'APP_START', eventText: 'APP_START' });
    await send({ eventType: 'APP_START', eventText: 'APP_START' });
    expect(device.calls.deviceInfo).toBe(1);

    resetApplicationInfoForTests();
    Object.assign(device, { kind: undefined, info: undefined });
    await send({ eventType: 'APP_START', eventText: 'APP_START' });
    await send({ eventType: 'APP_START', eventText: 'APP_START' });
    // One call from the first pair plus two from the second: an empty description does not count
    // as kept, so each report asks again.
    expect(device.calls.deviceInfo).toBe(3);
  });

  it('never puts the sign-in token into a report', async () => {
    state = AppState.create({ userAuth: { token: 'tok-in-store-1' } });
    Api.instance.init();
    // Set on the clients alone, so header and store hold different tokens. The quoted header falls
    // to the Authorization pattern; the store token follows a plain `token=` and is found only as
    // a known secret.
    for (const client of Api.instance.clients) client.setToken('tok-in-headers-2', 'd', 'RU', '1:1', 'e30=');
    await send({
      eventType: 'ERROR',
      eventText:
        'GET /user failed; headers {"Authorization":"Bearer tok-in-headers-2"}; token=tok-in-store-1',
    });
    const [text] = pendingTexts();
    expect(text).not.toMatch(/tok-in-(store|headers)/);
    expect(text).toMatch(/^GET \/user failed; headers \{"Authorization":"\[hidden]"\}; token=\[hidden]/);
  });

  it('leaves "null" alone before any sign-in, when the header reads "Bearer null"', async () => {
    state = AppState.create();
    Api.instance.init();
    // With four letters "null" is just long enough to be replaced as a secret, so passing it on
    // would turn the text into "StackTrace: [hidden]".
    for (const client of Api.instance.clients) client.setToken(undefined, 'd', 'RU', '1:1', 'e30=');
    await send({ eventType: 'FATAL_ERROR', eventText: 'StackTrace: null \n\n Error message: x is null' });
    expect(pendingTexts()[0]).toMatch(/^StackTrace: null \n\n Error message: x is null/);
  });
});

describe('ReportLog.sendLogError', () => {
  it('queues an "ERROR" with the message and the device lines through the store', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    ReportLog.sendLogError('player failed');
    // `sendLogError` is not awaited here and the device is read asynchronously, so the report
    // reaches the queue a little later.
    await vi.waitFor(() => expect(reportQueue.pending).toHaveLength(1));
    expect(reportQueue.pending[0]).toEqual({
      eventType: 'ERROR',
      eventText: 'Error message: player failed\n Device info: device 33 1.2.3:45\n GAID: Unknown',
    });
    expect(debug).toHaveBeenCalledWith('sendLogError: player failed');
    debug.mockRestore();
  });

  it('still queues the report before the store exists', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    AppStore.resetForTests();
    ReportLog.sendLogError('early');
    await vi.waitFor(() =>
      expect(pendingTexts()).toEqual([expect.stringMatching(/^Error message: early\n/)]),
    );
    vi.mocked(console.debug).mockRestore();
  });
});

describe('report shipping to the service', () => {
  it('posts {"array": [...]} batches to "/report" with the reports in order and no token', async () => {
    await fetch(`${standIn.url}/__test__/reset`, { method: 'POST' });
    Environment.setLoader(() => Promise.resolve(JSON.stringify({ API: standIn.url })));
    await Environment.init();
    Api.instance.device = device;
    Api.instance.assetReader = () => Promise.resolve('[]');
    Api.instance.init();
    await Api.instance.setToken('secret-token-123');

    // The faked clock stands still during the loop, so the 22 reports wait together and leave as
    // 20 and 2.
    for (let n = 0; n < 22; n++) {
      await send({ eventType: 'ERROR', eventText: `Error message: n${n} Bearer secret-token-123` });
    }
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(standIn.state.reports).toHaveLength(2));

    // Neither post waits for the other, so they may arrive in either order; the longer one holds
    // the earlier reports.
    const arrays = [...standIn.state.reports]
      .sort((a, b) => b.array.length - a.array.length)
      .map((r) => r.array);
    expect(arrays.map((a) => a.length)).toEqual([20, 2]);
    expect(arrays.flat().map((r) => r.eventText.split(' ')[2])).toEqual(
      Array.from({ length: 22 }, (_, n) => `n${n}`),
    );
    expect(JSON.stringify(standIn.state.reports)).not.toContain('secret-token-123');
    const posts = standIn.state.requests.filter((r) => r.path === '/report');
    expect(posts.map((p) => Object.keys(p.body as object))).toEqual([['array'], ['array']]);
  });
});

describe('redactSecrets', () => {
  // After an Authorization name the whole value goes, "Bearer" included; elsewhere the word stays
  // and only the token after it goes. The last row shows that an undefined secret is skipped.
  it.each<[string, string, string[]]>([
    ['Authorization: Bearer abc.def-123', 'Authorization: [hidden]', []],
    ['"authorization": "Bearer abc"', '"authorization": "[hidden]"', []],
    ['sent Bearer abc.def= to /x', 'sent Bearer [hidden] to /x', []],
    ['token abcdef1234 in a URL ?t=abcdef1234', 'token [hidden] in a URL ?t=[hidden]', ['abcdef1234']],
    ['nothing secret here', 'nothing secret here', ['abcdef1234', undefined as unknown as string]],
  ])('%j', (text, redacted, secrets) => {
    expect(redactSecrets(text, secrets)).toBe(redacted);
  });
});
