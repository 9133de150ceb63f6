/*
 * Drives the settings page through its push section, sound switches, dark mode and account
 * deletion, checking the screen against the requests the service recorded and the state the app
 * keeps. Init scripts plant a push token or wrap browser animation calls, and leave their findings
 * on `window`, where later `page.evaluate` calls read them. They run at the start of each new
 * document, so a test has to add them before it signs in and opens a page. Requests are judged
 * from a count taken just before an action, as signing in may already have sent some.
 */
import type { Page } from '@playwright/test';
import { FIXTURE_USERS, signInAndOpen, signInLooking, stateKept } from './harness/feed/sign-in';
import { openOwnProfile, profileScreen } from './harness/profile';
import { recorded, sentBy } from './harness/requests';
import { routeNamed, waitForMain } from './harness/start';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The settings page as a user reaches it: from his own profile's settings sheet. The browser cannot
// reach a push service here: the test build takes the device's token from the session storage.

const TOKEN = 'browser-test-push-token';

/**
 * The part of the app's state these tests look at. It is applied by a cast, so nothing checks it
 * against the real state when the app's shape changes.
 */
interface Hooks {
  state(): {
    pushSubscription: { deviceToken?: string; events?: string[] };
    settings: Record<string, { enabled?: boolean }>;
  };
}

/**
 * The token is handed over as an argument because the function is serialised and run in the
 * browser, where `TOKEN` does not exist.
 */
const withPushToken = (page: Page) =>
  page.addInitScript((token) => sessionStorage.setItem('kex.test.pushToken', token), TOKEN);

/** Counts the page's view transitions, which the dark-mode reveal starts. */
const countViewTransitions = (page: Page) =>
  page.addInitScript(() => {
    // Bound to `document`, since the browser's method throws when called without its object.
    const start = document.startViewTransition.bind(document);
    // Starts again at 0 in each document, so the count covers only the time since the last load or
    // reload.
    (window as unknown as { kexViewTransitions: number }).kexViewTransitions = 0;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      (window as unknown as { kexViewTransitions: number }).kexViewTransitions++;
      return start(update);
    }) as typeof document.startViewTransition;
    // The reveal's circle stands still half-way while `kexRevealHeld` holds it, for a screenshot of it
    // growing; `play()` lets it go on.
    const proto = Element.prototype;
    // The browser's own `animate` is taken before the prototype is changed; the replacement calls
    // it with the element as `this`, so each animation is still a real one.
    const original = Object.getOwnPropertyDescriptor(proto, 'animate')!.value as (
      this: Element,
      ...args: Parameters<Element['animate']>
    ) => Animation;
    proto.animate = function (this: Element, keyframes, options) {
      const animation = original.call(this, keyframes, options);
      // Only animations on the view transition's pseudo-elements are held. The others go through
      // untouched and run at their normal pace.
      if (typeof options === 'object' && options.pseudoElement?.startsWith('::view-transition')) {
        animation.pause();
        // A duration of 500 ms stops at 250 ms. Pausing first means the picture stays at that
        // point however long the screenshot takes.
        animation.currentTime = Number(options.duration) / 2;
        // There is one slot: a later matching animation takes the place of an earlier one, which
        // then stays paused.
        (window as unknown as { kexRevealHeld?: Animation }).kexRevealHeld = animation;
      }
      return animation;
    };
  });

/** Waits for the theme's reveal to stand half-way (see `countViewTransitions`), for its screenshot. */
const revealHalfWay = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { kexRevealHeld?: Animation }).kexRevealHeld?.playState),
    )
    .toBe('paused');

/** Lets the held reveal run to its end. */
const revealOn = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as { kexRevealHeld?: Animation };
    // Call only after `revealHalfWay` has passed; before that there may be no held animation, and
    // `play()` would throw.
    const held = w.kexRevealHeld!;
    // Emptied so that the next `revealHalfWay` waits for a new animation and does not find this
    // one.
    w.kexRevealHeld = undefined;
    held.play();
    // `finished` stays pending while an animation is paused, so `play()` has to come first.
    await held.finished;
  });

const settingsScreen = (page: Page) => page.getByTestId('notification-settings-screen');
/**
 * Gives undefined until the app has set its hook, so a poll on it simply tries again during
 * start-up.
 */
const pushEvents = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks?.state().pushSubscription.events,
  );
const kindRow = (page: Page, kind: string) =>
  settingsScreen(page).locator(`[data-kind="${kind}"] [role="checkbox"]`);
const settingRow = (page: Page, name: string) =>
  settingsScreen(page).locator(`[data-setting="${name}"] [role="checkbox"]`);

/** From the own profile's settings sheet, its "Settings" entry. */
async function openFromProfile(page: Page, ru: boolean) {
  // User 1 is the signed-in user, the same id the deletion test later expects to be gone from the
  // kept state.
  await openOwnProfile(page, 1);
  await profileScreen(page).getByTestId('user-profile-settings').click();
  // `exact` matters: by default a name matches as a part of the text, so another button with a
  // longer label could match as well. The label follows the language, so `ru` must agree with the
  // one used to sign in.
  await page
    .getByTestId('bottom-sheet-settings')
    .getByRole('button', { name: ru ? 'Настройки' : 'Settings', exact: true })
    .click();
  await expect(settingsScreen(page)).toBeVisible();
}

/**
 * The same eight kinds as `DEFAULT_KINDS` in another order. The order is free here because each
 * row is checked by itself.
 */
const KINDS_TICKED_BY_DEFAULT = [
  'like',
  'comment',
  'subscription',
  'message',
  'group',
  'dating',
  'battle',
  'streetRoom',
];
/**
 * Here the order counts: the arrays in the state and in the request body are compared position by
 * position, and a newly ticked kind is expected at the end.
 */
const DEFAULT_KINDS = [
  'comment',
  'like',
  'message',
  'subscription',
  'dating',
  'battle',
  'group',
  'streetRoom',
];

// Two of the four pairs of theme and language; the loop of the next test takes the other two.
for (const look of [
  { theme: 'light', ru: false },
  { theme: 'dark', ru: true },
] as const) {
  const name = `${look.theme}-${look.ru ? 'ru' : 'en'}`;
  test(`the profile's sheet opens the settings; without a push token the section says so (${name})`, async ({
    page,
    request,
  }) => {
    await signInLooking(page, request, FIXTURE_USERS.marta, '/main', {
      ru: look.ru,
      dark: look.theme === 'dark',
    });
    await openFromProfile(page, look.ru);
    const screen = settingsScreen(page);
    await expect(screen.getByTestId('push-settings-none')).toHaveText(
      look.ru
        ? 'Этот браузер не получает уведомления Кэкса.'
        : 'This browser gets no notifications from Kex.',
    );
    await expect(screen.getByTestId('push-settings-spinner')).toHaveCount(0);
    await expect(screen.getByTestId('settings-sub-title')).toHaveText(
      look.ru
        ? ['Настройка звука', 'Интерфейс', 'Удаление учетной записи']
        : ['Sound', 'Interface', 'Account'],
    );
    await expect(screen.getByTestId('settings-delete-account')).toHaveText(
      look.ru ? 'Удалить учетную запись' : 'Delete my account',
    );
    // Nothing was asked of the service without a token.
    expect(await recorded(request, '/push-subscription')).toEqual([]);
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/settings-screen-no-push-${name}.png` });
  });
}

for (const look of [
  { theme: 'dark', ru: false },
  { theme: 'light', ru: true },
] as const) {
  const name = `${look.theme}-${look.ru ? 'ru' : 'en'}`;
  test(`with a token and notifications allowed, the kinds show the service's record; a tap subscribes, then reads back (${name})`, async ({
    page,
    request,
    context,
  }) => {
    // Granted before the sign-in, because the main screen already subscribes the device on the way
    // to the settings.
    await context.grantPermissions(['notifications']);
    await withPushToken(page);
    await signInLooking(page, request, FIXTURE_USERS.marta, '/main', {
      ru: look.ru,
      dark: look.theme === 'dark',
    });
    // The main screen's push step has subscribed this device with the default kinds.
    await expect.poll(() => pushEvents(page)).toEqual(DEFAULT_KINDS);
    await openFromProfile(page, look.ru);
    for (const kind of KINDS_TICKED_BY_DEFAULT)
      await expect(kindRow(page, kind)).toHaveAttribute('aria-checked', 'true');
    // The one kind checked here that is outside the defaults, so it is the one left to switch on.
    await expect(kindRow(page, 'kex')).toHaveAttribute('aria-checked', 'false');
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/settings-screen-kinds-${name}.png` });

    // The lookup returns `/push-subscription/check` as well as the path itself. Slicing from this
    // count drops what the sign-in and the opening of the page had sent.
    const before = (await recorded(request, '/push-subscription')).length;
    await kindRow(page, 'kex').click();
    await expect(kindRow(page, 'kex')).toHaveAttribute('aria-checked', 'true');
    // The order is part of the check: the change is sent first, then the record is read back.
    await expect
      .poll(async () => (await recorded(request, '/push-subscription')).slice(before).map((r) => r.path))
      .toEqual(['/push-subscription', '/push-subscription/check']);
    const [subscribe] = (await recorded(request, '/push-subscription')).slice(before);
    expect(subscribe.body).toMatchObject({ deviceToken: TOKEN, events: [...DEFAULT_KINDS, 'kex'] });
    await expect.poll(() => pushEvents(page)).toEqual([...DEFAULT_KINDS, 'kex']);

    // A refused change puts the row back.
    await request.post('/__test__/force', {
      data: { method: 'POST', path: '/push-subscription', status: 500 },
    });
    // The forced 500 applies to POST only, so the subscribing request is the one refused. `battle`
    // was ticked, so being put back means ticked again.
    await kindRow(page, 'battle').click();
    await expect(kindRow(page, 'battle')).toHaveAttribute('aria-checked', 'true');
    await request.delete('/__test__/force');
  });
}

test('without the permission the page asks for it; once refused, a dialog says where to allow it', async ({
  page,
  request,
  context,
}) => {
  await context.clearPermissions();
  // With a token present the section does not stop at its "gets no notifications" text, so the
  // permission is the one thing still lacking.
  await withPushToken(page);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/settings-notification');
  const screen = settingsScreen(page);
  await expect(screen.getByTestId('push-settings-ask')).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/settings-screen-ask.png' });
  // The browser may start at `default` or already at `denied`. Only the first needs a click to get
  // refused; both paths meet at `denied` below.
  const permission = await page.evaluate(() => Notification.permission);
  if (permission === 'default') {
    // This browser answers a request by itself (it shows no prompt): a refusal.
    await screen.getByTestId('push-settings-allow').click();
    await expect.poll(() => page.evaluate(() => Notification.permission)).not.toBe('default');
  }
  expect(await page.evaluate(() => Notification.permission)).toBe('denied');
  // The same button as before, but a refused permission now leads to the app's own dialog.
  await screen.getByTestId('push-settings-allow').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Notifications are blocked');
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/settings-screen-notifications-dialog.png' });
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
  await expect(screen.getByTestId('push-settings-ask')).toBeVisible();

  // Allowed in the site's settings while the page stays open: the default kinds are subscribed and
  // read back, then the kinds show.
  const before = (await recorded(request, '/push-subscription')).length;
  // There is no reload here: the open page has to notice the change by itself.
  await context.grantPermissions(['notifications']);
  await expect(screen.getByTestId('push-settings-kinds')).toBeVisible();
  const after = (await recorded(request, '/push-subscription')).slice(before);
  // Read once without polling: by the time the kinds are visible, both requests must already have
  // been made.
  expect(after.map((r) => r.path)).toEqual(['/push-subscription', '/push-subscription/check']);
  expect(after[0].body).toMatchObject({ deviceToken: TOKEN, events: DEFAULT_KINDS });
  for (const kind of KINDS_TICKED_BY_DEFAULT)
    await expect(kindRow(page, kind)).toHaveAttribute('aria-checked', 'true');
});

test('the sound switches and dark mode survive a reload; dark mode is revealed in a view transition', async ({
  page,
  request,
}) => {
  await countViewTransitions(page);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/settings-notification');
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'light');
  await expect(settingRow(page, 'settingRecorder')).toHaveAttribute('aria-checked', 'false');
  await settingRow(page, 'settingRecorder').click();
  await settingRow(page, 'settingRingtone').click();
  // The two switches end in opposite positions, recorder on and ringtone off, so the reload has to
  // keep one of each.
  await expect(settingRow(page, 'settingRecorder')).toHaveAttribute('aria-checked', 'true');
  await expect(settingRow(page, 'settingRingtone')).toHaveAttribute('aria-checked', 'false');

  await settingRow(page, 'settingDarkMode').click();
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'dark');
  // Half-way: the circle of the dark theme grows from the row.
  await revealHalfWay(page);
  await page.screenshot({ path: 'artifacts/screenshots/settings-screen-reveal.png' });
  // While the transition is held its overlay stays over the page, so it has to finish before the
  // page is used or captured again.
  await revealOn(page);
  await expect(settingRow(page, 'settingDarkMode')).toHaveAttribute('aria-checked', 'true');
  // The two sound switches were tapped in the same document, so a count of 1 also shows that they
  // start no transition.
  expect(
    await page.evaluate(() => (window as unknown as { kexViewTransitions: number }).kexViewTransitions),
  ).toBe(1);
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/settings-screen-dark.png' });

  // Kept with the state (saved a moment after the change, and on leaving the page).
  await stateKept(page);
  // The init script runs again in the reloaded document, so the reveal back to light is held in
  // the same way.
  await page.reload();
  await waitForMain(page);
  await expect(settingsScreen(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'dark');
  await expect(settingRow(page, 'settingRecorder')).toHaveAttribute('aria-checked', 'true');
  await expect(settingRow(page, 'settingRingtone')).toHaveAttribute('aria-checked', 'false');
  await expect(settingRow(page, 'settingDarkMode')).toHaveAttribute('aria-checked', 'true');

  // Back to light: the circle closes on the dark theme.
  await settingRow(page, 'settingDarkMode').click();
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'light');
  await revealHalfWay(page);
  await page.screenshot({ path: 'artifacts/screenshots/settings-screen-reveal-back.png' });
  await revealOn(page);
});

test('deleting the account asks first; yes deletes it and lands a new guest on "/main", and Back cannot return', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/settings-notification');
  const screen = settingsScreen(page);
  await screen.getByTestId('settings-delete-account').click();
  // A locator looks the element up at each use, so this one also serves the second opening of the
  // dialog.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Do you really want to delete your account?');
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/settings-screen-delete-dialog.png' });
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  // Other requests to `/user` are allowed; only a DELETE is ruled out.
  expect(await sentBy(request, FIXTURE_USERS.marta.token, '/user')).not.toContainEqual(
    expect.objectContaining({ method: 'DELETE' }),
  );

  await screen.getByTestId('settings-delete-account').click();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(settingsScreen(page)).toHaveCount(0);
  // A new run of the main screen, on its first tab.
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', '0');
  // `/` takes in the requests to all paths, so that the deletion and the new sign-in can be
  // compared in the order they were sent.
  const sent = (await sentBy(request, FIXTURE_USERS.marta.token, '/'))
    .filter((r) => (r.method === 'DELETE' && r.path === '/user') || r.path === '/get-token')
    .map((r) => `${r.method} ${r.path}`);
  expect(sent).toEqual(['DELETE /user', 'POST /get-token']);
  // The id is read from the state kept in `localStorage`. With no entry the `{}` fallback gives
  // undefined, which also counts as no longer being user 1.
  await expect
    .poll(() =>
      page.evaluate(
        () => (JSON.parse(localStorage.getItem('kex.app') ?? '{}') as { me?: { id?: number } }).me?.id,
      ),
    )
    .not.toBe(1);
  // One route in the page, and it is `/main`: no settings route is left underneath for Back to
  // uncover.
  await expect(page.locator('[data-route-name]')).toHaveCount(1);
  await expect(routeNamed(page, '/main')).toHaveCount(1);
  await page.goBack();
  // Asserting that nothing happens within a time a user would notice: the settings do not come back.
  await page.waitForTimeout(500);
  await expect(settingsScreen(page)).toHaveCount(0);
});
