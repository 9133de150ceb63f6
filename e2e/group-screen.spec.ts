import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { groupScreenSeed, SCREEN_GROUP_POSTS, SCREEN_GROUPS } from '../service/src/group-screen-seed';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { recordFor } from './harness/recorder';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pullDown } from './harness/appearance';
import { atRest, pageAtRest } from './harness/gestures';

// A member who runs a closed group opens it from a post's community label in the feed and uses its
// screen: the posts with the header post pinned first, a second page, playing, pull-to-refresh, the
// link, editing it (name, category, picture from the catalogue, kind), a post recorded here that
// arrives by "group.new-kex" just below the header post, and deleting it after the confirmation.
// He also joins and leaves a public group. Signed in as user 1, over the posts of the group-screen
// seed (service/src/group-screen-seed.ts).

const shot = async (page: Page, name: string) => {
  // Sheets have risen and lists faded in.
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/group-screen-${name}.png` });
};

const groupScreen = (page: Page) => page.getByTestId('group-screen');
const rows = (page: Page) => groupScreen(page).getByTestId('group-list').getByTestId('kex-item');
const rowIds = async (page: Page) =>
  (await rows(page).evaluateAll((rs) => rs.map((r) => (r as HTMLElement).dataset.kexId))).map(Number);

/** Who belongs to which community before any test ran. */
const SEEDED_MEMBERSHIPS = JSON.parse(
  readFileSync('service/fixtures/group-members.json', 'utf8'),
) as unknown[];

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  await request.post('/__test__/seed', { data: { collection: 'kexes', items: groupScreenSeed() } });
});

/** From the feed, the community of the first post that names it. */
async function openFromFeed(page: Page, name: RegExp) {
  const label = page.getByTestId('kex-community').filter({ hasText: name }).first();
  await expect(label).toBeVisible({ timeout: 15_000 });
  await label.click();
  await expect(groupScreen(page)).toBeVisible();
}

/** Chooses entries of the top bar's menu, a confirmation included. */
async function chooseInMenu(page: Page, ...entries: RegExp[]) {
  await groupScreen(page).getByTestId('app-bar-actions').getByRole('button').click();
  for (const entry of entries) {
    const item = page.getByRole('menuitem', { name: entry });
    const sheet = page.getByTestId('ios-action-sheet').filter({ has: item });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('menuitem', { name: entry }).click();
  }
}

/** Records a post with the screen's record button and sends it; the recorder closes. */
async function recordAndSend(page: Page) {
  await groupScreen(page).getByTestId('floating-button-add').click();
  // A first post starts with the memo about it.
  const memo = page.getByTestId('first-kex-memo-understood');
  await expect(memo.or(page.getByTestId('control-bar'))).toBeVisible({ timeout: 20_000 });
  if (await memo.isVisible()) {
    // Its content fades in.
    await atRest(memo);
    await memo.click();
  }
  await expect(page.getByTestId('control-bar')).toBeVisible();
  await recordFor(page, 1500, page.getByTestId('audio-record'));
  await page.getByTestId('clip-send').click();
  await expect(page.getByTestId('audio-record')).toHaveCount(0, { timeout: 30_000 });
}

const kexPages = async (request: APIRequestContext) =>
  (await recorded(request, '/kex'))
    .filter((r) => r.method === 'GET' && r.path === '/kex')
    .map((r) => JSON.parse(r.query.filter ?? '{}') as { where?: { group?: number[] }; skip?: number })
    .filter((f) => f.where?.group?.[0] === SCREEN_GROUPS.run)
    .map((f) => f.skip);

test('the group one runs: posts, paging, play, refresh, link, edit, a post recorded here, delete', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openFromFeed(page, /Мой кружок чтения/);
  const screen = groupScreen(page);
  await expect(screen.getByTestId('app-bar-title')).toHaveText('Group');
  await expect(screen.getByTestId('group-card-name')).toHaveText('Мой кружок чтения');
  // A closed group he runs: no join button, the record button.
  await expect(screen.getByTestId('group-card-join')).toHaveCount(0);
  await expect(screen.getByTestId('floating-button-add')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  const first = await rowIds(page);
  expect(first[0]).toBe(SCREEN_GROUP_POSTS.header);
  await expect(rows(page).first().getByTestId('kex-pin')).toBeVisible();
  expect(first).not.toContain(SCREEN_GROUP_POSTS.unpublished);
  await expect.poll(() => kexPages(request)).toEqual([0]);
  await shot(page, 'light-en');

  // Near the end of the list the next page comes, skipping the ids held.
  const scroll = screen.getByTestId('feed-list-scroll');
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 }));
  await expect.poll(() => kexPages(request)).toEqual([0, 10]);
  await expect.poll(async () => (await rowIds(page)).length >= 15).toBe(true);

  // A tap plays the post; the player bars come up.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await rows(page).nth(1).click();
  // The group screen's own bars: the main screen's, under it, stay still while it is covered.
  await expect(screen.getByTestId('audio-player').first()).toHaveAttribute('data-shown', 'true');

  // Pull-to-refresh loads the first page again.
  await pullDown(page, scroll);
  await expect.poll(() => kexPages(request)).toEqual([0, 10, 0]);

  // The link.
  await chooseInMenu(page, /^Copy link$/);
  await expect(page.getByText('Link copied')).toBeVisible();

  // Edit: a new name, a category, a picture from the catalogue, and a channel now.
  await chooseInMenu(page, /^Edit$/);
  const editor = page.getByTestId('create-group-sheet');
  await expect(editor).toBeVisible();
  await shot(page, 'editor-light-en');
  await editor.getByTestId('create-group-name').fill('Кружок чтения вслух');
  await editor.getByTestId('create-group-category').click();
  const tags = page.getByTestId('select-tags');
  await expect(tags.getByRole('checkbox', { name: 'Jazz' })).toBeVisible();
  await shot(page, 'select-tags-light-en');
  await tags.getByRole('checkbox', { name: 'Jazz' }).click();
  await expect(tags).toHaveCount(0);
  await expect(editor.getByTestId('create-group-category')).toHaveText(/Jazz/);
  await editor.getByTestId('create-group-picture').click();
  const pictures = page.getByTestId('group-avatar-sheet');
  await expect(pictures.getByTestId('group-avatar-chip')).toHaveText([
    'Animals',
    'Nature',
    'group-avatars.space',
  ]);
  // His group's picture is marked where the catalogue lists it.
  await pictures.getByTestId('group-avatar-chip').nth(1).click();
  await expect(pictures.getByRole('button', { name: 'nature-1.png' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'pictures-light-en');
  await pictures.getByTestId('group-avatar-chip').nth(2).click();
  await pictures.getByRole('button', { name: 'space-3.png' }).click();
  await expect(pictures).toHaveCount(0);
  await expect(editor.getByTestId('create-group-preview')).toHaveAttribute('src', /space-3\.png$/);
  await editor.getByText('Channel', { exact: true }).click();
  await editor.getByTestId('create-group-save').click();
  await expect(editor).toHaveCount(0);
  const [patch] = (await recorded(request, `/group/${SCREEN_GROUPS.run}`)).filter(
    (r) => r.method === 'PATCH',
  );
  expect((patch as typeof patch & { body?: unknown }).body).toEqual({
    name: 'Кружок чтения вслух',
    public: 0,
    tags: [13],
    multi: 0,
    avatar: 'space-3.png',
  });
  await expect(screen.getByTestId('group-card-name')).toHaveText('Кружок чтения вслух');
  await expect(screen.getByTestId('group-card-tags')).toHaveText(/Jazz/);
  await expect(screen.getByTestId('app-bar-title')).toHaveText('Channel');
  await shot(page, 'edited-light-en');

  // A post recorded here reaches the screen by the community's room, just below the header post.
  await recordAndSend(page);
  await expect
    .poll(async () => (await rowIds(page))[1], { timeout: 30_000 })
    .toBeGreaterThan(SCREEN_GROUP_POSTS.first + 100);
  expect((await rowIds(page))[0]).toBe(SCREEN_GROUP_POSTS.header);

  // Delete, after the confirmation: back to the feed.
  await chooseInMenu(page, /^Delete$/, /^Delete the community$/);
  await expect(screen).toHaveCount(0);
  expect(
    (await recorded(request, `/group/${SCREEN_GROUPS.run}`)).filter((r) => r.method === 'DELETE'),
  ).toHaveLength(1);
});

for (const [theme, locale] of [
  ['light', 'ru-RU'],
  ['dark', 'ru-RU'],
  ['dark', 'en-US'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`joining and leaving a public group, the screen and its sheets (${theme})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const tag = `${theme}-${locale.slice(0, 2)}`;
      const ru = locale === 'ru-RU';
      await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
        if (theme === 'dark') await dispatch(page, 'SwitchDarkModeSettingsAction', true);
      });
      await openFromFeed(page, /Garden talk/);
      const screen = groupScreen(page);
      const join = screen.getByTestId('group-card-join');
      await expect(join).toHaveText(ru ? 'Вступить' : 'Join');
      await expect(screen.getByTestId('floating-button-add')).toHaveCount(0);
      await shot(page, `other-${tag}`);
      await join.click();
      await expect(join).toHaveText(ru ? 'Отписаться' : 'Leave');
      // A member of a group records in it.
      await expect(screen.getByTestId('floating-button-add')).toBeVisible();
      await join.click();
      await expect(join).toHaveText(ru ? 'Вступить' : 'Join');
      await page.goBack();
      await expect(screen).toHaveCount(0);

      // The group he runs, with its editor and the picture sheet shot in place.
      await openFromFeed(page, /Мой кружок чтения/);
      await expect(rows(page).first()).toBeVisible();
      await shot(page, `run-${tag}`);
      await chooseInMenu(page, ru ? /^Редактировать$/ : /^Edit$/);
      const editor = page.getByTestId('create-group-sheet');
      await expect(editor).toBeVisible();
      await shot(page, `editor-${tag}`);
      await editor.getByTestId('create-group-picture').click();
      await expect(page.getByTestId('group-avatar-item').first()).toBeVisible();
      await shot(page, `pictures-${tag}`);
    });
  });
}

test('focus moving into the hidden player bars keeps the group screen in place: the top bar stays at the top', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openFromFeed(page, /Мой кружок чтения/);
  const screen = groupScreen(page);
  await expect(rows(page).first()).toBeVisible();
  // While nothing plays the bars wait below the screen's edge; focus reaches their controls as a Tab does.
  await screen.getByTestId('audio-player-play').first().focus();
  expect(await screen.evaluate((element) => element.scrollTop)).toBe(0);
  expect((await screen.boundingBox())!.y).toBe(0);
});

test('a member who records in a group its creator has since made a channel is told the service refused it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Member 2 runs "Garden talk"; member 1 joins it while it is a group, so his screen offers recording.
  await request.post('/__test__/seed', {
    data: {
      collection: 'group-members',
      items: [...SEEDED_MEMBERSHIPS, { groupId: SCREEN_GROUPS.other, userId: 2, role: 'admin' }],
    },
  });
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openFromFeed(page, /Garden talk/);
  const screen = groupScreen(page);
  await screen.getByTestId('group-card-join').click();
  await expect(screen.getByTestId('floating-button-add')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  const posts = screen.getByTestId('group-card-kexes');
  const before = await posts.textContent();

  const madeChannel = await request.patch(`/group/${SCREEN_GROUPS.other}`, {
    headers: { authorization: 'Bearer test-token-2' },
    data: { multi: 0 },
  });
  expect(madeChannel.status()).toBe(204);

  await recordAndSend(page);
  await expect(page.getByTestId('banner')).toContainText('Only the creator of a channel posts in it.');
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/group-screen-refused-post.png' });
  const uploads = (await recorded(request, '/kex')).filter((r) => r.method === 'POST' && r.path === '/kex');
  expect(uploads).toHaveLength(1);
  // Nothing was published: the community's posts and its counter are as they were.
  const list = await request.get(
    `/kex?filter=${encodeURIComponent(JSON.stringify({ where: { group: [SCREEN_GROUPS.other] }, skip: 0 }))}`,
  );
  expect(((await list.json()) as { id: number }[]).map((k) => k.id)).toEqual([1801]);
  await expect(rows(page)).toHaveCount(1);
  await expect(posts).toHaveText(before ?? '');
});
