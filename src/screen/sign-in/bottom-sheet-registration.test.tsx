import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { pageRoute } from '../../shared/navigation';
import type { Country } from '../../models/country/country.model';
import type { AppDispatch } from '../../redux/app-store';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { showSelectGenderBottomSheet } from '../../widgets/bottom-sheet/auth/show-select-gender-bottom-sheet';
import { fakeService, tearDownFakeService } from '../../widgets/kex/kex-item.testing';
import { AppLocalizationsProvider } from '../../shared/locale';
import { KexTheme } from '../../styles/kex-theme';
import { KexThemeProvider } from '../../styles/kex-theme-provider';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import { _SelectAge, BottomSheetRegistration } from './bottom-sheet-registration';
import { REGISTRATION_RELOADS, sendRegistration } from './registration';

const FILE: Country[] = [
  { code: 'RU', languageCode: 'ru', name: 'Россия', language: 'Русский' },
  { code: 'US', languageCode: 'en', name: 'США', language: 'English' },
  { code: 'KZ', languageCode: 'kaz', name: 'Казахстан', language: 'Қазақша' },
];

afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('sendRegistration', () => {
  it('sends the three answers together, then waits for the first of the reloads only', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const dispatch = vi.fn(() => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    }) as unknown as AppDispatch;
    let done = false;
    const sent = sendRegistration(dispatch, { age: 21, zone: FILE[0] }).then(() => (done = true));
    expect(calls).toHaveLength(3);
    calls.forEach((d) => d.resolve());
    await vi.waitFor(() => expect(calls).toHaveLength(3 + REGISTRATION_RELOADS.length));
    await Promise.resolve();
    expect(done).toBe(false);
    calls[7].resolve();
    await sent;
    expect(done).toBe(true);
  });

  it('a refused answer ends it without a reload', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let n = 0;
    const dispatch = vi.fn(() =>
      ++n === 2 ? Promise.reject(new Error('refused')) : Promise.resolve(),
    ) as unknown as AppDispatch;
    await sendRegistration(dispatch, { age: 30, zone: FILE[1] });
    expect(n).toBe(3);
  });
});

function mount() {
  const service = fakeService({
    'POST /user/details': { status: 200, body: { detail: 'gender', value: 'male' } },
  });
  Api.instance.assetReader = () => Promise.resolve(JSON.stringify(FILE));
  const app = mountApp({ state: { me: { id: 7, details: [] } } });
  return { service, ...app };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const checked = (id: string) => screen.getByTestId(id).getAttribute('aria-checked');

describe('BottomSheetRegistration', () => {
  // The unit follows the number as each language counts: "21 год", "22 года", "25 лет".
  it.each<['en' | 'ru', number, string]>([
    ['ru', 21, '21 год'],
    ['ru', 22, '22 года'],
    ['ru', 25, '25 лет'],
    ['en', 21, '21 years'],
  ])('the age line in %s for %s reads %s', (language, age, text) => {
    const none = () => undefined;
    render(
      <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
        <AppLocalizationsProvider value={languageFromAssets(language)}>
          <_SelectAge age={age} min={18} max={100} onChange={none} onBack={none} onContinue={none} />
        </AppLocalizationsProvider>
      </KexThemeProvider>,
    );
    expect(screen.getByTestId('registration-age-line').textContent).toBe(text);
  });

  it('asks gender, age and zone, sends them, and completes once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, navigator } = mount();
    const onComplete = vi.fn();
    act(() => void navigator.push(pageRoute(() => <BottomSheetRegistration onComplete={onComplete} />)));
    const pager = screen.getByTestId('registration-pager');

    // Continue does nothing until a gender is chosen.
    fireEvent.click(screen.getByTestId('registration-continue-gender'));
    expect(pager.dataset.page).toBe('0');
    fireEvent.click(screen.getByTestId('registration-gender-male'));
    fireEvent.click(screen.getByTestId('registration-continue-gender'));
    expect(pager.dataset.page).toBe('1');

    // Three steps of 82/70 from 18: 21.51…, rounded in the bubble, cut in the line.
    const slider = screen.getByTestId('registration-age-slider');
    expect(screen.getByTestId('registration-age-line').textContent).toBe('18 years');
    fireEvent.focus(slider);
    fireEvent.change(slider, { target: { value: String(18 + (3 * 82) / 70) } });
    expect(screen.getByTestId('registration-age-slider-bubble').textContent).toBe('22');
    expect(screen.getByTestId('registration-age-line').textContent).toBe('21 years');

    // Back keeps the gender; forward again.
    fireEvent.click(screen.getAllByTestId('title-auth-back')[1]);
    expect(pager.dataset.page).toBe('0');
    expect(checked('registration-gender-male')).toBe('true');
    fireEvent.click(screen.getByTestId('registration-continue-gender'));
    fireEvent.click(screen.getByTestId('registration-continue-age'));
    expect(pager.dataset.page).toBe('2');

    await vi.waitFor(() => expect(checked('registration-zone-0')).toBe('true'));
    expect(screen.getByTestId('registration-zone-1').textContent).toBe('English');
    fireEvent.click(screen.getByTestId('registration-zone-1'));
    expect(checked('registration-zone-1')).toBe('true');
    fireEvent.click(screen.getByTestId('registration-go'));
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(service.sent('POST', '/user/details').map((r) => r.body)).toEqual([
      { detail: 'gender', value: 'male' },
      { detail: 'age', value: '21' },
      { detail: 'kexZone', value: 'EN' },
    ]);
    await settle();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('opens alone as "complete-registration" and closes itself when done', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator, routeNames } = mount();
    let closed = false;
    // Awaited, so the view that waits for the questions' code is drawn again once it is in.
    await act(() => {
      void showSelectGenderBottomSheet({ navigator }).then(() => (closed = true));
      return Promise.resolve();
    });
    // The questions' code arrives with the first opening.
    await vi.waitFor(
      async () => {
        await settle();
        expect(screen.getByTestId('bottom-sheet-registration')).toBeTruthy();
      },
      { timeout: 10_000 },
    );
    expect(routeNames()).toEqual(['/main', 'complete-registration']);
    fireEvent.click(screen.getByTestId('registration-gender-other'));
    fireEvent.click(screen.getByTestId('registration-continue-gender'));
    fireEvent.click(screen.getByTestId('registration-continue-age'));
    await vi.waitFor(() => expect(checked('registration-zone-0')).toBe('true'));
    fireEvent.click(screen.getByTestId('registration-go'));
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(routeNames()).toEqual(['/main']);
  });
});
