import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../../service/src/server';
import { AppState } from '../../../models/app-state/app-state.model';
import type { Country } from '../../../models/country/country.model';
import { control, signIn, useStore } from '../../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../../test/stand-in.testing';
import type { AppThunk, KexStore } from '../../app-store';
import { rootReducer } from '../../root-reducer';
import {
  createAgeDetailsThunk,
  createGenderDetailsThunk,
  createSocialUrl,
  createSurveyPhoneDetailsThunk,
  setKexZoneDetailsThunk,
  setTimeZoneDetailsThunk,
} from './user-details.thunk';

let standIn: StandIn;
let actions: string[];
let store: KexStore;

beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  signIn('test-token-9');
  actions = [];
  const note: Middleware = () => (next) => (action) => {
    actions.push((action as UnknownAction).type);
    return next(action);
  };
  store = useStore(
    configureStore({
      reducer: rootReducer,
      preloadedState: { ...AppState.initial(), me: { id: 9, details: [] } },
      // The thunk middleware comes first and keeps functions to itself, so the recorder sees only
      // plain actions. The other way round it would also note the thunks, which have no type.
      middleware: () => new Tuple(thunk, note),
    }),
  );
});
afterEach(() => stopStandIn(standIn));

/** The bodies the details resource received, as sent. */
const sent = () =>
  standIn.state.requests
    .filter((r) => r.method === 'POST' && r.path === '/user/details')
    .map((r) => r.bodyText);
const paths = () => standIn.state.requests.map((r) => `${r.method} ${r.path}`);

describe('the voice zone', () => {
  // The last column is the code left on the country object: only "gb", in either case, is
  // rewritten to "EN". For "ukr" just the sent value is in upper case, and a missing code stays
  // missing although "RU" is sent.
  it.each<[string | undefined, string, string | undefined]>([
    ['gb', 'EN', 'EN'],
    ['GB', 'EN', 'EN'],
    ['ru', 'RU', 'ru'],
    ['ukr', 'UKR', 'ukr'],
    [undefined, 'RU', undefined],
  ])('a country of %s sends %s and keeps %s as its code', async (code, value, kept) => {
    const country: Country = { nameEng: 'Somewhere', languageCode: code };
    await store.dispatch(setKexZoneDetailsThunk(country));
    expect(sent()).toEqual([`{"detail":"kexZone","value":"${value}"}`]);
    expect(country.languageCode).toBe(kept);
  });

  it('completes only once the signed-in user is reloaded, with the detail among his', async () => {
    await store.dispatch(setKexZoneDetailsThunk({ languageCode: 'en' }));
    expect(paths()).toEqual(['POST /user/details', 'GET /user']);
    // No AddMeDetailsAction is among them: the voice zone reaches the store through the reloaded
    // user and is not appended from the answer.
    expect(actions).toEqual(['UpdateMeAction', 'AddUserAction']);
    expect(store.getState().me.details?.at(-1)).toMatchObject({ detail: 'kexZone', value: 'EN' });
  });
});

describe('details appended as the service stored them', () => {
  const cases: [string, AppThunk<string | undefined>, string][] = [
    ['an age of 27.9', createAgeDetailsThunk(27.9), '{"detail":"age","value":"27"}'],
    ['no age', createAgeDetailsThunk(), '{"detail":"age","value":"0"}'],
    ['a gender', createGenderDetailsThunk('female'), '{"detail":"gender","value":"female"}'],
  ];
  it.each(cases)('%s', async (_, write, body) => {
    const text = await store.dispatch(write);
    expect(sent()).toEqual([body]);
    expect(JSON.parse(text!)).toMatchObject({ userId: 9, ...JSON.parse(body) });
    expect(actions[0]).toBe('AddMeDetailsAction');
    // The id is given by the service, so finding it in the store shows that its answer was
    // appended and not the value sent.
    expect(store.getState().me.details?.map((d) => d.id)).toEqual([(JSON.parse(text!) as { id: number }).id]);
  });

  it('no gender sends nothing', async () => {
    await expect(store.dispatch(createGenderDetailsThunk())).resolves.toBeUndefined();
    expect(standIn.state.requests).toHaveLength(0);
  });

  it('the phone is appended too and reloads the signed-in user without waiting for it', async () => {
    // The reload's answer is held back, so the thunk could not resolve below if it awaited the
    // reload. Until the release only the appended detail is in the store.
    await control(standIn, 'force', { method: 'GET', path: '/user', hold: true, times: 1 });
    const text = await store.dispatch(createSurveyPhoneDetailsThunk('+79001234567'));
    expect(sent()).toEqual(['{"detail":"surveyPhone","value":"+79001234567"}']);
    expect(JSON.parse(text)).toMatchObject({ detail: 'surveyPhone', value: '+79001234567' });
    await vi.waitFor(() => expect(paths()).toContain('GET /user'));
    expect(actions).toEqual(['AddMeDetailsAction']);
    await control(standIn, 'release');
    await vi.waitFor(() => expect(actions).toContain('UpdateMeAction'));
  });

  it('a social link, an empty one too, is sent as it is and reloads the own profile', async () => {
    await store.dispatch(createSocialUrl(''));
    expect(sent()).toEqual(['{"detail":"socialUrl","value":""}']);
    // The profile reload takes two requests, the user and his posts, and starts only after the
    // write is answered.
    expect(paths()).toEqual(['POST /user/details', 'GET /users/9', 'GET /users/9/kexes']);
  });

  it('a refused write fails with the body and changes nothing', async () => {
    // No number of times is given, because the refusal has to last for the three writes below.
    await control(standIn, 'force', {
      method: 'POST',
      path: '/user/details',
      status: 500,
      body: 'no details today',
    });
    const writes: AppThunk<unknown>[] = [
      createAgeDetailsThunk(3),
      setKexZoneDetailsThunk({ languageCode: 'ru' }),
      createSocialUrl('x'),
    ];
    for (const write of writes) {
      await expect(store.dispatch(write)).rejects.toThrow('no details today');
    }
    expect(actions).toEqual([]);
    expect(paths().filter((p) => !p.startsWith('POST'))).toEqual([]);
  });
});

describe('the time zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Minutes are cut toward zero: Kolkata at UTC+5:30 gives 5.5 and sends "5", the Marquesas at
  // UTC-9:30 give -9.5 and send "-9", where rounding down would send "-10".
  it.each([
    ['Asia/Kolkata', '5'],
    ['Pacific/Marquesas', '-9'],
    ['America/St_Johns', '-3'],
    ['UTC', '0'],
    ['Europe/Moscow', '3'],
  ])('on a device in %s sends %s', async (tz, hours) => {
    process.env.TZ = tz;
    await store.dispatch(setTimeZoneDetailsThunk());
    expect(sent()).toEqual([`{"detail":"timezone","value":"${hours}"}`]);
  });
});
