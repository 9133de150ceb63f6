import type { APIRequestContext, Page } from '@playwright/test';
import { datingSettingsSeed, type DatingSettingsMember } from '../service/src/dating-settings-seed';
import { dispatch, FIXTURE_USERS, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { keepPostAudio } from './harness/post-audio';
import { recordFor } from './harness/recorder';
import { expect, test } from './harness/test';
import { setLanguage } from './harness/appearance';
import { pageAtRest } from './harness/gestures';

// The dating settings page against the stand-in, as a user meets it: member 9 (a woman who never
// saved a profile) and member 1 with an own profile seeded as active, deactivated, with a deleted
// greeting or with a stored range wider than the dating bounds. The page opens by its address
// ("?route=/edit-dating-profile") or, once the own profile is loaded as the dating screens load it,
// as they open it.

interface Hooks {
  runThunk(name: string): Promise<unknown>;
  push(name: string, args?: unknown): void;
}

interface Recorded {
  method: string;
  path: string;
  bodyText?: string;
}

const MEMBERS = { marta: FIXTURE_USERS.marta, alyona: FIXTURE_USERS.alyona };
type Member = FixtureUser;

/**
 * The exact comparison keeps longer paths out: "/dating/profile/geo" must not count among the
 * requests of "/dating/profile", from which the tests pick the save.
 */
const recorded = async (request: APIRequestContext, path: string) =>
  (
    (await (await request.get(`/__test__/requests?path=${encodeURIComponent(path)}`)).json()) as Recorded[]
  ).filter((r) => r.path === path);

const seedProfile = (request: APIRequestContext, kind: DatingSettingsMember) =>
  request.post('/__test__/seed', {
    data: { collection: 'dating-profiles', items: datingSettingsSeed(kind) },
  });

/**
 * Signs in as `member` through the harness, with his whole record (his details included, as the
 * start loads bring them), in the dark theme when asked, and opens `route` after the reload.
 */
async function signIn(page: Page, request: APIRequestContext, member: Member, route: string, dark = false) {
  const me = (await (
    await request.get('/user', { headers: { authorization: `Bearer ${member.token}` } })
  ).json()) as Record<string, unknown>;
  await signInAndOpen(page, request, member, route, async () => {
    await dispatch(page, 'AddMeAction', me);
    if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  // The page has been loaded anew by now, so the hooks have to be waited for before a test uses
  // them.
  await page.waitForFunction(() => 'kexTestHooks' in window);
}

/**
 * The name is passed as an argument because the function runs in the page, where the test's
 * variables do not exist. `evaluate` waits for the promise of runThunk, so `run` resolves when the
 * thunk has finished.
 */
const hooks = (page: Page) => ({
  run: (name: string) =>
    page.evaluate((n) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk(n), name),
  push: (name: string) =>
    page.evaluate((n) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.push(n), name),
});

/**
 * Loads the own profile as the dating screens do, then opens the page over the first screen, once
 * the start loads have brought the signed-in user's details.
 */
async function openLoaded(page: Page) {
  // A user or details not there yet count as length 0, so the poll goes on until at least one
  // detail has arrived.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window as unknown as { kexTestHooks: { state(): { me?: { details?: unknown[] } } } }
          ).kexTestHooks.state().me?.details?.length ?? 0,
      ),
    )
    .toBeGreaterThan(0);
  // Awaited before the push, so the page opens with the profile already loaded and not as for a
  // member without one.
  await hooks(page).run('getDatingProfileThunk');
  await hooks(page).push('/edit-dating-profile');
  await expect(page.getByTestId('dating-settings')).toBeVisible();
}

const settings = (page: Page) => page.getByTestId('dating-settings');

async function shot(page: Page, name: string) {
  // The route slides up over 300 ms, the theme blends in.
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/dating-settings-${name}.png` });
}

async function scrollToFoot(page: Page) {
  // scrollHeight is more than can be scrolled; the browser stops at the end.
  await page.getByTestId('dating-settings-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

for (const theme of ['light', 'dark'] as const) {
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    // Three profile states in one run, each opened, pictured and closed again. The waits for a
    // count of 0 matter: without them the next openLoaded could find the old page still leaving
    // and take it for the new one.
    test(`new, active and deactivated profiles (${name})`, async ({ page, request }) => {
      await setLanguage(page, ru);
      await signIn(page, request, MEMBERS.marta, '/main', theme === 'dark');
      // The theme has to be applied before the first picture is taken.
      await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', theme);

      await openLoaded(page);
      // Nothing is seeded for Marta yet, so she has no profile, and the button offers to start
      // searching.
      await expect(settings(page)).toHaveAttribute('data-status', 'none');
      await expect(page.getByTestId('dating-settings-save')).toHaveText(
        ru ? 'Начать поиск' : 'Start searching',
      );
      await shot(page, `new-${name}`);
      await scrollToFoot(page);
      await shot(page, `new-foot-${name}`);
      await page.getByTestId('app-bar-back').click();
      await expect(settings(page)).toHaveCount(0);

      await seedProfile(request, 'active');
      await openLoaded(page);
      await expect(page.getByTestId('audio-greeting-player')).toBeVisible();
      await expect(page.getByTestId('dating-own-age-value')).toHaveText(ru ? '29 лет' : '29 years');
      // The range's labels show while a thumb has the keyboard.
      await page.getByTestId('dating-age-range-slider-end').focus();
      await page.keyboard.press('ArrowLeft');
      await shot(page, `active-${name}`);
      await scrollToFoot(page);
      await expect(page.getByTestId('dating-settings-deactivate')).toBeVisible();
      await shot(page, `active-foot-${name}`);
      // Leaves by the back button with the range just moved by a key; the check at the end shows
      // that this was not saved.
      await page.getByTestId('app-bar-back').click();
      await expect(settings(page)).toHaveCount(0);

      await seedProfile(request, 'deactivated');
      await openLoaded(page);
      await expect(page.getByTestId('dating-settings-action')).toHaveText(ru ? 'Закрыть' : 'Close');
      await shot(page, `deactivated-${name}`);
      await scrollToFoot(page);
      await shot(page, `deactivated-foot-${name}`);
      await page.getByTestId('dating-settings-action').click();
      await expect(settings(page)).toHaveCount(0);
      // Neither back nor Close saves: the check fails if a POST to this path is among the recorded
      // requests, while reads of the profile are allowed.
      expect(await recorded(request, '/dating/profile')).toEqual(
        expect.not.arrayContaining([expect.objectContaining({ method: 'POST' })]),
      );
    });
  }
}

for (const width of [320, 390]) {
  test(`the Russian labels of whom to look for fit at ${width} wide`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 844 });
    await setLanguage(page, true);
    await signIn(page, request, MEMBERS.alyona, '/main');
    await openLoaded(page);
    const row = page.getByTestId('dating-looking-for');
    await row.scrollIntoViewIfNeeded();
    // A man is already chosen here, though this member never saved a profile.
    await expect(page.getByTestId('dating-looking-for-male')).toHaveAttribute('data-chosen', 'true');
    const buttons = ['male', 'female', 'notSelected'].map((v) => page.getByTestId(`dating-looking-for-${v}`));
    // Measured together after the row has been scrolled into view, so that all three boxes belong
    // to the same scroll position.
    const boxes = await Promise.all(buttons.map(async (b) => (await b.boundingBox())!));
    // One row, none cut: each label is as wide as its text needs.
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(1);
    for (const b of buttons) {
      // Both widths are whole numbers rounded by the browser, so a difference of 1 is not yet a
      // cut label.
      expect(await b.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
    await shot(page, `looking-for-ru-${width}`);
  });
}

test('a save sends the settings in their order and closes the page; the sliders move by pointer and keys', async ({
  page,
  request,
}) => {
  await signIn(page, request, MEMBERS.alyona, '/edit-dating-profile');
  await expect(settings(page)).toBeVisible();
  // With no saved profile the own age starts at 0, below the slider's least value of 18.
  await expect(page.getByTestId('dating-own-age-value')).toHaveText('0 years');

  // The own age by pointer: a press at the middle of the track is (18 + 100) / 2.
  const track = page.getByTestId('dating-own-age-slider');
  const box = (await track.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2, { steps: 5 });
  // Checked with the button still down, so the value has to follow the drag itself: 82 * 0.25 =
  // 20.5 rounds to 21, and 18 + 21 = 39.
  await expect(track).toHaveAttribute('data-value', String(18 + Math.round(82 * 0.25)));
  await shot(page, 'own-age-dragged');
  await page.mouse.up();
  await page.getByTestId('dating-own-age-slider-thumb').focus();
  // End goes to 100 and one step left to 99, so a key step of this slider is one year. The 99 is
  // found again in the saved text.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('dating-own-age-value')).toHaveText('99 years');

  // The range: its nearer thumb follows the pointer; the keys move one of 88 steps.
  const range = page.getByTestId('dating-age-range-slider');
  const rbox = (await range.boundingBox())!;
  // One pixel inside the right edge, as the edge itself no longer belongs to the box. It moves the
  // end thumb to 100.
  await page.mouse.click(rbox.x + rbox.width - 1, rbox.y + rbox.height / 2);
  await expect(page.getByTestId('dating-age-range-value')).toHaveText('18-100 years');
  // At 0.3 of the track the start thumb at 0 is nearer than the end thumb at 1, so the start
  // moves: 18 + 24.6 = 42.6, shown as 42.
  await page.mouse.click(rbox.x + rbox.width * 0.3, rbox.y + rbox.height / 2);
  await expect(page.getByTestId('dating-age-range-value')).toHaveText(
    `${Math.trunc(18 + 82 * 0.3)}-100 years`,
  );
  await page.getByTestId('dating-age-range-slider-start').focus();
  // Home puts the thumb back at 18, so the three presses count from a known value and not from the
  // 42.6 of the click.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // 18 + 3 * 82 / 88 = 20.8: the label rounds, the heading cuts.
  await expect(page.getByTestId('dating-age-range-slider-start')).toHaveAttribute('aria-valuetext', '21');
  await expect(page.getByTestId('dating-age-range-value')).toHaveText('20-100 years');

  await page.getByTestId('dating-purpose-chat').click();
  await page.getByTestId('dating-looking-for-notSelected').click();
  await page.getByTestId('dating-settings-action').click();
  await expect(settings(page)).toHaveCount(0);
  // Only the POST is the save; the path may have been read as well.
  const [save] = (await recorded(request, '/dating/profile')).filter((r) => r.method === 'POST');
  // Compared as text, because parsed objects would be equal in whatever order their keys came. The
  // least age is sent cut to 20, as in the heading and not as in the thumb's label; "notSelected"
  // becomes a null gender, and without a location both coordinates are null.
  expect(save.bodyText).toBe(
    '{"data":{"hashtags":[],"kexId":0,"lookFor":{"maxAge":100,"minAge":20,"gender":null},"age":99,' +
      '"latitude":null,"longitude":null,"datingGoal":"chat","virt":false}}',
  );
});

test('with the location allowed, the place found is shown and saved', async ({ page, request, context }) => {
  // The permission and the position are set before the page opens, so choosing the location asks
  // the user nothing.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 59.437, longitude: 24.7536 });
  await signIn(page, request, MEMBERS.alyona, '/edit-dating-profile');
  await page.getByTestId('dating-geo-selectedGeo').click();
  await expect(page.getByTestId('dating-geo-address')).toHaveText('Estonia, Tallinn');
  // Read once the address is shown. The coordinates are sent twice: here, when the location is
  // chosen, and again with the save.
  const [geo] = await recorded(request, '/dating/profile/geo');
  expect(JSON.parse(geo.bodyText!)).toEqual({ latitude: 59.437, longitude: 24.7536 });
  await page.getByTestId('dating-geo').scrollIntoViewIfNeeded();
  await shot(page, 'location-light-en');
  await page.getByTestId('dating-settings-action').click();
  await expect(settings(page)).toHaveCount(0);
  const [save] = (await recorded(request, '/dating/profile')).filter((r) => r.method === 'POST');
  // toMatchObject looks at the two coordinates only and leaves the other settings out of the
  // comparison.
  expect(JSON.parse(save.bodyText!).data).toMatchObject({ latitude: 59.437, longitude: 24.7536 });
});

test('with the location refused, a dialog says where to allow it and "do not use it" stays', async ({
  page,
  request,
  context,
}) => {
  await signIn(page, request, MEMBERS.alyona, '/edit-dating-profile');
  // Playwright's own call can only grant permissions, so the refusal is set through the browser's
  // protocol, which needs Chromium. The origin is read from the page's address, so the page has to
  // be open by then.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
  });
  await page.getByTestId('dating-geo-selectedGeo').click();
  const dialog = page.getByTestId('application-dialog');
  await expect(dialog).toContainText('No access to your location');
  await shot(page, 'location-refused-light-en');
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
  // The refused choice does not stick: the setting is back at, or never left, "do not use it", and
  // no coordinates were sent.
  await expect(page.getByTestId('dating-geo')).toHaveAttribute('data-choice', 'notSelected');
  await expect(page.getByTestId('dating-geo-notSelected')).toHaveAttribute('aria-checked', 'true');
  expect(await recorded(request, '/dating/profile/geo')).toHaveLength(0);
});

test('a stored 25–120 range is shown and saved as 25–100; a deleted greeting offers recording', async ({
  page,
  request,
}) => {
  await seedProfile(request, 'wideRange');
  await signIn(page, request, MEMBERS.marta, '/main');
  await openLoaded(page);
  await expect(page.getByTestId('dating-age-range-value')).toHaveText('25-100 years');
  // Saved with nothing touched, so the 100 in the request comes from cutting the stored 120 to the
  // bounds and not from a moved thumb.
  await page.getByTestId('dating-settings-action').click();
  await expect(settings(page)).toHaveCount(0);
  const [save] = (await recorded(request, '/dating/profile')).filter((r) => r.method === 'POST');
  expect(JSON.parse(save.bodyText!).data.lookFor).toEqual({ maxAge: 100, minAge: 25, gender: 'female' });

  // The link under the 18+ consent explains it in the consent sheet, shown over the page.
  await seedProfile(request, 'active');
  // The save above closed the page, so it is opened anew with another profile.
  await openLoaded(page);
  await page.getByTestId('dating-virt-rules').click();
  const rules = page.locator('[data-bottom-sheet="authorization"]');
  await expect(rules).toBeVisible();
  await shot(page, 'virt-rules-light-en');
  await rules.getByTestId('virt-button-true').click();
  await expect(rules).toHaveCount(0);
  // Answering closes the sheet alone; the settings page beneath it stays open.
  await expect(settings(page)).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(settings(page)).toHaveCount(0);

  await seedProfile(request, 'deletedGreeting');
  await openLoaded(page);
  // With its greeting deleted, the profile gets the record button and a tooltip where an active
  // one has the player.
  await expect(page.getByTestId('audio-greeting-record')).toBeVisible();
  await expect(page.getByRole('tooltip')).toBeVisible();
  await shot(page, 'deleted-greeting-light-en');
});

test('a greeting recorded with the microphone shows in the page after its upload, and plays', async ({
  page,
  request,
}) => {
  // The waits below may alone take 20 + 20 + 30 = 70 seconds, besides the recording itself.
  test.setTimeout(90_000);
  await keepPostAudio(page);
  await signIn(page, request, MEMBERS.alyona, '/edit-dating-profile');
  await page.getByTestId('audio-greeting-record').click();
  const sheet = page.locator('[data-bottom-sheet="audio-recorder"]');
  await expect(sheet.getByTestId('dating-recorder-head')).toBeVisible({ timeout: 20_000 });
  // The sheet is handed over so that the recorder's controls are looked for inside it.
  await recordFor(page, 2500, sheet);
  await sheet.getByTestId('clip-send').click();
  await expect(sheet).toHaveCount(0, { timeout: 20_000 });
  // The sheet closes first and the player follows the upload, so this wait has its own, longer
  // limit.
  await expect(page.getByTestId('audio-greeting-player')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('audio-greeting-play').click();
  await expect(page.getByTestId('audio-greeting-play').locator('[data-state]')).toHaveAttribute(
    'data-state',
    'pause',
  );
  // The button's state alone would not prove sound: the time has to move past 0. A missing audio
  // element counts as 0, so the poll waits for it too.
  await expect.poll(() => page.evaluate(() => window.postAudio?.currentTime ?? 0)).toBeGreaterThan(0);
  await shot(page, 'greeting-recorded-light-en');
});
