/*
 * Drives the profile screen in a browser and checks it from two sides: what the page shows, and
 * what the service logged, read back through recorded and sentBy. Each test signs in on the main
 * screen and walks to a profile from there, so going back, logging out and closing a sheet act on
 * a real stack of screens. The first two tests run in both themes and both languages; the later
 * ones follow single actions to the requests they send. Several request logs are read once,
 * without polling, so a visible change has to be awaited before them.
 */
import { FIXTURE_USERS, signInAndOpen, signInLooking } from './harness/feed/sign-in';
import { openOwnProfile, openProfileFromCard, profileScreen as profile } from './harness/profile';
import { expect, test } from './harness/test';
import { recorded, sentBy } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// A new user opens profiles as he would: his own from the top bar's avatar (four tabs, the settings
// button, the sheet with its copy link and log-out), another user's from a card's avatar (three tabs,
// following, messages, his link opened outside after the warning). Signed in as user 1 (Marta), whose
// record carries a link, two name badges and reward ladders.

for (const theme of ['light', 'dark'] as const) {
  // Two themes and two languages give four looks, with two tests in each. The name, for example
  // dark-ru, goes into the test titles and the screenshot files alike, so one look does not
  // overwrite the pictures of another.
  for (const ru of [false, true]) {
    const name = `${theme}-${ru ? 'ru' : 'en'}`;
    test(`the own profile and its settings sheet (${name})`, async ({ page, request }) => {
      await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru, dark: theme === 'dark' });
      // The theme is confirmed on the root element before any picture is taken. A look that failed
      // to apply stops the test here instead of leaving a light picture under a dark name.
      await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', theme);
      await openOwnProfile(page, 1);
      const screen = profile(page);
      await expect(screen.getByRole('tab')).toHaveCount(4);
      // Given an array, toHaveText compares the number of tabs, their order and their full text.
      // The counter is part of a tab's text with no space before it, so ten kexes read as
      // "Kexes10".
      await expect(screen.getByRole('tab')).toHaveText(
        ru ? ['Кэксы10', 'Комменты7', 'Уровни', 'Ещё'] : ['Kexes10', 'Comments7', 'Levels', 'More'],
      );
      // User 1 is the service's administrator, whom the avatar rule names so.
      await expect(screen.getByTestId('user-profile-name')).toHaveText(
        ru ? 'Администратор Кэкс' : 'Kex administrator',
      );
      await expect(screen.getByTestId('name-fix-badge')).toHaveCount(2);
      // The whole text is compared and case counts, so the scheme and the capitals must appear on
      // the screen. The other user's link further down is expected without a scheme.
      await expect(screen.getByTestId('user-profile-link')).toHaveText('https://Example.org/Marta');
      // A count of zero means the element is absent from the page, not just hidden. On the own
      // profile the settings button is offered instead.
      await expect(screen.getByTestId('user-profile-actions')).toHaveCount(0);
      await expect(screen.getByTestId('user-profile-settings')).toBeVisible();
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/user-profile-own-${name}.png` });

      // Index 2 is the third tab, the levels. Choosing by position keeps the step the same in both
      // languages.
      await screen.getByRole('tab').nth(2).click();
      await expect(screen.getByTestId('user-level-row')).toHaveCount(6);
      // The likes her posts and comments hold, past the last step of her ladder.
      await expect(screen.getByTestId('user-level-count').first()).toHaveText(
        ru ? '523 из 100' : '523 of 100',
      );
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/user-profile-levels-${name}.png` });

      await screen.getByTestId('user-profile-settings').click();
      const sheet = page.getByTestId('bottom-sheet-settings');
      // The array fixes the order as well as the wording, so an item added, dropped or moved fails
      // here and both language lists have to be changed together.
      await expect(sheet.getByTestId('settings-item')).toHaveText(
        ru
          ? [
              'Редактировать имя и ссылку',
              'Редактировать пол и возраст',
              'Сменить аватарку',
              'Скопировать ссылку',
              'Настройки',
              'Черный список пользователей',
              'Связаться с нами',
              'Выйти из учетной записи',
            ]
          : [
              'Edit name and link',
              'Edit gender and age',
              'Change the picture',
              'Copy the link',
              'Settings',
              'Blocked users',
              'Contact us',
              'Log out of the account',
            ],
      );
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/user-profile-settings-${name}.png` });
    });

    test(`the voice-zone picker and another user's menu, shot in place (${name})`, async ({
      page,
      request,
    }) => {
      await signInLooking(page, request, FIXTURE_USERS.marta, '/main', { ru, dark: theme === 'dark' });
      await openOwnProfile(page, 1);
      await profile(page)
        .getByRole('button', { name: ru ? 'Зона голосов' : 'Voice zone' })
        .click();
      const picker = page.getByTestId('countries-screen');
      // The current zone must lead the list and be the pressed one. It is the same zone that the
      // flag shows as "ru" in the voice-zone test.
      await expect(picker.getByTestId('country-item').first()).toHaveAttribute('data-code', 'RU');
      await expect(picker.getByTestId('country-item').first()).toHaveAttribute('aria-pressed', 'true');
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/user-profile-zone-picker-${name}.png` });
      // Two steps back, each awaited: the first closes the picker, the second the profile. Without
      // the second wait the profile locator could still match the old screen when the next profile
      // is opened from a card.
      await page.goBack();
      await expect(picker).toHaveCount(0);
      await page.goBack();
      await expect(profile(page)).toHaveCount(0);

      // The last argument is the other user's id, the same 8 that stands in the
      // /users/8/subscriptions path of the follow test.
      await openProfileFromCard(page, 103, 8);
      await profile(page)
        .getByRole('button', { name: ru ? 'Меню' : 'Menu' })
        .click();
      await expect(page.getByRole('menuitem')).toHaveText(
        ru ? ['Скопировать ссылку', 'Заблокировать'] : ['Copy link', 'Block'],
      );
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/user-profile-other-menu-${name}.png` });
    });
  }
}

test('the sheet copies the profile link and logs out to a new guest, leaving only the main screen', async ({
  page,
  request,
  context,
}) => {
  // The test reads the copied link back with navigator.clipboard.readText, which the browser may
  // refuse to a page without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openOwnProfile(page, 1);
  await profile(page).getByTestId('user-profile-settings').click();
  // A locator is resolved afresh at each use, so this one constant serves both openings of the
  // sheet, before and after the copy.
  const sheet = page.getByTestId('bottom-sheet-settings');
  await sheet.getByText('Copy the link', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The clipboard is written asynchronously, hence the poll. Only the path is compared, so the
  // host does not matter. The link carries 100001 although the user's id is 1; the two numbers are
  // not interchangeable.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('/link/user/100001');

  await profile(page).getByTestId('user-profile-settings').click();
  await sheet.getByText('Log out of the account', { exact: true }).click();
  await expect(profile(page)).toHaveCount(0);
  // A new run of the main screen, on its first tab.
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', '0');
  // Logging out asks for a new token while still using the old one. The list must hold exactly one
  // POST under Marta's token; a repeated call would make it two long and fail.
  expect((await sentBy(request, FIXTURE_USERS.marta.token, '/get-token')).map((r) => r.method)).toEqual([
    'POST',
  ]);
  // The new account is a guest's.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The account is read from the saved state, not from the screen. The fallback to an empty
        // object keeps JSON.parse from failing while nothing is stored under the key.
        const saved = JSON.parse(localStorage.getItem('kex.app') ?? '{}') as { me?: { id?: number } };
        return saved.me?.id;
      }),
    )
    .not.toBe(1);
  // The profile and the sheet are gone from the stack, not covered: nothing is left to go back to.
  await expect(page.getByTestId('bottom-sheet-settings')).toHaveCount(0);
  // Exactly one: a new main screen laid over the old one would make two.
  await expect(page.locator('[data-testid="main-screen"]')).toHaveCount(1);
  // Back cannot return to the profile or the sheet.
  await page.goBack();
  // Asserting that nothing happens within a time a user would notice: nothing comes back.
  await page.waitForTimeout(500);
  // A check for zero elements passes the moment none is there, so it proves something only after
  // the pause above has given a late return time to show.
  await expect(profile(page)).toHaveCount(0);
  await expect(page.getByTestId('bottom-sheet-settings')).toHaveCount(0);
});

test('the flag switches the voice zone: the picker, the zone written, the flag and the lists reloaded', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openOwnProfile(page, 1);
  const flag = profile(page).getByRole('button', { name: 'Voice zone' });
  await expect(flag.locator('img')).toHaveAttribute('data-country', 'ru');
  await flag.click();
  const picker = page.getByTestId('countries-screen');
  // The search term is Russian while the interface is English, so the search has to match the
  // Russian name too. Exactly one row may remain, because the click that follows needs a single
  // match.
  await picker.getByTestId('countries-search').fill('каз');
  await expect(picker.getByTestId('country-item')).toHaveCount(1);
  await picker.getByTestId('country-item').click();
  await expect(picker).toHaveCount(0);
  // Three spellings of a zone meet in this test file: the flag's image has "kz", the picker's rows
  // carry capitals such as "RU", and the service is sent "KAZ".
  await expect(flag.locator('img')).toHaveAttribute('data-country', 'kz');
  const details = await sentBy(request, FIXTURE_USERS.marta.token, '/user/details');
  // Comparing the whole list also proves that the zone was written once and that no other detail
  // went along with it.
  expect(details.map((d) => d.body)).toEqual([{ detail: 'kexZone', value: 'KAZ' }]);
  // The lists that depend on the zone were asked for again, the chats and the four event groups too.
  await expect.poll(async () => (await recorded(request, '/chats')).length).toBeGreaterThan(0);
  // A lower bound, polled because the reload follows the change of zone. Four groups asked for
  // once make four records, so five needs at least one more request to the same path.
  await expect.poll(async () => (await recorded(request, '/events')).length).toBeGreaterThanOrEqual(5);
});

test('gender and age from the settings sheet are saved and the sheet closes', async ({ page, request }) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openOwnProfile(page, 1);
  await profile(page).getByTestId('user-profile-settings').click();
  await page.getByTestId('bottom-sheet-settings').getByText('Edit gender and age', { exact: true }).click();
  const gender = page.getByTestId('gender-page');
  await expect(gender.getByTestId('gender-age')).toHaveText('29 years');
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/user-profile-gender.png' });
  await gender.getByTestId('gender-other').click();
  await gender.getByTestId('gender-save').click();
  // The page has to be gone before the log is read, since that read happens once and does not wait
  // for a late request.
  await expect(gender).toHaveCount(0);
  const details = await sentBy(request, FIXTURE_USERS.marta.token, '/user/details');
  // Only the gender was touched, yet both details are sent, gender first. The age goes out
  // unchanged and as a string: "29 years" on the page becomes '29'.
  expect(details.map((d) => d.body)).toEqual([
    { detail: 'gender', value: 'other' },
    { detail: 'age', value: '29' },
  ]);
  await expect(profile(page)).toBeVisible();
});

test('a failed log-out keeps the user signed in, on his profile, with the sheet open', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  // Set after signing in, so the forced 500 meets the log-out's request for a token and not the
  // sign-in above.
  await request.post('/__test__/force', { data: { method: 'POST', path: '/get-token', status: 500 } });
  await openOwnProfile(page, 1);
  await profile(page).getByTestId('user-profile-settings').click();
  const sheet = page.getByTestId('bottom-sheet-settings');
  await sheet.getByText('Log out of the account', { exact: true }).click();
  // Asserting that nothing happens within a time a user would notice: the refused log-out leaves
  // the sheet and the profile.
  await page.waitForTimeout(800);
  await expect(sheet).toBeVisible();
  await expect(profile(page)).toBeVisible();
});

// The narrow width is there for the smaller button text: at 320 the follow label is expected at
// 10px, at 390 at 13px.
for (const width of [390, 320]) {
  test(`another user's profile from a card's avatar: follow, messages, his link (${width} wide)`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    // The route is set on the context, not on the page, because the link opens in a new tab and a
    // page's own routes do not cover its popups. The answer is made up here, so the test needs no
    // network.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
    await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
    await openProfileFromCard(page, 103, 8);
    const screen = profile(page);
    await expect(screen.getByRole('tab')).toHaveCount(3);
    await expect(screen.getByTestId('user-profile-link')).toHaveText('example.org/x');
    const follow = screen.getByTestId('user-profile-follow');
    await expect(follow).toHaveText('Follow');
    await expect(follow.locator('span').first()).toHaveCSS('font-size', width === 320 ? '10px' : '13px');
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/user-profile-other-${width}.png` });

    await follow.click();
    await expect(follow).toHaveText('Unfollow');
    // One POST and nothing else: a doubled tap or a second try would lengthen the list.
    expect((await recorded(request, '/users/8/subscriptions')).map((r) => r.method)).toEqual(['POST']);

    // The wait starts before the clicks and is awaited after them. Started later, it could miss a
    // popup that had already opened and would then run into its timeout.
    const popup = page.waitForEvent('popup');
    await screen.getByTestId('user-profile-link').click();
    await page.getByTestId('application-dialog').getByRole('button', { name: 'Open' }).click();
    const tab = await popup;
    // The profile shows "example.org/x" with no scheme; the opened address must have https in
    // front.
    expect(tab.url()).toBe('https://example.org/x');
    await tab.close();

    await screen.getByTestId('user-profile-messages').click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
  });
}

test('focus moving into the hidden player bars keeps the profile in place: the top bar stays at the top', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openOwnProfile(page, 1);
  const screen = profile(page);
  // While nothing plays the bars wait below the screen's edge; focus reaches their controls as a Tab does.
  await screen.getByTestId('audio-player-play').first().focus();
  // Browsers scroll a focused element into view, which could shift the profile in two ways: by
  // scrolling the screen's own content, seen in scrollTop, or by moving the whole screen, seen in
  // its box. Both must stay at 0.
  expect(await screen.evaluate((element) => element.scrollTop)).toBe(0);
  expect((await screen.boundingBox())!.y).toBe(0);
});
