/*
 * Drives the two profile editors in a mounted app against a fake service, checking the fields on
 * screen, the route on top and the requests that were sent. `open` sets up the user, the answers
 * and the routes, then pushes one editor; a test types, confirms and waits for a route, a dialog
 * or a request. Saving is asynchronous, so where nothing more should happen the test first waits
 * for the last expected event, lets pending work finish, and then looks. The service and the app
 * outlive a single test unless torn down, hence the shared clean-up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../../models/user/user.model';
import { fakeSystemChrome, SystemChrome } from '../../../platform/system-chrome';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../../widgets/kex/kex-item.testing';
import { EditSocialLinkScreen } from './edit-social-link.screen';
import { EditUserNameScreen } from './edit-user-name.screen';
import { userNameInput } from './edit-user-name.state';

/**
 * The zero timeout fires after promise callbacks already queued, and `act` applies the React
 * updates they cause. Without it, a check that something did not happen could pass merely because
 * it ran too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The capitals matter: a link put in lower case, as the name is, would no longer equal this value.
 */
const LINK = 'https://example.org/MyPage';
const MARTA: User = {
  id: 1,
  username: 'Marta_Sings',
  details: [{ id: 14, userId: 1, detail: 'socialUrl', value: LINK, status: 1 }],
};

// `void` drops the mock that `mockImplementation` returns; Vitest would take a function returned
// from `beforeEach` as a clean-up and call it after the test.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  vi.restoreAllMocks();
});

/**
 * `answers` is spread last, so a test replaces a default answer by using the same key. `me` is
 * both the user in the store and the body of `GET /users/1`, so a reload after a save brings back
 * the same user, not the edited one.
 */
function open(route: '/edit-username' | '/edit-socialurl', answers: FakeAnswers = {}, me: User = MARTA) {
  const service = fakeService({
    'GET /users/1': { status: 200, body: me },
    'GET /users/1/kexes': { status: 200, body: [] },
    'PUT /user': { status: 204 },
    'POST /user/details': { status: 200, body: { id: 20, userId: 1, detail: 'socialUrl', value: '' } },
    ...answers,
  });
  const app = mountApp({
    state: { me: { id: 1 }, users: [me] },
    routes: {
      '/edit-username': () => <EditUserNameScreen />,
      '/edit-socialurl': () => <EditSocialLinkScreen />,
    },
  });
  // `void` keeps the result of the push from `act`, which would treat a returned promise as
  // asynchronous work to be awaited.
  act(() => void app.navigator.pushNamed(route));
  // Reads the log when called, so call it after waiting for the save to end.
  const order = () => service.requests.map((r) => `${r.method} ${r.path}`);
  return { service, order, ...app };
}

const nameField = () => screen.getByTestId<HTMLInputElement>('edit-user-name-field');
const linkField = () => screen.getByTestId<HTMLInputElement>('edit-social-link-field');
/**
 * One change event replaces the whole text; it does not add to what the field held.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const confirm = (screenId: string) => fireEvent.click(screen.getByTestId(`${screenId}-done`));

describe('the name rule', () => {
  // 'Ab-c D.1_' is put in lower case and loses the hyphen and the space, giving 'abcd.1_'.
  // Cyrillic letters are dropped while the underscore, dot and digit stay, and 25 letters are cut
  // to 20.
  it.each([
    ['Ab-c D.1_', 'abcd.1_'],
    ['a'.repeat(25), 'a'.repeat(20)],
    ['Имя_Name.7', '_name.7'],
    ['', ''],
  ])('%s gives %s', (typed, kept) => expect(userNameInput(typed)).toBe(kept));
});

describe('the name editor', () => {
  it('opens with the name in lower case and the link as stored, and types through the rule', () => {
    open('/edit-username');
    expect(nameField().value).toBe('marta_sings');
    expect(linkField().value).toBe(LINK);
    expect(document.activeElement).toBe(nameField());
    type(nameField(), 'Ab-c D.1_');
    expect(nameField().value).toBe('abcd.1_');
    fireEvent.click(screen.getByTestId('edit-user-name-field-clear'));
    expect(nameField().value).toBe('');
  });

  it('saves the name, reloads the user, saves the link as stored, then closes', async () => {
    const { service, order, top } = open('/edit-username');
    type(nameField(), 'marta_voice');
    confirm('edit-user-name-screen');
    await vi.waitFor(() => expect(top()).toBe('/main'));
    // The order is the point here: the name goes first, the user is reloaded, and the link
    // follows, with a second reload after it. The link is sent although just the name was edited.
    expect(order()).toEqual([
      'PUT /user',
      'GET /users/1',
      'GET /users/1/kexes',
      'POST /user/details',
      'GET /users/1',
      'GET /users/1/kexes',
    ]);
    expect(service.sent('PUT', '/user')[0].body).toEqual({ username: 'marta_voice' });
    expect(service.sent('POST', '/user/details')[0].body).toEqual({ detail: 'socialUrl', value: LINK });
  });

  // The two names are refused at different stages: 'mart' before any request, 'oleg_hums' by the
  // service's 406. In both cases the link must not go out, since it is saved after the name.
  it.each<[string, string, FakeAnswers, string]>([
    ['a name of 4 characters', 'mart', {}, 'The name must have 5 or more characters.'],
    [
      'a taken name',
      'oleg_hums',
      { 'PUT /user': { status: 406, body: 'taken' } },
      'This name is taken already, try another one',
    ],
  ])('%s shows its dialog, sends no link and keeps the screen', async (_, name, answers, message) => {
    const { service, top } = open('/edit-username', answers);
    type(nameField(), name);
    confirm('edit-user-name-screen');
    await vi.waitFor(() => expect(screen.getByText(message)).toBeInTheDocument());
    expect(screen.getByText('Error')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(top()).toBe('/edit-username');
    expect(nameField().value).toBe(name);
    expect(service.sent('POST', '/user/details')).toHaveLength(0);
    // 'mart' has 4 characters, so no PUT is expected; 'oleg_hums' has 9, so one PUT is sent and
    // refused.
    expect(service.sent('PUT', '/user')).toHaveLength(name.length < 5 ? 0 : 1);
  });

  it('sends an empty name as null and saves the link after it; two quick confirms send one name', async () => {
    const { service, top } = open('/edit-username');
    type(nameField(), '');
    confirm('edit-user-name-screen');
    // Fires before the test awaits anything, so the first save is still under way.
    confirm('edit-user-name-screen');
    await vi.waitFor(() => expect(top()).toBe('/main'));
    // An empty name is exempt from the 5-character minimum and travels as null, not as ''.
    // Comparing the whole list also proves that the second confirm sent nothing.
    expect(service.sent('PUT', '/user').map((r) => r.body)).toEqual([{ username: null }]);
    expect(service.sent('POST', '/user/details')).toHaveLength(1);
  });

  it("the link field's submit saves both; a refused name keeps the screen and the fields", async () => {
    const { service, top } = open('/edit-username', { 'PUT /user': { status: 500, body: 'broken' } });
    fireEvent.keyDown(linkField(), { key: 'Enter' });
    await vi.waitFor(() => expect(service.sent('PUT', '/user')).toHaveLength(1));
    await settle();
    expect(top()).toBe('/edit-username');
    // The busy mark must go after a failure too, or the editor would look stuck in a save that has
    // ended.
    expect(screen.queryByTestId('edit-user-name-screen-busy')).toBeNull();
    expect(linkField().value).toBe(LINK);
    expect(service.sent('POST', '/user/details')).toHaveLength(0);
  });
});

describe('the link editor', () => {
  it('saves the link as typed, an empty one too, once for two confirms, then closes', async () => {
    const { service, top } = open('/edit-socialurl');
    expect(linkField().value).toBe(LINK);
    expect(linkField().placeholder).toBe('https://');
    fireEvent.click(screen.getByTestId('edit-social-link-field-clear'));
    confirm('edit-social-link-screen');
    confirm('edit-social-link-screen');
    await vi.waitFor(() => expect(top()).toBe('/main'));
    // Unlike the name, a cleared link is sent as an empty string, not as null.
    expect(service.sent('POST', '/user/details').map((r) => r.body)).toEqual([
      { detail: 'socialUrl', value: '' },
    ]);
  });

  it('opens empty for a user without a link, and a refused save keeps the text and the screen', async () => {
    // The third argument replaces the default user with one that has no `details`, so there is no
    // link to show.
    const { service, top } = open(
      '/edit-socialurl',
      { 'POST /user/details': { status: 500, body: 'broken' } },
      { id: 1, username: 'marta_sings' },
    );
    expect(linkField().value).toBe('');
    type(linkField(), 'Example.org/Me');
    fireEvent.keyDown(linkField(), { key: 'Enter' });
    await vi.waitFor(() => expect(service.sent('POST', '/user/details')).toHaveLength(1));
    await settle();
    expect(top()).toBe('/edit-socialurl');
    // The text is neither put in lower case nor given a scheme, and the failed save does not put
    // the stored value back.
    expect(linkField().value).toBe('Example.org/Me');
  });

  it('sets the status bar to the light theme as it opens and dark once it closed', async () => {
    const chrome = fakeSystemChrome();
    // The fake must be in place before the screen opens, because the light style is expected right
    // after the push.
    SystemChrome.use(chrome);
    const { navigator } = open('/edit-socialurl');
    expect(chrome.style?.statusBarBrightness).toBe('light');
    act(() => void navigator.pop());
    await settle();
    expect(chrome.style?.statusBarBrightness).toBe('dark');
  });
});
