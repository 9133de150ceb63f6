/*
 * Checks the settings sheet by what each entry does to the route stack, the store and the sheet's
 * own result. Every case opens the sheet over a profile page on top of the main screen, taps an
 * entry by its visible text, lets pending work finish and compares the route names. Server
 * answers, sharing and analytics are fakes, which makes copying the link and exchanging the
 * account observable without a clipboard or a network.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analytics, fakeAnalytics } from '../../../platform/analytics/analytics.platform';
import { browserShare, fakeShare, sharePlatform } from '../../../platform/share/share.platform';
import type { User } from '../../../models/user/user.model';
import { pageRoute } from '../../../shared/navigation';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { publicLink, ShareKexType } from '../../../shared/file/share';
import { notifications } from '../../banner/banner';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../kex/kex-item.testing';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { BottomSheetSettings, BottomSheetSettingsResult } from './bottom-sheet-settings.widget';

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The fakes are installed in module-level holders that outlive a test, so the browser's share is
// put back and the spies are undone after each one.
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  sharePlatform.use(browserShare());
  vi.restoreAllMocks();
});

const ME: User = { id: 1, name: 'Me', identifier: 1042 };
/**
 * The account the server hands out after logging out. Its id has to agree with the one in the
 * token answer, 77.
 */
const NEW_GUEST = {
  id: 77,
  username: 'guest_77',
  roles: [{ status: 1, role: { name: 'demo' } }],
  details: [],
};

/** The sheet opened over a profile, on a navigator that knows the main screen. */
function openSheet({
  me = ME,
  users = [ME],
  answers = {},
}: { me?: User; users?: User[]; answers?: FakeAnswers } = {}) {
  const service = fakeService(answers);
  const app = mountApp({
    state: { me, users },
    names: ['/settings-notification', '/black-list', '/contacts', '/edit-username'],
  });
  const { navigator } = app;
  // Puts the profile under the sheet, so the stack is /main, /user-profile, settings. The entries
  // that close the sheet then have a page to return to.
  act(() => void navigator.push(pageRoute(() => <p>profile</p>, { settings: { name: '/user-profile' } })));
  // The starting value tells a sheet that is still open from one that closed without a result,
  // which would give undefined.
  let result: unknown = 'open';
  void act(() => {
    void showCustomBottomSheet({ navigator }, 'settings', <BottomSheetSettings />, true).then(
      (r) => (result = r),
    );
  });
  // The result is handed out as a function because it changes after this return; a plain value
  // would stay 'open'.
  return { service, store: app.store, navigator, names: app.routeNames, result: () => result };
}

const entry = (text: string) => screen.getByRole('button', { name: text });

describe('the settings sheet', () => {
  it('lists the eight entries in order, with the three dividers', async () => {
    openSheet();
    await settle();
    expect(screen.getAllByTestId('settings-item').map((b) => b.textContent)).toEqual([
      'Edit name and link',
      'Edit gender and age',
      'Change the picture',
      'Copy the link',
      'Settings',
      'Blocked users',
      'Contact us',
      'Log out of the account',
    ]);
    expect(screen.getAllByRole('separator')).toHaveLength(3);
  });

  it.each([
    ['Edit name and link', BottomSheetSettingsResult.EDIT_PROFILE],
    ['Change the picture', BottomSheetSettingsResult.EDIT_AVATAR],
  ])('"%s" closes the sheet with its result', async (text, expected) => {
    const sheet = openSheet();
    await settle();
    fireEvent.click(entry(text));
    await settle();
    expect(sheet.result()).toBe(expected);
    expect(sheet.names()).toEqual(['/main', '/user-profile']);
  });

  it.each([
    ['Settings', '/settings-notification'],
    ['Blocked users', '/black-list'],
    ['Contact us', '/contacts'],
  ])('"%s" opens %s above the sheet', async (text, route) => {
    const sheet = openSheet();
    await settle();
    fireEvent.click(entry(text));
    await settle();
    expect(sheet.names()).toEqual(['/main', '/user-profile', 'settings', route]);
  });

  // In the first case the signed-in record has no number, so 1042 can only come from the users
  // list; in the second the list is empty and the record itself supplies it. With no number in
  // either place nothing is copied or announced, and the sheet stays open.
  it.each<[string, User, User[], string[]]>([
    ['from the own record of the users list', { id: 1 }, [ME], [publicLink(1042, ShareKexType.user)]],
    ['from the signed-in record when the list lacks it', ME, [], [publicLink(1042, ShareKexType.user)]],
    ['nothing without a public number', { id: 1 }, [], []],
  ])('copy the link: %s', async (_case, me, users, copied) => {
    const share = fakeShare();
    sharePlatform.use(share);
    const notified = vi.spyOn(notifications, 'showNotification').mockResolvedValue();
    const sheet = openSheet({ me, users });
    await settle();
    fireEvent.click(entry('Copy the link'));
    await settle();
    expect(share.copied).toEqual(copied);
    expect(notified.mock.calls).toEqual(copied.length ? [['Link copied']] : []);
    expect(sheet.names()).toEqual(
      copied.length ? ['/main', '/user-profile'] : ['/main', '/user-profile', 'settings'],
    );
  });

  it('log out exchanges the account, logs "logout" and leaves only the main screen', async () => {
    const events = fakeAnalytics();
    analytics.use(events);
    const sheet = openSheet({
      answers: {
        'POST /get-token': { status: 200, body: { token: 'new-guest-token', id: 77 } },
        'GET /user': { status: 200, body: NEW_GUEST },
        'POST /user/details': { status: 200, body: { detail: 'timezone', value: '0' } },
      },
    });
    await settle();
    fireEvent.click(entry('Log out of the account'));
    // Logging out takes several requests in a row, so the test polls for the final stack instead
    // of counting on one settle.
    await vi.waitFor(() => expect(sheet.names()).toEqual(['/main']));
    expect(sheet.service.sent('POST', '/get-token')).toEqual([expect.objectContaining({ body: {} })]);
    expect(sheet.store.getState().me.id).toBe(77);
    expect(events.events.map((e) => e.name)).toContain('logout');
    expect(sheet.navigator.canPop()).toBe(false);
  });

  it('a refused exchange keeps the account, the sheet and logs nothing', async () => {
    const events = fakeAnalytics();
    analytics.use(events);
    // Keeps warnings from the refused exchange out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sheet = openSheet({ answers: { 'POST /get-token': { status: 500, body: 'down' } } });
    await settle();
    fireEvent.click(entry('Log out of the account'));
    await settle();
    // A check that nothing happened has no event to wait for, so a second round gives late effects
    // time to show.
    await settle();
    expect(sheet.names()).toEqual(['/main', '/user-profile', 'settings']);
    expect(sheet.store.getState().me.id).toBe(1);
    expect(events.events.map((e) => e.name)).not.toContain('logout');
  });
});
