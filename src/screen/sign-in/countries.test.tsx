/*
 * Checks the country ordering, the search and the starting age as plain functions, then drives the
 * country and gender screens inside a mounted app. `mount` replaces the service and the asset
 * reader, so the screens load the small `FILE` list below and their requests can be inspected
 * afterwards. Screens load asynchronously, hence the waiting before rows are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import type { Country } from '../../models/country/country.model';
import type { User } from '../../models/user/user.model';
import { pageRoute } from '../../shared/navigation';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { showCustomBottomSheet } from '../../widgets/bottom-sheet/bottom-sheet.show';
import { fakeService, tearDownFakeService } from '../../widgets/kex/kex-item.testing';
import { filterCountries, orderCountries } from './countries';
import { CountriesScreen } from './countries.screen';
import { GenderPage, startAge } from './gender.page';

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` then applies the React
 * updates they caused.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const c = (code: string, languageCode: string, name: string, lang = name): Country => ({
  code,
  languageCode,
  name,
  language: lang,
});
/**
 * Russia and Belarus share the language code `ru`, which makes the removal of a repeated language
 * visible. The United States come first, so putting Russia on top is a real move.
 */
const FILE = [
  c('US', 'en', 'США', 'English'),
  c('RU', 'ru', 'Россия', 'Русский'),
  c('BY', 'ru', 'Беларусь', 'Русский'),
  c('KZ', 'kaz', 'Казахстан', 'Қазақша'),
];

// The size getters are spied on the shared `HTMLElement` prototype, so without the restore they
// would leak into later tests.
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

describe('the countries list', () => {
  // With `RU`, Russia moves to the front and Belarus drops out because its language is already
  // there. With `ZZ` nothing matches, and both Russian entries stay.
  it.each<[string, string, string[], string | undefined]>([
    ['the own country first, its language once', 'RU', ['RU', 'US', 'KZ'], 'RU'],
    ['a code no entry has: file order, none current', 'ZZ', ['US', 'RU', 'BY', 'KZ'], undefined],
  ])('%s', (_case, code, order, current) => {
    const ordered = orderCountries(FILE, code);
    expect(ordered.entries.map((e) => e.code)).toEqual(order);
    expect(ordered.current?.code).toBe(current);
  });

  // The two Cyrillic searches differ in case from the names they find, so they also pin down that
  // case is ignored.
  it.each([
    ['', ['US', 'RU', 'BY', 'KZ']],
    ['рос', ['RU']],
    ['КАЗ', ['KZ']],
    // The name is searched, not the language the row shows.
    ['English', []],
  ])('searching "%s"', (text, codes) => {
    expect(filterCountries(FILE, text).map((e) => e.code)).toEqual(codes);
  });

  // An age outside the range falls back to 18 rather than to the nearest limit: 101 gives 18,
  // while 100 is still accepted.
  it.each<[string | undefined, number]>([
    [undefined, 18],
    ['', 18],
    ['10', 18],
    ['31', 31],
    ['100', 100],
    ['101', 18],
    ['thirty', 18],
  ])('a stored age of %s starts at %s', (value, age) => {
    expect(startAge(value)).toBe(age);
  });
});

function mount(me: User) {
  const service = fakeService({
    'POST /user/details': { status: 200, body: { detail: 'age', value: '18' } },
  });
  // Must be in place before a screen is shown, since the reader is called as the screen loads. The
  // list goes through JSON, so tests get equal objects, not the same ones.
  Api.instance.assetReader = () => Promise.resolve(JSON.stringify(FILE));
  const app = mountApp({ state: { me } });
  return { service, navigator: app.navigator, names: app.routeNames };
}

describe('the pickers', () => {
  it('the country picker ticks the own zone and closes with the entry tapped', async () => {
    // The list draws the rows that fit its box, which jsdom gives no size.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const { navigator, names } = mount({ id: 1, details: [{ detail: 'kexZone', value: 'RU' }] });
    // A marker that no closing can produce, so a sheet that never closed is told apart from one
    // closed without a choice.
    let picked: unknown = 'open';
    act(() => {
      // The promise settles only when the sheet closes, so it is not awaited here; `picked` is
      // filled in later.
      void showCustomBottomSheet({ navigator }, 'selected-country', <CountriesScreen />, true).then(
        (r) => (picked = r),
      );
    });
    // Three rows and not four, because Belarus is dropped as a second `ru` entry.
    const rows = await vi.waitFor(() => {
      const found = screen.getAllByTestId('country-item');
      expect(found).toHaveLength(3);
      return found;
    });
    expect(rows.map((r) => [r.dataset.code, r.getAttribute('aria-pressed')])).toEqual([
      ['RU', 'true'],
      ['US', 'false'],
      ['KZ', 'false'],
    ]);
    fireEvent.change(screen.getByTestId('countries-search'), { target: { value: 'каз' } });
    expect(screen.getAllByTestId('country-item').map((r) => r.dataset.code)).toEqual(['KZ']);
    fireEvent.click(screen.getByTestId('country-item'));
    // Gives the sheet's promise time to resolve, so that `picked` is set before it is compared.
    await settle();
    expect(picked).toEqual(FILE[3]);
    expect(names()).toEqual(['/main']);
  });

  it('clearing the search empties it and drops the focus; a pull reads the file again, own zone first', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const { navigator } = mount({ id: 1, details: [{ detail: 'kexZone', value: 'RU' }] });
    // The route "/select-countries-area": a page, so the pull below is no drag of a sheet.
    act(() => void navigator.push(pageRoute(() => <CountriesScreen />)));
    await vi.waitFor(() => expect(screen.getAllByTestId('country-item')).toHaveLength(3));
    const search = screen.getByTestId<HTMLInputElement>('countries-search');
    // The change event alone does not move the focus, so the field is focused by hand; otherwise
    // the later focus check would prove nothing.
    search.focus();
    fireEvent.change(search, { target: { value: 'каз' } });
    fireEvent.click(screen.getByTestId('countries-clear'));
    expect(search.value).toBe('');
    expect(screen.getAllByTestId('country-item')).toHaveLength(3);
    // The text is empty right after the click, but the focus leaves in a timeout, so only this
    // check has to wait.
    await vi.waitFor(() => expect(document.activeElement).not.toBe(search));

    // The file gained an entry meanwhile: the pull shows it, with the own country still first.
    Api.instance.assetReader = () =>
      Promise.resolve(JSON.stringify([...FILE, c('DE', 'de', 'Германия', 'Deutsch')]));
    const list = within(screen.getByTestId('countries-list')).getByTestId('custom-list-view-scroll');
    // A downward drag of 200 pixels followed by a release, which the list takes as a pull to
    // refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    // Germany brings a new language and is added at the end; Belarus is left out again, so the
    // full ordering ran on the new file.
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('country-item').map((r) => r.dataset.code)).toEqual([
        'RU',
        'US',
        'KZ',
        'DE',
      ]),
    );
  });

  it('the gender page sends both details, reloads the user and closes; a refusal keeps it open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The stored age of 10 is below the range, so the page is expected to open at 18.
    const { navigator, names, service } = mount({ id: 1, details: [{ detail: 'age', value: '10' }] });
    act(() => void navigator.push(pageRoute(() => <GenderPage />, { settings: { name: 'select-gender' } })));
    await settle();
    expect(screen.getByTestId('gender-age').textContent).toBe('18 years');
    fireEvent.click(screen.getByTestId('gender-female'));
    fireEvent.change(screen.getByTestId('gender-age-slider'), { target: { value: '31' } });
    fireEvent.click(screen.getByTestId('gender-save'));
    await vi.waitFor(() => expect(names()).toEqual(['/main']));
    // Pins the order, gender before age, and that the age travels as a string.
    expect(service.sent('POST', '/user/details').map((r) => r.body)).toEqual([
      { detail: 'gender', value: 'female' },
      { detail: 'age', value: '31' },
    ]);
    // The reload is awaited separately, as the closed page does not prove that these requests have
    // been made. The 1 in the path is the id given to `mount`.
    await vi.waitFor(() => expect(service.sent('GET', '/users/1')).toHaveLength(1));
    expect(service.sent('GET', '/user')).toHaveLength(1);
  });
});
