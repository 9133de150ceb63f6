import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { longPress, pageAtRest } from './harness/gestures';

// A signed-in member finds communities as a new user would: the communities screen on channels, the
// groups tab with a category and the alphabetical order, the next page of channels at the end of the
// list, joining a public group, the editor of a community he runs on a long press, a new group that
// then shows among the joined ones, and the joined-communities screen. Signed in as user 1 over the
// stand-in's communities (service/fixtures/groups.json). The app's navigation tab is not built yet:
// the screens are opened the way that entry opens them, by their routes over the main feed.

const shot = async (page: Page, name: string) => {
  // Sheets have risen and lists faded in.
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/groups-screen-${name}.png` });
};

interface ListFilter {
  where: { multi?: number; subscribed?: boolean; tag?: unknown[]; friendly?: boolean };
  order?: string[];
  skip?: number;
}

/** The community lists the client asked for, oldest first. */
const listRequests = async (request: APIRequestContext) =>
  (await recorded(request, '/group'))
    .filter((r) => r.method === 'GET' && r.path === '/group' && r.query.filter !== undefined)
    .map((r) => JSON.parse(r.query.filter) as ListFilter);

const groupsScreen = (page: Page) => page.getByTestId('groups-screen');
/** The page of a tab (0 channels, 1 groups, 2 joined). */
const tabPage = (page: Page, index: number) =>
  groupsScreen(page).locator(`[data-testid="group-tab-page"][data-tab="${index}"]`);
const rowNamed = (scope: Locator, name: string) =>
  scope.getByTestId('group-item').filter({ has: scope.page().getByText(name, { exact: true }) });

/** Opens a route over the main feed, as the app's own entries do. */
async function openOverFeed(page: Page, route: string) {
  await expect(page.getByTestId('kex-item').first()).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    (name) => (window as unknown as { kexTestHooks: { push(n: string): void } }).kexTestHooks.push(name),
    route,
  );
}

/** Chooses an entry of a filter sheet of the page's filter row. */
async function chooseFilter(page: Page, scope: Locator, kind: string, entry: string) {
  await scope.getByTestId(`search-filter-${kind}`).click();
  const list = page.getByTestId('filter-sheet-list');
  await expect(list).toBeVisible();
  await list.getByText(entry, { exact: true }).click();
  await expect(list).toHaveCount(0);
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('channels, groups with a category and an order, paging, joining, editing, creating, the joined list', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openOverFeed(page, '/groups');
  const screen = groupsScreen(page);
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('tab', { name: 'Channels' })).toHaveAttribute('aria-selected', 'true');
  const channels = tabPage(page, 0);
  await expect(channels.getByTestId('group-item')).toHaveCount(10);
  expect((await listRequests(request)).map((f) => [f.where.multi, f.skip])).toEqual([[0, 0]]);
  // A channel whose picture is in the catalogue shows it.
  await expect(rowNamed(channels, 'Jazz after midnight').locator('img')).toHaveAttribute(
    'src',
    /\/images\/avatars\/groups\/animals-2\.png$/,
  );
  await shot(page, 'channels-light-en');

  // Scrolling to the end of the channels asks for the next page after the ten shown.
  const scroll = channels.getByTestId('feed-list-scroll');
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await listRequests(request)).map((f) => f.skip)).toEqual([0, 10]);
  await expect(channels.getByTestId('feed-list-rows')).toHaveAttribute('style', /height: 1340px/);

  // The groups tab loads the groups from the start.
  await screen.getByRole('tab', { name: 'Groups' }).click();
  const groups = tabPage(page, 1);
  await expect(groups.getByTestId('group-item').first()).toBeVisible();
  await expect
    .poll(async () => (await listRequests(request)).at(-1))
    .toMatchObject({
      where: { multi: 1 },
      skip: 0,
    });

  // A category: only its groups.
  await chooseFilter(page, groups, 'tags', 'Poetry');
  await expect.poll(async () => (await listRequests(request)).at(-1)?.where.tag).toEqual([4]);
  await expect(groups.getByTestId('group-item-name')).toHaveText(['Poetry aloud']);
  await expect(groups.getByTestId('search-filter-tags')).toHaveText('Poetry');

  // Joining a public group flips its button.
  const poetry = rowNamed(groups, 'Poetry aloud');
  await expect(poetry.getByTestId('group-item-join')).toHaveAttribute('aria-pressed', 'false');
  await poetry.getByTestId('group-item-join').click();
  await expect(poetry.getByTestId('group-item-join')).toHaveAttribute('aria-pressed', 'true');

  // All categories again, in alphabetical order.
  await chooseFilter(page, groups, 'tags', 'All categories');
  await chooseFilter(page, groups, 'alphabet', 'Alphabetically');
  await expect.poll(async () => (await listRequests(request)).at(-1)?.order).toEqual(['alphabet']);
  await expect(groups.getByTestId('group-item-name').first()).toHaveText('Book club');
  await shot(page, 'groups-light-en');

  // The joined tab: the new member's group is there; a long press on his own community opens its editor.
  await screen.getByRole('tab', { name: 'Joined' }).click();
  const joined = tabPage(page, 2);
  await expect(rowNamed(joined, 'Poetry aloud')).toBeVisible();
  const editor = page.getByTestId('create-group-sheet');
  await longPress(page, rowNamed(joined, 'Мой кружок чтения'), editor);
  await expect(editor.getByTestId('create-group-name')).toHaveValue('Мой кружок чтения');
  await shot(page, 'editor-light-en');
  await editor.getByTestId('create-group-cancel').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('group-screen')).toHaveCount(0);

  // The create button makes a group, which then shows among the joined ones.
  await screen.getByTestId('groups-bar-create').click();
  await expect(editor).toBeVisible();
  await editor.getByText('Group', { exact: true }).click();
  await editor.getByTestId('create-group-name').fill('Вечерний хор');
  await editor.getByTestId('create-group-save').click();
  await expect(editor).toHaveCount(0);
  await expect(rowNamed(joined, 'Вечерний хор')).toBeVisible();

  // A row opens its community.
  await rowNamed(joined, 'Вечерний хор').click();
  await expect(page.getByTestId('group-screen')).toBeVisible();
  await expect(page.getByTestId('group-card-name')).toHaveText('Вечерний хор');

  // The search button opens the search screen.
  await page.goBack();
  await expect(page.getByTestId('group-screen')).toHaveCount(0);
  await screen.getByTestId('groups-bar-search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
});

test('the joined-communities screen: loaded at start, without a filter row', async ({ page, request }) => {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openOverFeed(page, '/subscription-group');
  const screen = page.getByTestId('my-groups-screen');
  await expect(screen.getByTestId('app-bar-title')).toHaveText('My groups');
  await expect(screen.getByTestId('group-item')).toHaveCount(7);
  await expect(screen.getByTestId('search-filter')).toHaveCount(0);
  expect((await listRequests(request)).filter((f) => f.where.subscribed === true)).toHaveLength(1);
  await shot(page, 'my-groups-light-en');
});

for (const [theme, locale] of [
  ['dark', 'en-US'],
  ['light', 'ru-RU'],
  ['dark', 'ru-RU'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`the screen, its tabs, a filter sheet and the editor in place (${theme})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const tag = `${theme}-${locale.slice(0, 2)}`;
      const ru = locale === 'ru-RU';
      await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
        if (theme === 'dark') await dispatch(page, 'SwitchDarkModeSettingsAction', true);
      });
      await openOverFeed(page, '/groups');
      const screen = groupsScreen(page);
      await expect(tabPage(page, 0).getByTestId('group-item')).toHaveCount(10);
      await expect(screen.getByTestId('app-bar-title')).toHaveText(ru ? 'Сообщества' : 'Communities');
      await shot(page, `channels-${tag}`);
      await screen.getByRole('tab', { name: ru ? 'Группы' : 'Groups' }).click();
      await expect(tabPage(page, 1).getByTestId('group-item').first()).toBeVisible();
      await shot(page, `groups-${tag}`);
      await tabPage(page, 1).getByTestId('search-filter-tags').click();
      await expect(page.getByTestId('filter-sheet-list')).toBeVisible();
      await shot(page, `categories-${tag}`);
      await page.getByTestId('filter-sheet-search').fill(ru ? 'Ист' : 'Poe');
      await expect(page.getByTestId('filter-sheet-list').getByRole('checkbox')).toHaveText([
        ru ? 'Истории' : 'Poetry',
      ]);
      await page
        .getByTestId('filter-sheet-list')
        .getByText(ru ? 'Истории' : 'Poetry', { exact: true })
        .click();
      await expect(page.getByTestId('filter-sheet-list')).toHaveCount(0);
      await screen.getByRole('tab', { name: ru ? 'Подписки' : 'Joined' }).click();
      await expect(tabPage(page, 2).getByTestId('group-item')).toHaveCount(7);
      await shot(page, `joined-${tag}`);
      await screen.getByTestId('groups-bar-create').click();
      await expect(page.getByTestId('create-group-sheet')).toBeVisible();
      await shot(page, `create-${tag}`);
    });
  });
}
