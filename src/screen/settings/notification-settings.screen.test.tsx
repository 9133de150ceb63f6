/*
 * Mounts the settings page over a fake service and a fake push layer, then checks what the user
 * sees, what is sent and what the store keeps. Each test opens the page through openScreen, taps
 * rows, waits with settled and reads the rows, the request bodies and the store. The answers
 * object handed to the fake service is the one the tests go on changing, so a later request can
 * get another answer than the first. The push layer in use and the static fields of
 * PushNotificationManager are shared by all the tests, so openScreen sets them and afterEach
 * resets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushNotificationManager } from '../../controllers/push-notification/push-notification-manager.controller';
import { defaultPushEvents } from '../../models/push/push-events.model';
import type { PushSubscription } from '../../models/push/push-subscription.model';
import { Settings } from '../../models/settings/settings.model';
import { analytics, fakeAnalytics } from '../../platform/analytics/analytics.platform';
import {
  browserPushMessaging,
  fakePushMessaging,
  pushMessaging,
  type FakePushMessaging,
  type PushPermission,
} from '../../platform/push/push.platform';
import { ClearSettingsAction } from '../../redux/reducers/settings/settings.action';
import { notifications } from '../../widgets/banner/banner';
import { appLifecycle } from '../../platform/lifecycle';
import { mountApp, tearDownApp } from '../../test/app-harness.testing';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../widgets/kex/kex-item.testing';
import { NotificationSettingsScreen } from './notification-settings.screen';

/**
 * The token both the stored records and the manager carry, so the record at the service is this
 * device's own.
 */
const TOKEN = 'device-token-1';
/**
 * Waits one real timer turn inside act, so promise callbacks already queued run and React applies
 * their updates. Under fake timers this would hang, since nothing would fire the timeout.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * One turn is not enough for a chain such as a change, its answer and the read that follows; four
 * cover a single change here, and the test with two queued changes asks for eight.
 */
const settled = async (times = 4) => {
  for (let i = 0; i < times; i++) await settle();
};

/**
 * The fake that openScreen made last. Tests change its permission or its way of asking after the
 * page is open, and read its calls.
 */
let push: FakePushMessaging;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The manager's token and locale are static, so without the reset a later test would start with
// this one's device. Real timers come back here too, because the dark-mode test leaves the fake
// ones on and settle needs real ones.
afterEach(() => {
  tearDownFakeService();
  tearDownApp();
  pushMessaging.use(browserPushMessaging);
  PushNotificationManager.deviceToken = undefined;
  PushNotificationManager.locale = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The service answers with a list whose entries hold the record as a JSON string. No record is an
 * empty list with status 200, not an error, and the page tells the two apart: the first gives
 * unticked kinds, the second a retry.
 */
const checkAnswer = (record: PushSubscription | undefined) => ({
  status: 200,
  body: record === undefined ? [] : [{ subscription: JSON.stringify(record) }],
});

/** The screen opened over "/main", with the device's token, the push layer's permission and a service. */
function openScreen({
  stored = {},
  answers = {},
  permission = 'granted',
  token = TOKEN,
  settings,
}: {
  /**
   * Left out, the store starts with an empty record, and the push section then makes its own check
   * before it can show the kinds.
   */
  stored?: PushSubscription;
  answers?: FakeAnswers;
  permission?: PushPermission;
  /** `null`: the device has no token. */
  token?: string | null;
  /**
   * Left out, the key is not put in the initial state at all, rather than put there as undefined.
   */
  settings?: Settings;
} = {}) {
  // A test asks for no token with null, because an undefined argument would take the default
  // TOKEN. Here null becomes undefined, which is how both the fake and the manager express a
  // missing token.
  push = fakePushMessaging(token ?? undefined, permission);
  pushMessaging.use(push);
  PushNotificationManager.deviceToken = token ?? undefined;
  PushNotificationManager.locale = 'en';
  const service = fakeService(answers);
  // The user starts with id 1, so the deletion tests can tell the old user from the new guest with
  // id 77.
  const app = mountApp({
    state: { pushSubscription: stored, me: { id: 1 }, ...(settings ? { settings } : {}) },
    routes: { '/settings-notification': () => <NotificationSettingsScreen /> },
  });
  act(() => void app.navigator.pushNamed('/settings-notification'));
  // The bodies posted below "/push-subscription", in order: an empty path gives the changes of the
  // subscription, "/check" the reads of it.
  const sent = (path: string) => service.sent('POST', `/push-subscription${path}`).map((r) => r.body);
  return { ...app, service, answers, sent };
}

/**
 * Finds a row by the data-kind of its parent and not by its label: the name matcher is handed the
 * element as well, and ignores the text. A change of wording therefore breaks only the test that
 * lists the labels.
 */
const kindRow = (kind: string) =>
  within(screen.getByTestId('push-settings-kinds')).getByRole('checkbox', {
    name: (_, el) => el.parentElement?.getAttribute('data-kind') === kind,
  });
/**
 * The ticks in the order the rows are shown, nine in all. For example, 'like' is at index 0,
 * 'comment' at 1, 'kex' at 4 and 'dating' at 6.
 */
const ticks = () =>
  within(screen.getByTestId('push-settings-kinds'))
    .getAllByRole('checkbox')
    .map((c) => c.getAttribute('aria-checked') === 'true');

describe('the settings rows', () => {
  // The label is the key of the translation, so a Russian label comes out as the English text the
  // tests look for. One row is on and the other has no flag at all. Both have the same key, so
  // rows can only be told apart by their name in the settings.
  const settings = Settings.copyWith(Settings.create({}, false), {
    settingRingtone: { label: 'Сигнал после окончания кэкса', enabled: true, key: 'RINGTONE' },
    settingNormalize: { label: 'Улучшение записи звука', key: 'RINGTONE' },
  });

  // The flag of 'Enhance recorded sound' is undefined in this fixture, yet its row must report
  // "false" and not lack the attribute.
  it('label each row, tick it by its flag (none counts as off) and show the account row in warning', async () => {
    openScreen({ stored: { deviceToken: TOKEN, locale: 'en', events: [] }, settings });
    await settled();
    const rows = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByRole('checkbox')
        .map((c) => [c.textContent, c.getAttribute('aria-checked')]);
    expect(rows('settings-sound')).toEqual([
      ['Sound at the end of a kex', 'true'],
      ['Enhance recorded sound', 'false'],
      ['Switch to the ear speaker', 'false'],
      ['Hold to record', 'false'],
    ]);
    expect(rows('settings-interface')).toEqual([
      ['Dark theme', 'false'],
      ['"New" tab', 'false'],
    ]);
    expect(screen.getAllByTestId('settings-sub-title').map((h) => h.textContent)).toEqual([
      'Notify me when',
      'Sound',
      'Interface',
      'Account',
    ]);
    // The account row is built from the same widget as the switches, so it is still a checkbox by
    // role; what sets it apart is that no circle is drawn.
    expect(
      within(screen.getByTestId('settings-delete-account')).queryByTestId('check-list-item-circle'),
    ).toBeNull();
  });

  // The last column is the opposite of the fixture: the ringtone starts on and goes to false,
  // while the rows with no flag or an off flag go to true. Dark mode is not listed, because it
  // reaches the store only after a delay.
  it.each([
    ['settingRingtone', 'Sound at the end of a kex', false],
    ['settingNormalize', 'Enhance recorded sound', true],
    ['settingProximity', 'Switch to the ear speaker', true],
    ['settingRecorder', 'Hold to record', true],
    ['settingNewKexes', '"New" tab', true],
  ] as const)('%s: a tap stores the other value', async (name, text, expected) => {
    const app = openScreen({ stored: { deviceToken: TOKEN, locale: 'en', events: [] }, settings });
    await settled();
    fireEvent.click(screen.getByRole('checkbox', { name: text }));
    // Read without waiting: these switches write to the store within the tap itself.
    expect(app.store.getState().settings[name].enabled).toBe(expected);
  });
});

/**
 * Moves the fake clock inside act, so the React updates that the fired timers cause are applied
 * before the next expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the dark-mode row', () => {
  // The clock counted from the first tap: the store changes at 50, further taps come at 50 and 350
  // and are dropped, and the tap at 750 is taken, with its store change at 800.
  it('changes the theme once for three taps within 700 ms, storing it 50 ms after the change starts', async () => {
    const app = openScreen({ stored: { deviceToken: TOKEN, locale: 'en', events: [] } });
    await settled();
    // Switched on only after the page has settled, because settled waits on real timeouts.
    vi.useFakeTimers();
    const row = screen.getByRole('checkbox', { name: 'Dark theme' });
    fireEvent.click(row);
    // The theme changes at once (this document has no view transitions: the 500 ms blend).
    expect(document.documentElement.getAttribute('data-kex-brightness')).toBe('dark');
    // The theme on the document and the flag in the store are separate: the first has changed
    // already, the second still holds the old value until the 50 ms are over.
    expect(app.store.getState().settings.settingDarkMode.enabled).toBe(false);
    advance(49);
    expect(app.store.getState().settings.settingDarkMode.enabled).toBe(false);
    advance(1);
    expect(app.store.getState().settings.settingDarkMode.enabled).toBe(true);
    fireEvent.click(row);
    advance(300);
    fireEvent.click(row);
    advance(300);
    expect(app.store.getState().settings.settingDarkMode.enabled).toBe(true);
    expect(document.documentElement.getAttribute('data-kex-brightness')).toBe('dark');
    // The throttle opens again 700 ms after the first tap.
    advance(100);
    fireEvent.click(row);
    advance(50);
    expect(app.store.getState().settings.settingDarkMode.enabled).toBe(false);
    expect(document.documentElement.getAttribute('data-kex-brightness')).toBe('light');
  });
});

describe('the push section', () => {
  it.each([
    [
      'a record: the kinds it holds',
      checkAnswer({ deviceToken: TOKEN, locale: 'en', events: ['like', 'kex'] }),
      'push-settings-kinds',
    ],
    ['no record at the service: the kinds unticked', checkAnswer(undefined), 'push-settings-kinds'],
    ['a failure: a retry', { status: 500, body: 'down' }, 'push-settings-failed'],
  ])("spins while the record is empty, then shows the check's outcome: %s", async (_, answer, shown) => {
    // The executor of a Promise runs at once, so release is the real resolver by the time the
    // request is made; the empty function only gives the variable its type and a first value.
    let release = () => undefined as void;
    const wait = new Promise<void>((r) => (release = r));
    // The fake holds the answer back until wait resolves, which keeps the check running long
    // enough to see the spinner.
    const app = openScreen({ answers: { 'POST /push-subscription/check': { ...answer, wait } } });
    await settled();
    expect(screen.getByTestId('push-settings-spinner')).toBeTruthy();
    release();
    await settled();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('push-settings-spinner')).toBeNull();
    // The check sends the token alone, and once: showing the kinds after it must not cause a
    // second read by the block.
    expect(app.sent('/check')).toEqual([{ deviceToken: TOKEN }]);
  });

  it('without a token says this browser gets no notifications, and sends nothing', async () => {
    const app = openScreen({ token: null });
    await settled();
    expect(screen.getByTestId('push-settings-none').textContent).toBe(
      'This browser gets no notifications from Kex.',
    );
    expect(app.sent('/check')).toEqual([]);
  });

  it('reads the record again when it is emptied while the page is open', async () => {
    // A full record at the start means the block makes the first check. Emptying the store hands
    // the job to the section, which makes the second; the block that then comes back must not add
    // a third.
    const stored: PushSubscription = { deviceToken: TOKEN, locale: 'en', events: ['like'] };
    const app = openScreen({ stored, answers: { 'POST /push-subscription/check': checkAnswer(stored) } });
    await settled();
    expect(app.sent('/check')).toHaveLength(1);
    // Clearing the settings also empties the push record, which is the only part of it this test
    // is after.
    act(() => void app.store.dispatch(ClearSettingsAction()));
    await settled();
    expect(app.sent('/check')).toHaveLength(2);
    expect(ticks()).toEqual([true, false, false, false, false, false, false, false, false]);
  });

  it('a retry after a failure checks again', async () => {
    const app = openScreen({ answers: { 'POST /push-subscription/check': { status: 500, body: 'down' } } });
    await settled();
    // Replaced before the tap, so the retry meets a working service. With the old answer still
    // there it would fail again.
    app.answers['POST /push-subscription/check'] = checkAnswer({
      deviceToken: TOKEN,
      locale: 'en',
      events: ['like'],
    });
    fireEvent.click(within(screen.getByTestId('push-settings-failed')).getByRole('button'));
    await settled();
    expect(ticks()).toEqual([true, false, false, false, false, false, false, false, false]);
  });

  // There is no stored record to build on here, so the request takes its token and locale from
  // PushNotificationManager and starts from an empty list of kinds.
  it('with no record at the service, a tap subscribes this device to that kind alone', async () => {
    const app = openScreen({ answers: { 'POST /push-subscription/check': checkAnswer(undefined) } });
    await settled();
    expect(ticks()).toEqual(Array(9).fill(false));
    app.answers['POST /push-subscription/check'] = checkAnswer({
      deviceToken: TOKEN,
      locale: 'en',
      events: ['battle'],
    });
    fireEvent.click(kindRow('battle'));
    // Ticked before the service has answered; the same expectation after settled shows that the
    // tick survives the read of the record.
    expect(kindRow('battle').getAttribute('aria-checked')).toBe('true');
    await settled();
    expect(app.sent('')).toEqual([{ deviceToken: TOKEN, locale: 'en', events: ['battle'] }]);
    // This value comes from the check that follows the change, which is why the answer to the
    // check was replaced before the tap.
    expect(app.store.getState().pushSubscription.events).toEqual(['battle']);
    expect(kindRow('battle').getAttribute('aria-checked')).toBe('true');
  });
});

describe('the push block', () => {
  // 'like' is listed twice on purpose: a removal has to drop both, and an addition has to leave
  // the others as they are.
  const stored: PushSubscription = { deviceToken: TOKEN, locale: 'en', events: ['like', 'comment', 'like'] };

  it('shows the nine kinds, ticked by the record, and reads the record again when made', async () => {
    const app = openScreen({ stored, answers: { 'POST /push-subscription/check': checkAnswer(stored) } });
    await settled();
    expect(
      within(screen.getByTestId('push-settings-kinds'))
        .getAllByRole('checkbox')
        .map((c) => c.textContent),
    ).toEqual([
      'someone likes my kex',
      'someone comments on my kex',
      'someone follows me',
      'someone sends me a message',
      'an author I follow posts a kex',
      'groups and channels get new kexes',
      'someone in dating likes my voice',
      'something happens in battles',
      'something happens on the voices street',
    ]);
    // The repeated 'like' ticks one row, so three entries give two ticks.
    expect(ticks()).toEqual([true, true, false, false, false, false, false, false, false]);
    // The record was never empty, so this single read is the block's own.
    expect(app.sent('/check')).toHaveLength(1);
  });

  it('removes a kind listed twice both times, then reads the record back', async () => {
    const app = openScreen({ stored, answers: { 'POST /push-subscription/check': checkAnswer(stored) } });
    await settled();
    app.answers['POST /push-subscription/check'] = checkAnswer({ ...stored, events: ['comment'] });
    // From ['like', 'comment', 'like'] the tap must leave ['comment']. If only the first 'like'
    // were removed, the device would still be subscribed to it.
    fireEvent.click(kindRow('like'));
    await settled();
    expect(app.sent('')).toEqual([{ deviceToken: TOKEN, locale: 'en', events: ['comment'] }]);
    // One check from opening the page, one after the change.
    expect(app.sent('/check')).toHaveLength(2);
    expect(app.store.getState().pushSubscription.events).toEqual(['comment']);
    expect(kindRow('like').getAttribute('aria-checked')).toBe('false');
  });

  it('puts a row back when the service refuses the change, and the store keeps its record', async () => {
    const app = openScreen({
      stored,
      answers: {
        'POST /push-subscription/check': checkAnswer(stored),
        'POST /push-subscription': { status: 500, body: 'x' },
      },
    });
    await settled();
    fireEvent.click(kindRow('battle'));
    // The row shows the wish at once, before the refusal is known; two lines on it is back to what
    // the record says.
    expect(kindRow('battle').getAttribute('aria-checked')).toBe('true');
    await settled();
    expect(kindRow('battle').getAttribute('aria-checked')).toBe('false');
    expect(app.store.getState().pushSubscription).toEqual(stored);
    // Still only the check from opening the page: a refused change is not followed by a read.
    expect(app.sent('/check')).toHaveLength(1);
  });

  it('sends two quick taps one after the other, each from the list as last asked for', async () => {
    // Kept in a variable of its own, because this test changes it several times; it is the same
    // object the fake answers from.
    const answers: FakeAnswers = { 'POST /push-subscription/check': checkAnswer(stored) };
    const app = openScreen({ stored, answers });
    await settled();
    let release = () => undefined as void;
    // Holds the first change open, so the second tap falls while it is under way. Once released,
    // the promise stays resolved and the second change passes without a wait.
    answers['POST /push-subscription'] = { status: 200, wait: new Promise<void>((r) => (release = r)) };
    answers['POST /push-subscription/check'] = checkAnswer({ ...stored, events: [...stored.events!, 'kex'] });
    fireEvent.click(kindRow('kex'));
    fireEvent.click(kindRow('dating'));
    await settled();
    // The second waits for the first.
    expect(app.sent('').map((b) => (b as PushSubscription).events)).toEqual([
      ['like', 'comment', 'like', 'kex'],
    ]);
    // Both rows are ticked although only one request has gone out: the ticks follow the list last
    // asked for, not the list the service has confirmed.
    expect(ticks()).toEqual([true, true, false, false, true, false, true, false, false]);
    answers['POST /push-subscription/check'] = checkAnswer({
      ...stored,
      events: ['like', 'comment', 'kex', 'dating'],
    });
    release();
    await settled(8);
    // The second body holds 'kex' as well as 'dating', so it was built from the first tap's list.
    // Built from the stored record it would lack 'kex' and undo the first tap.
    expect(app.sent('').map((b) => (b as PushSubscription).events)).toEqual([
      ['like', 'comment', 'like', 'kex'],
      ['like', 'comment', 'like', 'kex', 'dating'],
    ]);
    // Each change is read back; the newest answer is the one kept.
    expect(app.sent('/check')).toHaveLength(3);
    // The bodies sent hold 'like' twice and the store holds it once, so the store's list is the
    // service's answer and not a copy of the request.
    expect(app.store.getState().pushSubscription.events).toEqual(['like', 'comment', 'kex', 'dating']);
  });
});

describe('the notification permission', () => {
  const stored: PushSubscription = { deviceToken: TOKEN, locale: 'en', events: ['like'] };

  it('"default" shows the page that asks; its button asks from the tap, and a grant subscribes the defaults, reads them back and shows the kinds', async () => {
    const app = openScreen({
      stored,
      permission: 'default',
      answers: { 'POST /push-subscription/check': checkAnswer(stored) },
    });
    await settled();
    expect(screen.getByTestId('push-settings-ask')).toBeTruthy();
    // Opening the page must not ask by itself, because browsers may refuse a permission prompt
    // that does not come from a user's gesture.
    expect(push.calls).not.toContain('ask');
    const defaults = [...defaultPushEvents];
    app.answers['POST /push-subscription/check'] = checkAnswer({
      ...stored,
      events: defaults,
    });
    // Plays a user who agrees: it notes the call, answers 'granted' and also changes the
    // permission the fake reports, since the page reads that again to decide what to show.
    push.requestPermission = () => {
      push.calls.push('ask');
      push.granted = 'granted';
      return Promise.resolve('granted');
    };
    fireEvent.click(screen.getByTestId('push-settings-allow'));
    // Waits for the outcome rather than a fixed number of turns, since asking, subscribing and
    // reading back follow one another.
    await vi.waitFor(() => expect(screen.getByTestId('push-settings-kinds')).toBeTruthy());
    // Asking has to be the first call to the push layer after the tap; work done before it could
    // cost the browser's link between the tap and the prompt.
    expect(push.calls[0]).toBe('ask');
    // The page's first check, the subscription after the grant, then the read back. The first
    // check goes out even though the permission is not given yet.
    expect(
      app.service.requests.filter((r) => r.path.startsWith('/push-subscription')).map((r) => r.path),
    ).toEqual(['/push-subscription/check', '/push-subscription', '/push-subscription/check']);
    expect(app.sent('')[0]).toEqual({ deviceToken: TOKEN, locale: 'en', events: defaults });
    // Only 'kex', at index 4, is unticked: it is the one row the default kinds leave out.
    expect(ticks()).toEqual([true, true, true, true, false, true, true, true, true]);
  });

  it('"denied" shows where to allow notifications, sending nothing', async () => {
    const app = openScreen({
      stored,
      permission: 'denied',
      answers: { 'POST /push-subscription/check': checkAnswer(stored) },
    });
    await settled();
    // The same button as in the 'default' state, but with another effect: a browser does not
    // prompt again once the user has blocked it, so the page opens a dialog with guidance.
    fireEvent.click(screen.getByTestId('push-settings-allow'));
    await settled();
    expect(app.routeNames()).toEqual(['/main', '/settings-notification', 'notifications-guidance']);
    expect(screen.getByRole('alertdialog').textContent).toContain('Notifications are blocked');
    expect(push.calls).not.toContain('ask');
    expect(app.sent('')).toEqual([]);
  });

  it('is read again when the browser says it changed (its site settings, the page still open)', async () => {
    // Takes the part of the browser's permission status, of which the page needs only the 'change'
    // event. It carries no state, so the new permission has to come from the push layer.
    const status = new EventTarget();
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: () => Promise.resolve(status) } });
    openScreen({
      stored,
      permission: 'granted',
      answers: { 'POST /push-subscription/check': checkAnswer(stored) },
    });
    await settled();
    expect(screen.getByTestId('push-settings-kinds')).toBeTruthy();
    // Set before the event, because the event only tells the page to read the permission again.
    push.granted = 'denied';
    act(() => void status.dispatchEvent(new Event('change')));
    await settled();
    expect(screen.getByTestId('push-settings-ask')).toBeTruthy();
  });

  it('is read again when the app comes back to the foreground', async () => {
    openScreen({
      stored,
      permission: 'granted',
      answers: { 'POST /push-subscription/check': checkAnswer(stored) },
    });
    await settled();
    expect(screen.getByTestId('push-settings-kinds')).toBeTruthy();
    push.granted = 'denied';
    // The permission may change while the app is in the background with no event to tell of it.
    // Each report has its own act, so the pause is applied before the return.
    act(() => appLifecycle.report('paused'));
    act(() => appLifecycle.report('resumed'));
    await settled();
    expect(screen.getByTestId('push-settings-ask')).toBeTruthy();
  });
});

describe('deleting the account', () => {
  // Its id differs from the starting user's 1, which makes the change of user visible in the
  // store.
  const NEW_GUEST = {
    id: 77,
    username: 'guest_77',
    roles: [{ status: 1, role: { name: 'demo' } }],
    details: [],
  };
  // A function, so that each test gets a table of its own and can override entries, as the refusal
  // test does. Everything after the deletion serves the login of the new guest.
  const answers = (): FakeAnswers => ({
    'POST /push-subscription/check': checkAnswer({ deviceToken: TOKEN, locale: 'en', events: [] }),
    'DELETE /user': { status: 204 },
    'POST /get-token': { status: 200, body: { token: 'new-guest-token', id: 77 } },
    'GET /user': { status: 200, body: NEW_GUEST },
    'POST /user/details': { status: 200, body: { detail: 'timezone', value: '0' } },
  });
  const deleteRow = () => within(screen.getByTestId('settings-delete-account')).getByRole('checkbox');
  const dialogButton = (name: string) =>
    within(screen.getByRole('alertdialog')).getByRole('button', { name });

  // The dialog's route is gone, the page is still there, and neither the account nor the device's
  // token was touched.
  it('cancelled, changes nothing', async () => {
    const app = openScreen({ stored: { deviceToken: TOKEN, locale: 'en', events: [] }, answers: answers() });
    await settled();
    fireEvent.click(deleteRow());
    await settled();
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Do you really want to delete your account?',
    );
    fireEvent.click(dialogButton('No'));
    await settled();
    expect(app.routeNames()).toEqual(['/main', '/settings-notification']);
    expect(app.service.sent('DELETE', '/user')).toEqual([]);
    expect(PushNotificationManager.deviceToken).toBe(TOKEN);
  });

  it('confirmed, deletes the account, then gets a new guest, logs "logout" and leaves only "/main"', async () => {
    const events = fakeAnalytics();
    analytics.use(events);
    const app = openScreen({ stored: { deviceToken: TOKEN, locale: 'en', events: [] }, answers: answers() });
    await settled();
    fireEvent.click(deleteRow());
    await settled();
    fireEvent.click(dialogButton('Yes'));
    // The routes are cleared only after several requests, so the test waits for that state and
    // then looks at the rest.
    await vi.waitFor(() => expect(app.routeNames()).toEqual(['/main']));
    const order = app.service.requests.map((r) => `${r.method} ${r.path}`);
    // Needed before the comparison below: indexOf gives -1 for a request never made, and -1 is
    // less than any position, so a missing deletion would pass as an early one.
    expect(order.indexOf('DELETE /user')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('DELETE /user')).toBeLessThan(order.indexOf('POST /get-token'));
    // The token belonged to the deleted account's session, so logging out must drop it.
    expect(PushNotificationManager.deviceToken).toBeUndefined();
    expect(app.store.getState().me.id).toBe(77);
    expect(events.events.map((e) => e.name)).toContain('logout');
    expect(app.navigator.canPop()).toBe(false);
  });

  // The first refusal has a message inside its error body, which the user is told word for word;
  // the second has a plain body with nothing to quote, so the page's own text is used.
  it.each([
    [
      "the service's message",
      {
        status: 403,
        body: { error: { statusCode: 403, name: 'Error', message: 'Close your battles first' } },
      },
      'Close your battles first',
    ],
    ['our own text when it gives none', { status: 500, body: 'down' }, 'Your account was not deleted'],
  ])('a refused deletion logs nobody out and tells %s', async (_, refusal, told) => {
    const events = fakeAnalytics();
    analytics.use(events);
    // Spied on the exported object and resolved at once, so no banner is drawn and only the text
    // matters.
    const notified = vi.spyOn(notifications, 'showNotification').mockResolvedValue();
    const app = openScreen({
      stored: { deviceToken: TOKEN, locale: 'en', events: [] },
      answers: { ...answers(), 'DELETE /user': refusal },
    });
    await settled();
    fireEvent.click(deleteRow());
    await settled();
    fireEvent.click(dialogButton('Yes'));
    await vi.waitFor(() => expect(notified).toHaveBeenCalledWith(told));
    // No token request means no new guest was started: the logout depends on the deletion having
    // succeeded.
    expect(app.service.sent('POST', '/get-token')).toEqual([]);
    expect(app.routeNames()).toEqual(['/main', '/settings-notification']);
    expect(app.store.getState().me.id).toBe(1);
    expect(events.events.map((e) => e.name)).not.toContain('logout');
    notified.mockRestore();
  });
});
