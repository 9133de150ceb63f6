import type { APIRequestContext, Page } from '@playwright/test';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { recordFor } from './harness/recorder';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// A signed-in member finds the battles as a new user would: the navigation tab's battles entry
// shows the tutorial once, its button opens the battles screen, and he uses its four lists (the
// status filter, paging to the end, the join tab and a battle's chat), creates a battle of his own
// and opens his profile from the bar. Over the stand-in's seeded battles
// (service/src/battle-seed.ts). The main screen's navigation tab is not built yet: its battles entry
// is tapped through the test thunk "navigateToBattle", which runs the entry's own code.

const shot = async (page: Page, name: string) => {
  // Sheets have risen and lists faded in.
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/battles-${name}.png` });
};

const tapBattlesEntry = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { kexTestHooks: { runThunk(name: string): Promise<unknown> } }
    ).kexTestHooks.runThunk('navigateToBattle'),
  );

interface ListFilter {
  where: { phase?: string[]; open?: boolean; owner?: boolean };
  skip: number;
}

const battleLoads = async (request: APIRequestContext) =>
  (await recorded(request, '/battles'))
    .filter((r) => r.method === 'GET' && r.path === '/battles')
    .map((r) => JSON.parse(r.query.filter ?? '{}') as ListFilter);

const battleScreen = (page: Page) => page.getByTestId('battle-screen');
const cards = (page: Page) => battleScreen(page).getByTestId('battle-item');
const tabLabel = (page: Page, name: string) =>
  page.getByTestId('battle-bar-tabs').getByRole('tab', { name, exact: true });

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the tutorial once, the lists with the status filter and paging, the join tab, a chat, a new battle, the profile', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // The first visit: the tutorial, then the battles screen in its place.
  await tapBattlesEntry(page);
  const tutorial = page.getByTestId('battle-tutorial');
  await expect(tutorial).toBeVisible();
  await expect(tutorial).toContainText('Battles in Kex');
  await shot(page, 'tutorial-light-en');
  await tutorial.getByTestId('battle-tutorial-try').click();
  await expect(battleScreen(page)).toHaveAttribute('data-tab', 'hot');
  await expect(tutorial).toHaveCount(0);

  // Hot shows cards, the most watched first; 12,345 subscribers read in the compact form.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first().getByTestId('battle-item-subscribers')).toHaveText('12K subscribers');
  await shot(page, 'hot-light-en');

  // "Active": the list reloads from the start with the running phases, and only running cards stay.
  await battleScreen(page).getByTestId('search-filter-status').click();
  await shot(page, 'status-sheet-light-en');
  await page.getByTestId('filter-sheet-list').getByText('Active', { exact: true }).click();
  await expect
    .poll(async () => (await battleLoads(request)).at(-1))
    .toMatchObject({ skip: 0, where: { phase: ['start', 'progress'] } });
  await expect(battleScreen(page).getByTestId('search-filter-status')).toHaveText('Active');
  await expect(cards(page).first()).toBeVisible();
  await expect
    .poll(() =>
      battleScreen(page)
        .getByTestId('battle-item-label')
        .evaluateAll((labels) => labels.map((l) => (l as HTMLElement).dataset.kind)),
    )
    .toEqual(expect.arrayContaining(['running']));
  const kinds = await battleScreen(page)
    .getByTestId('battle-item-label')
    .evaluateAll((labels) => [...new Set(labels.map((l) => (l as HTMLElement).dataset.kind))]);
  expect(kinds).toEqual(['running']);

  // Scrolling to the end asks for the next page after the ten shown and adds its cards.
  const before = await cards(page).count();
  await battleScreen(page).getByTestId('custom-list-view-scroll').hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
  await expect
    .poll(async () => (await battleLoads(request)).at(-1))
    .toMatchObject({ skip: 10, where: { phase: ['start', 'progress'] } });
  await expect
    .poll(() =>
      battleScreen(page)
        .getByTestId('custom-list-view-scroll')
        .evaluate((el) => el.scrollHeight),
    )
    .toBeGreaterThan(before * 100);

  // The join tab lists the open battles; a card opens its chat, and Back comes back to the tab.
  await tabLabel(page, 'Join').click();
  await expect(battleScreen(page)).toHaveAttribute('data-tab', 'invite');
  await expect
    .poll(async () => (await battleLoads(request)).at(-1))
    .toMatchObject({ skip: 0, where: { open: true } });
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page)).toHaveCount(6);
  await shot(page, 'join-light-en');
  const first = cards(page).first();
  await first.getByTestId('battle-item-title').click();
  await expect(page).toHaveURL(/battle-chat/);
  await expect(page.getByTestId('battle-chat')).toBeVisible();
  await expect(page.getByTestId('app-bar-title').last()).toHaveText('Who sings higher?');
  await page.goBack();
  await expect(battleScreen(page)).toBeVisible();
  await expect(battleScreen(page)).toHaveAttribute('data-tab', 'invite');

  // A new battle: a title and a recorded challenge; sent, it comes first in the my tab.
  await page.getByTestId('battle-bar-create').click();
  const sheet = page.getByTestId('create-battle-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('create-battle-name').fill('Who laughs last');
  await shot(page, 'create-light-en');
  await sheet.getByTestId('create-battle-record').click();
  await expect(page.getByTestId('control-bar')).toBeVisible({ timeout: 20_000 });
  await recordFor(page, 1500, page.getByTestId('audio-record'));
  await page.getByTestId('clip-send').click();
  await expect(page.getByTestId('audio-record')).toHaveCount(0, { timeout: 30_000 });
  await expect(sheet.getByTestId('create-battle-challenge')).toBeVisible({ timeout: 30_000 });
  await sheet.getByTestId('create-battle-send').click();
  await expect(sheet).toHaveCount(0);
  const created = (await recorded(request, '/battles')).filter(
    (r) => r.method === 'POST' && r.path === '/battles',
  );
  expect(created).toHaveLength(1);
  await tabLabel(page, 'Mine').click();
  await expect(battleScreen(page)).toHaveAttribute('data-tab', 'my');
  await expect(cards(page).first().getByTestId('battle-item-title')).toHaveText('Who laughs last');
  await shot(page, 'my-light-en');

  // The own avatar opens the profile.
  await page.getByTestId('battle-bar-avatar').getByRole('button').click();
  await expect(page.getByTestId('user-profile-screen')).toBeVisible();
  await page.goBack();
  await expect(battleScreen(page)).toBeVisible();

  // Back from the battles screen returns to the main screen, not to the tutorial; the entry now
  // opens the battles screen itself.
  await battleScreen(page).getByTestId('app-bar-back').click();
  await expect(battleScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('battle-tutorial')).toHaveCount(0);
  await tapBattlesEntry(page);
  await expect(battleScreen(page)).toBeVisible();
  await expect(page.getByTestId('battle-tutorial')).toHaveCount(0);
});

for (const locale of ['en-US', 'ru-RU'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    const tag = `${theme}-${locale.slice(0, 2)}`;
    test.describe(`${locale}, ${theme}`, () => {
      test.use({ locale });
      test(`the tutorial and the hot tab read well (${tag})`, async ({ page, request }) => {
        await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
          if (theme === 'dark') {
            await page.evaluate(() =>
              (
                window as unknown as {
                  kexTestHooks: { dispatch(a: { type: string; payload: unknown }): void };
                }
              ).kexTestHooks.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
            );
          }
        });
        await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', theme);
        await tapBattlesEntry(page);
        await expect(page.getByTestId('battle-tutorial')).toBeVisible();
        await shot(page, `tutorial-${tag}`);
        await page.getByTestId('battle-tutorial-try').click();
        await expect(cards(page).first()).toBeVisible();
        await shot(page, `hot-${tag}`);
        await battleScreen(page).getByTestId('search-filter-gender').click();
        await expect(page.getByTestId('filter-sheet')).toBeVisible();
        await shot(page, `gender-sheet-${tag}`);
      });
    });
  }
}
