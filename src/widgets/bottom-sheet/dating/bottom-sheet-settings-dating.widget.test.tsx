import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RemoteConfigController,
  DATING_CONFIG_KEY,
} from '../../../controllers/remote-config/remote-config.controller';
import { Dating } from '../../../models/dating/dating.model';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { User } from '../../../models/user/user.model';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { fakeLocation, locationPlatform } from '../../../platform/location/location.platform';
import { fakePreferences, preferencesPlatform } from '../../../platform/preferences/preferences.platform';
import {
  builtInRemoteConfig,
  remoteConfigPlatform,
} from '../../../platform/remote-config/remote-config.platform';
import { fullScreenDialogRoute } from '../../../shared/navigation';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../kex/kex-item.testing';
import { BottomSheetSettingsDating } from './bottom-sheet-settings-dating.widget';
import { LOCATION_DIALOG_ROUTE } from './location-dialog';

const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));

let remote: ReturnType<typeof builtInRemoteConfig>;

beforeEach(async () => {
  preferencesPlatform.use(fakePreferences());
  analytics.use(fakeAnalytics());
  remote = builtInRemoteConfig();
  remoteConfigPlatform.use(remote);
  RemoteConfigController.instance.resetForTests();
  await RemoteConfigController.instance.connect();
});

afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  locationPlatform.use(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const detail = (name: string, value: string) => ({ id: 1, userId: 1, detail: name, value, status: 1 });

const GREETING: Kex = {
  id: 77,
  userId: 1,
  name: 'Hello',
  status: 1,
  type: 'dating',
  data: { duration: 3, waveform: [10, 40, 20] },
};

const ACTIVE: DatingProfile = {
  id: 12,
  userId: 1,
  status: 1,
  kex: GREETING,
  data: {
    hashtags: [],
    kexId: 77,
    lookFor: { minAge: 22, maxAge: 35, gender: 'female' },
    age: 30,
    datingGoal: 'romance',
    virt: true,
  },
};

interface Open {
  profile?: DatingProfile;
  me?: User;
  answers?: FakeAnswers;
  location?: ReturnType<typeof fakeLocation>;
}

/** The page opened as the route table opens it, over the main screen; `result` is what it closed with. */
async function openPage({ profile = {}, me = { id: 1, details: [] }, answers = {}, location }: Open = {}) {
  locationPlatform.use(location ?? fakeLocation());
  const service = fakeService({
    'GET /dating/profile': { status: 200, body: { id: 12, user_id: 1, status: 1, data: {} } },
    'POST /dating/profile': { status: 200, body: {} },
    'DELETE /dating/profile': { status: 204 },
    'POST /dating/profile/geo': { status: 200, body: { address: { country: 'Россия', city: 'Москва' } } },
    ...answers,
  });
  const app = mountApp({ state: { me, dating: { ...Dating.create(), datingProfile: profile } } });
  let result: unknown = 'open';
  act(() => {
    void app.navigator
      .push(
        fullScreenDialogRoute(() => <BottomSheetSettingsDating />, {
          settings: { name: '/edit-dating-profile' },
        }),
      )
      .then((r) => (result = r));
  });
  await settle();
  return { ...app, service, result: () => result };
}

const page = () => screen.getByTestId('dating-settings');
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const key = (testId: string, k: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(screen.getByTestId(testId), { key: k });
};
const sentData = (service: ReturnType<typeof fakeService>) =>
  service.sent('POST', '/dating/profile').map((r) => (r.body as { data: Record<string, unknown> }).data);

describe('the dating settings page', () => {
  it('for a user who never saved a profile: search settings, done, start searching, the other gender', async () => {
    const opened = await openPage({ me: { id: 1, details: [detail('gender', 'female')] } });
    const bar = screen.getByTestId('app-bar-simple');
    expect(within(bar).getByText('Search settings')).toBeTruthy();
    expect(screen.getByTestId('dating-settings-action').textContent).toBe('Done');
    expect(screen.getByTestId('dating-settings-save').textContent).toBe('Start searching');
    expect(screen.queryByTestId('dating-settings-deactivate')).toBeNull();
    expect(screen.queryByTestId('dating-settings-hint')).toBeNull();
    expect(screen.getByTestId('dating-looking-for-male').getAttribute('data-chosen')).toBe('true');
    tap('dating-settings-save');
    await settle();
    expect(sentData(opened.service)).toHaveLength(1);
    expect(opened.result()).toBe(true);
  });

  it('for an active profile: the hint and deactivate, which asks, deactivates and closes without a result', async () => {
    const opened = await openPage({ profile: ACTIVE });
    expect(screen.getByText('Deactivate your profile')).toBeTruthy();
    expect(screen.getByTestId('dating-settings-hint')).toBeTruthy();
    tap('dating-settings-deactivate');
    await settle();
    expect(screen.getByText('Confirm the action')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(opened.service.sent('DELETE', '/dating/profile')).toHaveLength(1);
    expect(opened.store.getState().dating.datingProfile.status).toBe(0);
    expect(opened.result()).toBeUndefined();
    expect(opened.top()).toBe('/main');
  });

  it('"No" in the question deactivates nothing and leaves the page open', async () => {
    const opened = await openPage({ profile: ACTIVE });
    tap('dating-settings-deactivate');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(opened.service.sent('DELETE', '/dating/profile')).toHaveLength(0);
    expect(opened.top()).toBe('/edit-dating-profile');
  });

  it('for a deactivated profile: the title in the warning colour, close saves nothing, activate saves', async () => {
    const opened = await openPage({ profile: { ...ACTIVE, status: 0 } });
    const title = within(screen.getByTestId('app-bar-simple')).getByText('Profile is inactive');
    expect(title.closest('[style]')?.getAttribute('style')).toContain('--kex-button-warning-color');
    expect(screen.getByTestId('dating-settings-action').textContent).toBe('Close');
    expect(screen.getByText('Activate your profile')).toBeTruthy();
    expect(screen.queryByTestId('dating-settings-hint')).toBeNull();
    tap('dating-settings-action');
    await settle();
    expect(sentData(opened.service)).toHaveLength(0);
    expect(opened.result()).toBeUndefined();
  });

  it('activate on a deactivated profile saves and closes with true', async () => {
    const opened = await openPage({ profile: { ...ACTIVE, status: 0 } });
    expect(screen.getByTestId('dating-settings-save').textContent).toBe('Activate profile');
    tap('dating-settings-save');
    await settle();
    expect(sentData(opened.service)).toHaveLength(1);
    expect(opened.result()).toBe(true);
  });

  it.each<[string, User['details'], string, string, number | null]>([
    ['no age anywhere', [], '0 years', '18-40 years', null],
    ['an "age" detail of "15"', [detail('age', '15')], '18 years', '18-20 years', 18],
    ['an "age" detail of "0"', [detail('age', '0')], '0 years', '18-40 years', null],
    ['an empty "age" detail', [detail('age', '')], '0 years', '18-40 years', null],
    ['an "age" detail that is no number', [detail('age', 'old')], '0 years', '18-40 years', null],
  ])('%s: the headings and the age saved', async (_, details, own, range, saved) => {
    const opened = await openPage({ me: { id: 1, details } });
    expect(screen.getByTestId('dating-own-age-value').textContent).toBe(own);
    expect(screen.getByTestId('dating-age-range-value').textContent).toBe(range);
    expect(screen.getByTestId('dating-own-age-slider').getAttribute('data-value')).toBe('18');
    tap('dating-settings-save');
    await settle();
    expect(sentData(opened.service)[0].age).toBe(saved);
  });

  it('with a remote minimum of 16 the 18+ row comes and goes with the age, taking the stored consent back', async () => {
    remote.set(DATING_CONFIG_KEY, '{"minAge":16,"maxAge":100}');
    const opened = await openPage({ profile: { ...ACTIVE, data: { ...ACTIVE.data, age: undefined } } });
    expect(screen.getByTestId('dating-own-age-slider').getAttribute('data-value')).toBe('16');
    expect(screen.queryByTestId('dating-virt')).toBeNull();
    key('dating-own-age-slider-thumb', 'ArrowRight', 2);
    await settle();
    expect(screen.getByTestId('dating-virt-row').getAttribute('aria-checked')).toBe('true');
    tap('dating-virt-row');
    expect(screen.getByTestId('dating-virt-row').getAttribute('aria-checked')).toBe('false');
    key('dating-own-age-slider-thumb', 'ArrowLeft');
    await settle();
    expect(screen.queryByTestId('dating-virt')).toBeNull();
    key('dating-own-age-slider-thumb', 'ArrowRight');
    await settle();
    expect(screen.getByTestId('dating-virt-row').getAttribute('aria-checked')).toBe('true');
    key('dating-own-age-slider-thumb', 'ArrowLeft');
    await settle();
    tap('dating-settings-deactivate');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    tap('dating-settings-action');
    await settle();
    expect(sentData(opened.service)[0]).toMatchObject({ age: 17, virt: false });
  });

  it('a range step of 82/88 of a year: 18.93 shows "19" but is saved as 18', async () => {
    const opened = await openPage({
      profile: { ...ACTIVE, data: { ...ACTIVE.data, lookFor: { minAge: 18, maxAge: 35 } } },
    });
    key('dating-age-range-slider-start', 'ArrowRight');
    const start = screen.getByTestId('dating-age-range-slider-start');
    expect(Number(start.getAttribute('aria-valuenow'))).toBeCloseTo(18 + 82 / 88, 10);
    expect(start.getAttribute('aria-valuetext')).toBe('19');
    expect(screen.getByTestId('dating-age-range-value').textContent).toBe('18-35 years');
    tap('dating-settings-action');
    await settle();
    expect(sentData(opened.service)[0].lookFor).toEqual({ maxAge: 35, minAge: 18, gender: null });
  });

  it('the save body has the keys in their order', async () => {
    const opened = await openPage({ profile: ACTIVE });
    tap('dating-settings-action');
    await settle();
    const [data] = sentData(opened.service);
    expect(Object.keys(data)).toEqual([
      'hashtags',
      'kexId',
      'lookFor',
      'age',
      'latitude',
      'longitude',
      'datingGoal',
      'virt',
    ]);
    expect(data).toEqual({
      hashtags: [],
      kexId: 77,
      lookFor: { maxAge: 35, minAge: 22, gender: 'female' },
      age: 30,
      latitude: null,
      longitude: null,
      datingGoal: 'romance',
      virt: true,
    });
  });

  describe('mended', () => {
    it('a stored 25–120 range and an own age of 120 are held at the nearer bound, shown and saved so', async () => {
      const opened = await openPage({
        profile: { ...ACTIVE, data: { ...ACTIVE.data, age: 120, lookFor: { minAge: 25, maxAge: 120 } } },
      });
      expect(screen.getByTestId('dating-age-range-value').textContent).toBe('25-100 years');
      expect(screen.getByTestId('dating-own-age-value').textContent).toBe('100 years');
      tap('dating-settings-action');
      await settle();
      expect(sentData(opened.service)[0]).toMatchObject({ age: 100, lookFor: { minAge: 25, maxAge: 100 } });
    });

    it('a range below the remote minimum is saved from the minimum', async () => {
      const opened = await openPage({
        profile: { ...ACTIVE, data: { ...ACTIVE.data, lookFor: { minAge: 12, maxAge: 15 } } },
      });
      tap('dating-settings-action');
      await settle();
      expect(sentData(opened.service)[0].lookFor).toMatchObject({ minAge: 18, maxAge: 18 });
    });

    it('a second tap while a save runs saves nothing more and closes only the page', async () => {
      let release = () => {};
      const wait = new Promise<void>((r) => (release = r));
      const opened = await openPage({
        profile: ACTIVE,
        answers: { 'POST /dating/profile': { status: 200, body: {}, wait } },
      });
      tap('dating-settings-action');
      tap('dating-settings-action');
      release();
      await settle();
      expect(sentData(opened.service)).toHaveLength(1);
      expect(opened.result()).toBe(true);
      expect(opened.top()).toBe('/main');
    });

    it('an older location answer does not win over a newer choice', async () => {
      let release = () => {};
      const wait = new Promise<void>((r) => (release = r));
      await openPage({
        answers: {
          'POST /dating/profile/geo': { status: 200, body: { address: { country: 'X', city: 'Y' } }, wait },
        },
      });
      tap('dating-geo-selectedGeo');
      await settle();
      expect(screen.getByTestId('dating-geo-spinner')).toBeTruthy();
      tap('dating-geo-notSelected');
      await settle();
      release();
      await settle();
      const geo = screen.getByTestId('dating-geo');
      expect([geo.getAttribute('data-choice'), geo.getAttribute('data-loading')]).toEqual([
        'notSelected',
        'false',
      ]);
      expect(screen.queryByTestId('dating-geo-address')).toBeNull();
    });
  });

  it.each<[string, Open['answers'], string]>([
    ['refused (500)', { 'POST /dating/profile': { status: 500, body: 'down' } }, 'open'],
    ['not found (404)', { 'POST /dating/profile': { status: 404, body: 'no' } }, 'open'],
  ])('a save that is %s leaves the page open with what was entered', async (_, answers) => {
    const opened = await openPage({ profile: ACTIVE, answers });
    tap('dating-purpose-chat');
    tap('dating-settings-action');
    await settle();
    expect(opened.top()).toBe('/edit-dating-profile');
    expect(screen.getByTestId('dating-purpose-chat').getAttribute('aria-checked')).toBe('true');
    tap('dating-settings-action');
    await settle();
    expect(sentData(opened.service)).toHaveLength(2);
  });

  describe('the location', () => {
    it('granted: the place found, "country, city", and its coordinates saved', async () => {
      const opened = await openPage();
      tap('dating-geo-selectedGeo');
      await settle();
      expect(screen.getByTestId('dating-geo-address').textContent).toBe('Россия, Москва');
      expect(opened.service.sent('POST', '/dating/profile/geo')[0].body).toEqual({
        latitude: 55.7558,
        longitude: 37.6173,
      });
      tap('dating-settings-save');
      await settle();
      expect(sentData(opened.service)[0]).toMatchObject({ latitude: 55.7558, longitude: 37.6173 });
    });

    it.each<[string, unknown, string]>([
      ['a country alone', { address: { country: 'Россия' } }, 'Россия'],
      ['a city alone', { address: { city: 'Москва' } }, 'Москва'],
    ])('an address with %s shows what it has', async (_, body, shown) => {
      await openPage({ answers: { 'POST /dating/profile/geo': { status: 200, body } } });
      tap('dating-geo-selectedGeo');
      await settle();
      expect(screen.getByTestId('dating-geo-address').textContent).toBe(shown);
    });

    it('an address with neither shows the explanation alone', async () => {
      await openPage({ answers: { 'POST /dating/profile/geo': { status: 200, body: { address: {} } } } });
      tap('dating-geo-selectedGeo');
      await settle();
      expect(screen.queryByTestId('dating-geo-address')).toBeNull();
      expect(screen.getByTestId('dating-geo-place').textContent).toContain('set automatically');
    });

    it('denied: the dialog on where to allow it, and the choice falls back', async () => {
      const opened = await openPage({ location: fakeLocation('denied') });
      tap('dating-geo-selectedGeo');
      await settle();
      expect(opened.routeNames()).toContain(LOCATION_DIALOG_ROUTE);
      expect(screen.getByTestId('dating-geo').getAttribute('data-choice')).toBe('notSelected');
      expect(opened.service.sent('POST', '/dating/profile/geo')).toHaveLength(0);
    });

    it.each<[string, ReturnType<typeof fakeLocation>, Open['answers']]>([
      ['no position', Object.assign(fakeLocation('granted'), { position: undefined }), {}],
      ['a failed reading', fakeLocation('notDetermined', new Error('timeout')), {}],
      ['a failing address', fakeLocation(), { 'POST /dating/profile/geo': { status: 500, body: 'down' } }],
    ])('%s falls back without a message', async (_, location, answers) => {
      const opened = await openPage({ location, answers });
      tap('dating-geo-selectedGeo');
      await settle();
      const geo = screen.getByTestId('dating-geo');
      expect([geo.getAttribute('data-choice'), geo.getAttribute('data-loading')]).toEqual([
        'notSelected',
        'false',
      ]);
      expect(opened.routeNames()).not.toContain(LOCATION_DIALOG_ROUTE);
    });

    it('saved coordinates are read again at opening; a save meanwhile sends the stored ones', async () => {
      let release = () => {};
      const wait = new Promise<void>((r) => (release = r));
      const location = fakeLocation('granted', { latitude: 59.4, longitude: 24.7 });
      const opened = await openPage({
        location,
        profile: { ...ACTIVE, data: { ...ACTIVE.data, latitude: 55.1, longitude: 37.2 } },
        answers: { 'POST /dating/profile/geo': { status: 200, body: { address: { country: 'E' } }, wait } },
      });
      expect(screen.getByTestId('dating-geo-spinner')).toBeTruthy();
      expect(location.readings).toBe(2);
      tap('dating-settings-action');
      await settle();
      release();
      await settle();
      expect(sentData(opened.service)[0]).toMatchObject({ latitude: 55.1, longitude: 37.2 });
    });
  });

  it('a deleted greeting shows the record button with its hint, which goes after 5 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await openPage({ profile: { ...ACTIVE, kex: { ...GREETING, status: 0 } } });
    expect(screen.getByTestId('audio-greeting-record')).toBeTruthy();
    expect(screen.queryByTestId('audio-greeting-player')).toBeNull();
    expect(screen.getByRole('tooltip').textContent).toBe('Record your voice greeting');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('the greeting follows the stored profile while the page is open', async () => {
    const opened = await openPage({ profile: { ...ACTIVE, kex: undefined } });
    expect(screen.getByTestId('audio-greeting-record')).toBeTruthy();
    act(() => {
      opened.store.dispatch({ type: 'AddDatingProfileAction', payload: ACTIVE });
    });
    expect(screen.getByTestId('audio-greeting-player')).toBeTruthy();
    expect(page().getAttribute('data-status')).toBe('1');
  });
});
