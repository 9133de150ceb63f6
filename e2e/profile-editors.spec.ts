import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PROFILE_EDITORS, profileEditorsSeed } from '../service/src/profile-editors-seed';
import { FIXTURE_USERS, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { pullDown, setDark as darkAppearance, setLanguage as pageLanguage } from './harness/appearance';
import { clearSelection, openOwnProfile, profileScreen } from './harness/profile';

/** The details the member saved: the first start's guest sends his time zone before the sign-in. */
const detailsSaved = async (request: APIRequestContext) =>
  (await recorded(request, '/user/details')).filter(
    (r) => !/^Bearer guest-token-/.test(r.headers.authorization ?? ''),
  );
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// The own profile's side screens as a new user finds them: the block list from the settings sheet
// (lifting a block, setting it again, a refused unblock, pulling down with a refused and a good
// reload), the name editor from the name line (a taken name, then a free one, the link kept as
// it was written), the contacts from the settings sheet (the mail and the voice chat) and the
// rewards from a level row. Signed in as user 1 over the profile-editors seed
// (service/src/profile-editors-seed.ts): he blocks users 2 and 11, the latter known to no feed.

const LOOKS = [
  ['light', false],
  ['light', true],
  ['dark', false],
  ['dark', true],
] as const;

async function start(
  page: Page,
  request: Parameters<typeof signInAndOpen>[1],
  dark: boolean,
  ru: boolean,
  member: FixtureUser = FIXTURE_USERS.marta,
) {
  for (const [collection, items] of Object.entries(profileEditorsSeed(member.id))) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
  await pageLanguage(page, ru);
  await signInAndOpen(page, request, member, '/main', () =>
    dark ? darkAppearance(page) : Promise.resolve(),
  );
  await openOwnProfile(page, member.id);
}

async function openSettingsEntry(page: Page, text: string) {
  await profileScreen(page).getByTestId('user-profile-settings').click();
  const sheet = page.getByTestId('bottom-sheet-settings');
  await sheet.getByText(text, { exact: true }).click();
}

const rowOf = (screen: Locator, userId: number) =>
  screen.getByTestId('black-list-item').filter({ has: screen.page().locator(`[data-user-id="${userId}"]`) });
const blocked = (row: Locator) => row.getAttribute('data-blocked');
const lookOf = (row: Locator) => row.locator('[data-added] svg').getAttribute('data-code-point');

for (const [theme, ru] of LOOKS) {
  const name = `${theme}-${ru ? 'ru' : 'en'}`;

  test(`the block list from the settings sheet (${name})`, async ({ page, request }) => {
    await start(page, request, theme === 'dark', ru);
    await openSettingsEntry(page, ru ? 'Черный список пользователей' : 'Blocked users');
    const screen = page.getByTestId('black-list-screen');
    await expect(screen.getByText(ru ? 'Черный список' : 'Blocked users', { exact: true })).toBeVisible();
    const rows = screen.getByTestId('black-list-item');
    await expect(rows).toHaveCount(2);
    // User 11 came with no feed: his row asked for him, once.
    await expect(screen.locator('[data-user-id]')).toHaveText([/Oleg Tarn/, /Nadia Quiet/]);
    // She has no posts, and the counter agrees with her profile's list.
    await expect(rowOf(screen, 11)).toContainText(ru ? '0 кэксов' : '0 kexes');
    expect((await recorded(request, '/users/11')).filter((r) => r.path === '/users/11')).toHaveLength(1);
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/black-list-${name}.png` });

    // Lift the block, set it again, lift it: the row stays, drawn as not blocked.
    const oleg = rowOf(screen, 2);
    const olegButton = oleg.locator('[data-added]');
    expect(await lookOf(oleg)).toBe('0xE807');
    await olegButton.click();
    await expect.poll(() => blocked(oleg)).toBe('false');
    expect(await lookOf(oleg)).toBe('0xE81A');
    // The avatar does what the button does.
    await oleg
      .getByRole('button', { name: /Oleg Tarn/ })
      .first()
      .click();
    await expect.poll(() => blocked(oleg)).toBe('true');
    await olegButton.click();
    await expect.poll(() => blocked(oleg)).toBe('false');
    const changes = await recorded(request, '/users/2/blacklist');
    expect(changes.map((r) => r.method)).toEqual(['DELETE', 'POST', 'DELETE']);
    expect(changes[1].body).toEqual({});
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/black-list-lifted-${name}.png` });

    // A refused unblock keeps the block.
    await request.post('/__test__/force', {
      data: { method: 'DELETE', path: '/users/11/blacklist', status: 500, times: 1 },
    });
    const nadia = rowOf(screen, 11);
    await nadia.locator('[data-added]').click();
    await expect
      .poll(async () => (await recorded(request, '/users/11/blacklist')).map((r) => r.method))
      .toEqual(['DELETE']);
    // Asserting that nothing happens within a time a user would notice: the block stays.
    await page.waitForTimeout(300);
    expect(await blocked(nadia)).toBe('true');

    // A refused reload keeps the rows; the next one drops the user whose block was lifted.
    const list = screen.getByTestId('custom-list-view-scroll');
    await request.post('/__test__/force', {
      data: { method: 'GET', path: '/user/blacklist', status: 500, times: 1 },
    });
    const reloads = async () => (await recorded(request, '/user/blacklist')).length;
    const before = await reloads();
    await pullDown(page, list);
    await clearSelection(page);
    await expect.poll(reloads).toBe(before + 1);
    await expect(screen.getByTestId('follow-list')).not.toHaveAttribute('data-refreshing');
    await expect(rows).toHaveCount(2);
    await pullDown(page, list);
    await expect.poll(reloads).toBe(before + 2);
    await expect(rows).toHaveCount(1);
    await expect(screen.locator('[data-user-id]')).toHaveText([/Nadia Quiet/]);
  });

  test(`the name editor from the name line (${name})`, async ({ page, request }) => {
    // User 1's profile always names the administration: the test runs as user 9.
    await start(page, request, theme === 'dark', ru, FIXTURE_USERS.alyona);
    await profileScreen(page).getByTestId('user-profile-name').click();
    const editor = page.getByTestId('edit-user-name-screen');
    const field = editor.getByTestId('edit-user-name-field');
    await expect(field).toHaveValue('alyona_reads');
    await expect(field).toBeFocused();
    await expect(editor.getByTestId('edit-social-link-field')).toHaveValue(PROFILE_EDITORS.link);
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/edit-user-name-${name}.png` });

    // A taken name: the dialog, over the editor; the link is not sent.
    await field.fill('');
    await field.pressSequentially('Oleg_Hums');
    await expect(field).toHaveValue(PROFILE_EDITORS.takenName);
    await editor.getByTestId('edit-user-name-screen-done').click();
    const dialog = page.getByTestId('application-dialog');
    await expect(dialog).toContainText(
      ru ? 'Такое имя уже занято, попробуйте другое' : 'This name is taken already, try another one',
    );
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/edit-user-name-taken-${name}.png` });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await detailsSaved(request)).toHaveLength(0);

    // A free name from the keyboard: saved, the link as it was written, and the profile shows both.
    await field.fill('');
    await field.pressSequentially('alyona.voice');
    await field.press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(profileScreen(page).getByTestId('user-profile-name')).toContainText('alyona.voice');
    await expect(profileScreen(page).getByTestId('user-profile-link')).toHaveText(PROFILE_EDITORS.link);
    const saves = await detailsSaved(request);
    expect(saves.map((r) => r.body)).toEqual([{ detail: 'socialUrl', value: PROFILE_EDITORS.link }]);
    expect((await recorded(request, '/user')).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { username: PROFILE_EDITORS.takenName },
      { username: 'alyona.voice' },
    ]);
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/edit-user-name-saved-${name}.png` });
  });
}

for (const [theme, ru] of LOOKS) {
  const name = `${theme}-${ru ? 'ru' : 'en'}`;

  test(`the contacts from the settings sheet and the rewards from a level (${name})`, async ({
    page,
    request,
  }) => {
    // What the page hands outside is only recorded: the machine has no mail program.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedOutside: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await start(page, request, theme === 'dark', ru);
    await openSettingsEntry(page, ru ? 'Связаться с нами' : 'Contact us');
    const contacts = page.getByTestId('contacts-screen');
    const rows = contacts.getByTestId('contacts-row');
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(4)).toHaveText(
      new RegExp(`^${ru ? 'Версия' : 'Version'} \\d+\\.\\d+\\.\\d+:\\w+$`),
    );
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/contacts-${name}.png` });
    await rows.nth(1).click();
    await rows.nth(4).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside))
      .toEqual(['mailto:hello@kex.example']);
    await rows.nth(2).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside.at(-1)),
      )
      .toBe(
        'https://support.kex.example/chat/embed/?website_id=d2f0e8a5-7b1c-4e9d-b6a3-5c0f9e2d4a17&user_nickname=user-1',
      );
    // The voice chat with the administration.
    await rows.nth(3).click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await page.goBack();
    await expect(contacts).toBeVisible();
    // Back to the settings sheet, which stayed open under the contacts, and the sheet closed.
    await page.goBack();
    await expect(contacts).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('bottom-sheet-settings')).toHaveCount(0);

    // The likes ladder: a reached step with its reward, one without a reward, one not reached.
    await profileScreen(page).getByRole('tab').nth(2).click();
    await profileScreen(page).getByTestId('user-level-row').first().click();
    const bonuses = page.getByTestId('bonuses-screen');
    await expect(bonuses.getByText(ru ? 'Награда за лайки' : 'Rewards for likes')).toBeVisible();
    const steps = bonuses.getByTestId('bonuses-row');
    await expect(steps).toHaveText(
      ru
        ? ['1 уровеньДлина кэкса: 90 с', '2 уровеньНет награды, предложите', '3 уровеньДлина кэкса: 120 с']
        : ['Level 1Kex length: 90 s', 'Level 2No reward yet, suggest one', 'Level 3Kex length: 120 s'],
    );
    await expect(steps.first()).toHaveAttribute('data-reached', 'true');
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/bonuses-${name}.png` });
    await bonuses.getByTestId('bonuses-suggest').click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside.at(-1)),
      )
      .toBe('https://kex.example/rewards/suggest');
  });
}

test('the link editor keeps the text after a refused save and closes after a good one', async ({
  page,
  request,
}) => {
  await start(page, request, false, false, FIXTURE_USERS.alyona);
  // Nothing in the app leads here (the name editor edits the link too): it opens by name, on a
  // start, where the signed-in user may not be loaded yet; the field is cleared either way.
  await page.goto('/?route=/edit-socialurl');
  const editor = page.getByTestId('edit-social-link-screen');
  const field = editor.getByTestId('edit-social-link-field');
  await expect(field).toBeFocused();
  await field.pressSequentially('example');
  await editor.getByTestId('edit-social-link-field-clear').click();
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', 'https://');
  await field.pressSequentially('https://example.org/Another');
  await request.post('/__test__/force', {
    data: { method: 'POST', path: '/user/details', status: 500, times: 1 },
  });
  await editor.getByTestId('edit-social-link-screen-done').click();
  await expect.poll(async () => (await detailsSaved(request)).length).toBe(1);
  await expect(editor.getByTestId('edit-social-link-screen-busy')).toHaveCount(0);
  await expect(field).toHaveValue('https://example.org/Another');
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/edit-social-link-refused-light-en.png' });
  await field.press('Enter');
  await expect(editor).toHaveCount(0);
  expect((await detailsSaved(request)).map((r) => r.body)).toEqual([
    { detail: 'socialUrl', value: 'https://example.org/Another' },
    { detail: 'socialUrl', value: 'https://example.org/Another' },
  ]);
});
