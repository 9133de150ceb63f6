import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { Api } from '../../../api/api';
import { ServiceError } from '../../../api/service-error';
import { Analytic } from '../../../controllers/analytic/analytic.controller';
import {
  RECOMMENDED_LIST_KEY_2,
  RECOMMENDED_LIST_PREFERENCE,
  RemoteConfigController,
} from '../../../controllers/remote-config/remote-config.controller';
import { AppState } from '../../../models/app-state/app-state.model';
import { MethodAuth } from '../../../models/auth/method-auth.model';
import { fakePreferences, preferencesPlatform } from '../../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../../platform/remote-config/remote-config.platform';
import { control, recordingStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import { until } from '../../../test/waits';
import { AppStore, type KexStore } from '../../app-store';
import { getTokenSelector, getUserAuthSelector, isAuthSelector } from '../../reducers/auth/auth.selector';
import { registerUserThunk } from './auth.thunk';
import { registerMethodThunk, verificationLoginThunk } from './sign-in.thunk';

let standIn: StandIn;
/**
 * Replaced by a new array in `beforeEach`, so a store has to be made after that: it records into
 * the array it was given.
 */
let actions: string[];
let store: KexStore;

const GUEST: Partial<AppState> = { userAuth: { token: 'guest-token-10', id: 10 } };

/**
 * `AppStore` and `Api.instance` outlive a single test, so both are set afresh here. The token is
 * passed on even when `state` has none; otherwise the header of the previous test could remain.
 */
async function withStore(state: Partial<AppState> = {}): Promise<KexStore> {
  store = recordingStore(actions, state);
  AppStore.resetForTests();
  AppStore.store = store;
  Api.instance.assetReader = () => Promise.resolve('[]');
  await Api.instance.setToken(state.userAuth?.token);
  return store;
}

/**
 * Bodies in the order of arrival, so an index picks one call: `sent('/login')[1]` is the second
 * attempt.
 */
const sent = (path: string) =>
  standIn.state.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
const authorization = () => Api.instance.register.headers.get('Authorization');

beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  actions = [];
  preferencesPlatform.use(fakePreferences());
  remoteConfigPlatform.use(builtInRemoteConfig());
  // The controller is a singleton: a connection left by another test would add the feed-layout
  // value to the attribution record.
  RemoteConfigController.instance.resetForTests();
  // `sendTimeZone` reports a failure through `console.warn` at a moment no test waits for, so the
  // output is silenced.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Also puts back the `Analytic` spy, so its mocked rejection does not reach the next test.
  vi.restoreAllMocks();
  await stopStandIn(standIn);
});

describe('the sign-in selectors', () => {
  it.each([
    ['nothing stored', {}, false, undefined],
    ['an id without a token', { id: 10 }, false, undefined],
    ['a token and an id', { token: 't', id: 10 }, true, 't'],
  ])('%s', (_what, userAuth, signedIn, token) => {
    const state = { ...AppState.initial(), userAuth };
    // Compared by identity: the selector hands out the slice itself, not a copy.
    expect(getUserAuthSelector(state)).toBe(userAuth);
    expect(isAuthSelector(state)).toBe(signedIn);
    expect(getTokenSelector(state)).toBe(token);
  });
});

describe('registerUserThunk', () => {
  it('resets the state, sets and stores the guest, loads him and stores him again, in that order', async () => {
    await withStore({ ...GUEST, uploadKexes: [{ path: '/tmp/1.aac', name: 'x' }] });
    const body = await store.dispatch(registerUserThunk());
    const { token, id } = JSON.parse(body) as { token: string; id: number };
    // The three resets come before the first `AuthAction`, and the user is loaded between the two.
    // The list is cut at seven because the time zone is sent without being awaited and may add
    // actions of its own later.
    expect(actions.slice(0, 7)).toEqual([
      'HoldUploadQueueAction',
      'LogOutUserAction',
      'ClearQueueUploadKexAction',
      'AuthAction',
      'AddMeAction',
      'AddUserAction',
      'AuthAction',
    ]);
    expect(store.getState().userAuth).toEqual({ token, id });
    expect(store.getState().me.id).toBe(id);
    expect(store.getState().uploadKexes).toEqual([]);
    expect(authorization()).toBe(`Bearer ${token}`);
    // The thunk completes without waiting for this request, so the test has to poll for it.
    await until(() => standIn.state.requests.some((r) => r.path === '/user/details'), 'the time zone sent');
  });

  // Unlike `GUEST`, this state has an id but no token. The hold that is dispatched before the
  // reset then records 1 as the owner, and the clear that follows leaves the clip in place.
  it('at a start whose token was lost, holds the queue for its owner instead of dropping it', async () => {
    const clip = { path: '/tmp/2.aac', name: 'held' };
    await withStore({ userAuth: { id: 1 }, uploadKexes: [clip] });
    await store.dispatch(registerUserThunk());
    const state = store.getState();
    expect(state.userAuth.token).toMatch(/^guest-token-/);
    expect(state.uploadKexes).toEqual([clip]);
    expect(state.uploadsOwner).toBe(1);
  });

  it('leaves the state as it was and rejects with the decoded error on a 500', async () => {
    await withStore(GUEST);
    await control(standIn, 'force', {
      path: '/get-token',
      status: 500,
      body: { error: { statusCode: 500, name: 'E', message: 'down' } },
    });
    const before = store.getState();
    const error = await store.dispatch(registerUserThunk()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).responseError?.error?.message).toBe('down');
    // Identity rather than equality: the status is checked before the first dispatch, so the same
    // state object is still there.
    expect(store.getState()).toBe(before);
    expect(authorization()).toBe('Bearer guest-token-10');
  });
});

describe('registerMethodThunk', () => {
  it('sends a typed phone number as its digits, keeps the sign-in and adds the phone; a 204 passes', async () => {
    await withStore(GUEST);
    const body = await store.dispatch(registerMethodThunk(MethodAuth.phonecall, '+7 (912) 345-67-89'));
    expect(body).toBe('');
    const [request] = sent('/register') as Array<Record<string, unknown>>;
    // Comparing the key list fixes the order of the members as well as their names.
    expect(Object.keys(request)).toEqual(['method', 'login', 'data']);
    expect(request).toMatchObject({ method: 'phonecall', login: '79123456789' });
    // The phone is merged into the sign-in that was there. Token and id stay the guest's until the
    // code is confirmed.
    expect(store.getState().userAuth).toEqual({ token: 'guest-token-10', id: 10, phone: '79123456789' });
    expect(isAuthSelector(store.getState())).toBe(true);
    expect(authorization()).toBe('Bearer guest-token-10');
  });

  it('carries the four attribution members in order, the value left out without configuration', async () => {
    await withStore(GUEST);
    await store.dispatch(registerMethodThunk(MethodAuth.phonecall, '79123456789'));
    const preferences = await preferencesPlatform.obtain();
    await preferences.setString('getFirstReferringParams', '{"~channel":"x"}');
    await preferences.setString(RECOMMENDED_LIST_PREFERENCE, RECOMMENDED_LIST_KEY_2);
    await RemoteConfigController.instance.connect();
    await store.dispatch(registerMethodThunk(MethodAuth.phonecall, '79123456789'));
    // The first request went out before anything was stored or connected, the second after both.
    const [without, connected] = (sent('/register') as Array<{ data: string }>).map(
      (r) => JSON.parse(r.data) as object,
    );
    // Links and a name that are absent travel as null, while an undefined configuration value adds
    // no member, which leaves three instead of four.
    expect(without).toEqual({
      firstReferring: null,
      deferredLink: null,
      remote_config_recommended_list: null,
    });
    expect(Object.entries(connected)).toEqual([
      ['firstReferring', '{"~channel":"x"}'],
      ['deferredLink', null],
      ['remote_config_recommended_list', RECOMMENDED_LIST_KEY_2],
      ['remote_config_recommended_list_value', 'recommended'],
    ]);
  });

  it('only logs a failing attribution record and signs in all the same', async () => {
    await withStore(GUEST);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(Analytic, 'getFirstFBLink').mockRejectedValue(new Error('no links'));
    await store.dispatch(registerMethodThunk(MethodAuth.phonecall, '79123456789'));
    expect(debug).toHaveBeenCalledWith('Error registration: Error: no links');
    // The members are filled in one after another and the second read throws: `firstReferring` is
    // already written, the later ones are skipped, and this partial record is sent.
    expect(JSON.parse((sent('/register')[0] as { data: string }).data)).toEqual({ firstReferring: null });
  });

  it('signs a social credential in as its member, keeping no provider data', async () => {
    await withStore(GUEST);
    await store.dispatch(registerMethodThunk(MethodAuth.google, 'provider-token'));
    const auth = store.getState().userAuth;
    // The answered account is stored as it is, not merged into the old sign-in as the phone number
    // is.
    expect(auth.phone).toBeUndefined();
    expect(auth.token).toMatch(/^member-token-/);
    expect(store.getState().me.id).toBe(auth.id);
    expect(authorization()).toBe(`Bearer ${auth.token}`);
  });
});

describe('verificationLoginThunk', () => {
  it('takes a 200 only: a wrong code rejects with the service message and keeps the guest', async () => {
    await withStore({ userAuth: { ...GUEST.userAuth, phone: '79123456789' } });
    const error = await store
      .dispatch(verificationLoginThunk(MethodAuth.phonecall, '79123456789', '9999'))
      .catch((e: unknown) => e);
    expect((error as ServiceError).responseError?.error?.message).toBe('Wrong code');
    expect(store.getState().userAuth.token).toBe('guest-token-10');

    await control(standIn, 'seed', {
      collection: 'phone-accounts',
      items: [{ login: '79123456789', userId: 1 }],
    });
    // The account was seeded under bare digits, so the typed spaces and plus sign have to be
    // removed for it to match. The code stays a string, which keeps the leading zero of `0123`.
    await store.dispatch(verificationLoginThunk(MethodAuth.phonecall, '+7 912 345 67 89', '0123'));
    const auth = store.getState().userAuth;
    expect(auth).toMatchObject({ id: 1, phone: '79123456789' });
    expect(store.getState().me.id).toBe(1);
    expect(authorization()).toBe(`Bearer ${auth.token}`);
    expect(sent('/login')[1]).toEqual({ method: 'phonecall', login: '79123456789', code: '0123' });
  });

  // `/register` may answer a phone with 204, but this step needs an account in the body, so the
  // same status is a failure here.
  it('does not take a 204', async () => {
    await withStore(GUEST);
    await control(standIn, 'force', { path: '/login', status: 204 });
    await expect(
      store.dispatch(verificationLoginThunk(MethodAuth.phonecall, '79123456789', '0123')),
    ).rejects.toBeInstanceOf(ServiceError);
  });
});
