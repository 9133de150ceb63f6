import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { showAuthBottomSheet } from '../../widgets/bottom-sheet/auth/show-auth-bottom-sheet';
import { fakeAnalytics, analytics } from '../../platform/analytics/analytics.platform';
import { fakeHaptics, haptics } from '../../platform/haptics/haptics.platform';
import {
  browserSocialSignIn,
  fakeCredential,
  fakeSocialSignIn,
  socialSignIn,
  type SocialProvider,
} from '../../platform/social-sign-in/social-sign-in.platform';
import { pageRoute } from '../../shared/navigation';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../widgets/kex/kex-item.testing';
import { chooseRows, signInWith } from './choose-auth';
import { _ConfirmTelephonePage } from './confirm-telephone-page';
import { followMask } from '../../shared/mask-countries/mask-formatter';
import { DEFAULT_PHONE_MASK } from '../../shared/mask-countries/mask-countries';

const COUNTRIES = [
  { code: 'RU', languageCode: 'ru', name: 'Россия', language: 'Русский' },
  { code: 'US', languageCode: 'en', name: 'США', language: 'English' },
];
const MEMBER = { id: 42, name: 'New', details: [] as { detail: string; value: string }[] };

/** The service of a sign-in: the account requests and the loads of the sheet's completion. */
function answers(extra: FakeAnswers = {}, member = MEMBER): FakeAnswers {
  return {
    'POST /register': { status: 200, body: { token: 'member-token', id: member.id } },
    'POST /login': { status: 200, body: { token: 'member-token', id: member.id } },
    'GET /user': { status: 200, body: member },
    [`GET /users/${String(member.id)}`]: { status: 200, body: member },
    [`GET /users/${String(member.id)}/kexes`]: { status: 200, body: [] },
    'GET /events/count': { status: 200, body: { count: 0 } },
    'GET /dating/profile': { status: 404 },
    'GET /dating/offers': { status: 200, body: [] },
    'GET /user/subscriptions': { status: 200, body: [] },
    'POST /user/details': { status: 200, body: { detail: 'gender', value: 'male' } },
    ...extra,
  };
}

let events: ReturnType<typeof fakeAnalytics>;
let impacts: ReturnType<typeof fakeHaptics>;
beforeEach(() => {
  events = fakeAnalytics();
  analytics.use(events);
  impacts = fakeHaptics();
  haptics.use(impacts);
});
afterEach(() => {
  socialSignIn.use(browserSocialSignIn);
  tearDownFakeService();
  tearDownApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function mount(extra: FakeAnswers = {}, member = MEMBER) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const service = fakeService(answers(extra, member));
  Api.instance.assetReader = () => Promise.resolve(JSON.stringify(COUNTRIES));
  const app = mountApp({ state: { me: { id: 5, name: 'Guest' }, userAuth: { token: 'guest', id: 5 } } });
  return { service, ...app };
}

async function openSheet(navigator: ReturnType<typeof mount>['navigator']) {
  await act(() => {
    void Api.instance.demo();
    return Promise.resolve();
  });
  await vi.waitFor(async () => {
    await settle();
    expect(screen.getByTestId('auth-first')).toBeTruthy();
  });
  return navigator;
}

const pager = () => screen.getByTestId('auth-pager');

describe('the sign-in sheet', () => {
  it('shows why, 450 high; "Sign in" grows it to the terms; back returns; a 401 on top opens no second', async () => {
    const { navigator, routeNames } = mount();
    await openSheet(navigator);
    const frame = screen.getByTestId('bottom-sheet-wrapper');
    expect(frame.style.height).toBe('450px');
    expect(events.names()).toContain('KEX_REGISTRATION_SCREEN_START');

    // The REST layer's 401 while the sheet is on top.
    await act(() => Api.instance.demo().then(() => undefined));
    expect(routeNames()).toEqual(['/main', 'authorization']);

    fireEvent.click(screen.getByTestId('auth-sign-in'));
    expect(events.names()).toContain('KEX_REGISTRATION_SCREEN_TOS');
    expect(frame.style.height).toBe('');
    expect(screen.getByTestId('rules-page')).toBeTruthy();
    // Our own terms, drawn from their markup.
    expect(screen.getByTestId('rules-text').querySelector('h3')?.textContent).toBe('Kex terms of use');
    fireEvent.click(screen.getByTestId('rules-accept'));
    expect(pager().dataset.page).toBe('1');

    // No swiping between pages.
    const strip = pager().firstElementChild!;
    fireEvent.pointerDown(strip, { clientX: 300 });
    fireEvent.pointerUp(strip, { clientX: 20 });
    expect(pager().dataset.page).toBe('1');

    fireEvent.click(screen.getAllByTestId('title-auth-back')[1]);
    expect(pager().dataset.page).toBe('0');
  });

  it('comes at once on a later opening: its code was fetched the first time', async () => {
    const { navigator } = mount();
    await openSheet(navigator);
    act(() => void navigator.pop());
    act(() => void showAuthBottomSheet({ navigator }));
    expect(screen.getByTestId('auth-first')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('a guest signs in by phone: the number, the code, the three questions, then the loads and the close', async () => {
    const { navigator, service, routeNames, store } = mount();
    await openSheet(navigator);
    fireEvent.click(screen.getByTestId('auth-sign-in'));
    fireEvent.click(screen.getByTestId('rules-accept'));
    // A browser offers the phone alone.
    expect(screen.getAllByTestId(/^choose-auth-/).map((e) => e.dataset.testid)).toEqual([
      'choose-auth-phone',
    ]);
    fireEvent.click(screen.getByTestId('choose-auth-phone'));
    const field = screen.getByTestId('telephone-field');
    fireEvent.change(field, { target: { value: '79123456789' } });
    expect((field as HTMLInputElement).value).toBe('+7(912)345-67-89');
    fireEvent.click(screen.getByTestId('telephone-confirm'));
    await vi.waitFor(() => expect(pager().dataset.page).toBe('3'));
    expect(service.sent('POST', '/register').map((r) => (r.body as { login: string }).login)).toEqual([
      '79123456789',
    ]);
    expect(screen.getByTestId('confirm-telephone-page').textContent).toContain('+7(912)345-67-89');

    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '6789' } });
    await vi.waitFor(() => expect(pager().dataset.page).toBe('4'));
    expect(service.sent('POST', '/login').map((r) => r.body)).toEqual([
      { method: 'phonecall', login: '79123456789', code: '6789' },
    ]);
    expect(events.names()).toEqual(expect.arrayContaining(['signin_success', 'signup_success']));

    fireEvent.click(screen.getByTestId('registration-gender-male'));
    fireEvent.click(screen.getByTestId('registration-continue-gender'));
    fireEvent.click(screen.getByTestId('registration-continue-age'));
    await vi.waitFor(() =>
      expect(screen.getByTestId('registration-zone-0').getAttribute('aria-checked')).toBe('true'),
    );
    fireEvent.click(screen.getByTestId('registration-go'));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/main']));
    // The sign-in sends the time zone too.
    const answered = service.sent('POST', '/user/details').map((r) => (r.body as { detail: string }).detail);
    expect(answered.filter((d) => d !== 'timezone')).toEqual(['gender', 'age', 'kexZone']);
    expect(store.getState().userAuth.token).toBe('member-token');
    for (const path of [
      '/users/42',
      '/events/count',
      '/dating/profile',
      '/user/subscriptions',
      '/dating/offers',
    ]) {
      expect(service.sent('GET', path).length).toBeGreaterThan(0);
    }
    // A browser has no device token: nothing is subscribed.
    expect(service.requests.filter((r) => r.path.startsWith('/push-subscription'))).toEqual([]);
  });

  it('a failing load of the completion keeps the sheet open', async () => {
    const member = { ...MEMBER, details: [{ detail: 'gender', value: 'female' }] };
    const { navigator, routeNames } = mount({ 'GET /events/count': { status: 500, body: 'down' } }, member);
    socialSignIn.use(fakeSocialSignIn());
    await openSheet(navigator);
    fireEvent.click(screen.getByTestId('auth-sign-in'));
    fireEvent.click(screen.getByTestId('rules-accept'));
    fireEvent.click(screen.getByTestId('choose-auth-google'));
    await vi.waitFor(() => expect(screen.getByTestId('choose-auth-google')).toBeTruthy());
    await settle();
    expect(routeNames()).toEqual(['/main', 'authorization']);
  });
});

describe('the method rows', () => {
  it.each<[string, readonly SocialProvider[], boolean, string[]]>([
    [
      'every provider on iOS',
      fakeSocialSignIn().available,
      true,
      ['vk', 'facebook', 'google', 'apple', 'phone'],
    ],
    ['Apple hidden on Android', fakeSocialSignIn().available, false, ['vk', 'facebook', 'google', 'phone']],
    ['the browser: the phone alone', browserSocialSignIn.available, true, ['phone']],
  ])('%s', (_case, available, ios, rows) => {
    expect(chooseRows(available, ios)).toEqual(rows);
  });
});

describe('a provider sign-in', () => {
  const cases: [SocialProvider, string][] = [
    ['google', 'google'],
    ['apple', 'apple'],
    ['vk', 'vkontakte'],
    ['facebook', 'facebook'],
  ];

  it.each(cases)(
    '%s: the credential goes to the service, then the questions or the end by the gender',
    async (provider, method) => {
      for (const [details, due] of [
        [[], 'registration'],
        [[{ detail: 'gender', value: 'male' }], 'done'],
      ] as const) {
        const { service, store } = mount({}, { ...MEMBER, details: [...details] });
        const layer = fakeSocialSignIn();
        const calls = { registration: 0, done: 0 };
        const ok = await signInWith(
          provider,
          store,
          {
            onRegistration: () => calls.registration++,
            onDone: () => calls.done++,
          },
          layer,
        );
        expect(ok).toBe(true);
        expect(service.sent('POST', '/register').map((r) => r.body)).toEqual([
          expect.objectContaining({ method, login: fakeCredential(provider) }),
        ]);
        expect(calls).toEqual({ registration: due === 'registration' ? 1 : 0, done: due === 'done' ? 1 : 0 });
        expect(events.names()).toContain('signin_success');
        tearDownFakeService();
        tearDownApp();
      }
    },
  );

  it.each<[SocialProvider, 'cancel' | 'error' | 'unavailable']>([
    ['google', 'cancel'],
    ['google', 'error'],
    ['apple', 'error'],
    ['vk', 'cancel'],
    ['vk', 'error'],
    ['facebook', 'cancel'],
    ['facebook', 'error'],
    ['facebook', 'unavailable'],
  ])('%s %s: nothing is sent, nothing called', async (provider, outcome) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { service, store } = mount();
    const done = vi.fn();
    const ok = await signInWith(
      provider,
      store,
      { onRegistration: done, onDone: done },
      fakeSocialSignIn({ outcomes: { [provider]: outcome } }),
    );
    expect(ok).toBe(false);
    expect(service.sent('POST', '/register')).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(events.names()).not.toContain('signin_success');
  });

  it('VK logs out before every login; a logged-in Facebook needs no dialog', async () => {
    const { store } = mount();
    const vk = fakeSocialSignIn();
    await signInWith('vk', store, {}, vk);
    expect(vk.calls).toEqual(['vk.init ', 'vk.logout', 'vk.login email,offline']);
    const fb = fakeSocialSignIn({ facebookLoggedIn: true });
    await signInWith('facebook', store, {}, fb);
    expect(fb.calls).toEqual(['facebook.isLoggedIn', 'facebook.currentAccessToken']);
  });

  it('the page shows a spinner while busy and the buttons again after a cancel', async () => {
    const { navigator } = mount();
    socialSignIn.use(fakeSocialSignIn({ outcomes: { google: 'cancel' } }));
    await openSheet(navigator);
    fireEvent.click(screen.getByTestId('auth-sign-in'));
    fireEvent.click(screen.getByTestId('rules-accept'));
    fireEvent.click(screen.getByTestId('choose-auth-google'));
    expect(screen.getByTestId('choose-auth-busy')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByTestId('choose-auth-google')).toBeTruthy());
    expect(pager().dataset.page).toBe('1');
  });
});

describe('the phone mask', () => {
  it.each<[string, string[], string]>([
    ['7, 9, 1 → RU', ['7', '79', '791'], '+#(###)###-##-##'],
    ['7, 6, 1 → the first KZ record', ['7', '76', '761'], '+#(###)###-##-##'],
    ['4, 9 and more → the first DE record', ['4', '49', '491', '4912'], '+##(####)###-####'],
    ['0… and back to one digit → the default', ['0', '01', '012', '01', '0'], DEFAULT_PHONE_MASK],
  ])('%s', (_case, steps, mask) => {
    let state = { formatter: DEFAULT_PHONE_MASK } as { formatter: string; current?: string };
    for (const digits of steps) state = followMask(state, digits);
    expect(state.formatter).toBe(mask);
  });

  it('"+7" is no number; a refused number shows the service\'s plain message', async () => {
    const { navigator, service } = mount({
      'POST /register': {
        status: 400,
        body: { error: { statusCode: 400, name: 'Error', message: 'This number is blocked' } },
      },
    });
    await openSheet(navigator);
    fireEvent.click(screen.getByTestId('auth-sign-in'));
    fireEvent.click(screen.getByTestId('rules-accept'));
    fireEvent.click(screen.getByTestId('choose-auth-phone'));
    fireEvent.change(screen.getByTestId('telephone-field'), { target: { value: '7' } });
    fireEvent.click(screen.getByTestId('telephone-confirm'));
    expect(screen.getByTestId('auth-error').textContent).toBe('Invalid phone number');
    expect(service.sent('POST', '/register')).toEqual([]);

    fireEvent.change(screen.getByTestId('telephone-field'), { target: { value: '+7 912 345 67 89' } });
    fireEvent.click(screen.getByTestId('telephone-confirm'));
    await vi.waitFor(() =>
      expect(screen.getByTestId('auth-error').textContent).toBe('This number is blocked'),
    );
    expect(events.events.filter((e) => e.name === 'form_error').map((e) => e.params)).toEqual([
      { location: 'authorization', error: 'This number is blocked' },
    ]);
  });
});

describe('the code page', () => {
  function mountCode(extra: FakeAnswers = {}) {
    const app = mount(extra);
    vi.useFakeTimers();
    const done = vi.fn();
    const registration = vi.fn();
    act(
      () =>
        void app.store.dispatch({
          type: 'AuthAction',
          payload: { token: 'guest', id: 5, phone: '79123456789' },
        }),
    );
    act(
      () =>
        void app.navigator.push(
          pageRoute(() => (
            <_ConfirmTelephonePage phone="+7(912)345-67-89" onDone={done} onRegistration={registration} />
          )),
        ),
    );
    return { ...app, done, registration };
  }
  const line = () => screen.getByTestId('call-again-countdown').textContent;
  const tick = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

  it('counts down from 1:00; the call-again comes at the 60th tick and starts a new countdown', async () => {
    const { service } = mountCode({ 'POST /register': { status: 204 } });
    expect(line()).toBe('You can ask for another call in 1:00');
    tick(51);
    expect(line()).toBe('You can ask for another call in 0:09');
    tick(8);
    expect(line()).toBe('You can ask for another call in 0:01');
    expect(screen.queryByTestId('call-again')).toBeNull();
    tick(1);
    fireEvent.click(screen.getByTestId('call-again'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(service.sent('POST', '/register').map((r) => (r.body as { login: string }).login)).toEqual([
      '79123456789',
    ]);
    expect(line()).toBe('You can ask for another call in 1:00');
    tick(1);
    expect(line()).toBe('You can ask for another call in 0:59');
  });

  it('a wrong code colours the cells, logs the error, shakes, and clears at the next digit', async () => {
    const { service, done, registration } = mountCode({ 'POST /login': { status: 400, body: 'wrong' } });
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '123' } });
    expect(service.sent('POST', '/login')).toEqual([]);
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '1234' } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(service.sent('POST', '/login')).toHaveLength(1);
    expect(screen.getByTestId('code-field').dataset.error).toBe('true');
    expect(screen.getByTestId('auth-error').textContent).toBe('Wrong code');
    expect(events.events.filter((e) => e.name === 'form_error').map((e) => e.params.error)).toEqual([
      'Wrong code',
    ]);
    expect(impacts.impacts).toContain('heavy');
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '5' } });
    expect(screen.getByTestId('code-field').dataset.error).toBeUndefined();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(done).not.toHaveBeenCalled();
    expect(registration).not.toHaveBeenCalled();
  });
});
