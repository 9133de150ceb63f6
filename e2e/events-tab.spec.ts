import type { APIRequestContext, Page } from '@playwright/test';
import { eventCountSeed, eventsSeed, SAFE_URL } from '../service/src/events-seed';
import { FIXTURE_USERS, signInAndOpen, dispatch } from './harness/feed/sign-in';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { setLanguage } from './harness/appearance';
import { pageAtRest } from './harness/gestures';

// A member opens the events tab as he would (a page of its own, "/notifications", until the main
// screen holds it as its fourth tab): the four groups with their unread counts, dating first, each
// marked read after half a second on screen; rows open what they are about, follow events follow,
// and the "other" group pages to its end. Signed in as user 1 (Marta), with the events of
// service/src/events-seed.ts.

const DATING_KINDS = [
  'datingContact',
  'datingMatch',
  'datingKexModDelete',
  'datingHelloDeleted',
  'virtConsent',
];

interface Hooks {
  state(): { eventCount: { count?: number; datingMatch?: number } };
}

async function seed(request: APIRequestContext) {
  await request.post('/__test__/seed', { data: { collection: 'events', items: eventsSeed() } });
  await request.post('/__test__/seed', { data: { collection: 'event-count', items: eventCountSeed() } });
}

const tab = (page: Page) => page.getByTestId('main-notification-screen');
const row = (page: Page, id: number) => page.locator(`[data-event-id="${id}"]`);
const filtersOf = async (request: APIRequestContext) =>
  (await recorded(request, '/events'))
    .filter((r) => r.method === 'GET' && r.path === '/events')
    .map((r) => JSON.parse(r.query.filter) as { skip: number; where: { type: { inq: string[] } } });

async function open(page: Page, request: APIRequestContext, dark = false, holdFirstPage = false) {
  await seed(request);
  // The first page of a group comes after a moment, so its spinner shows; held, it waits for the
  // test's release (the page opens as the splash hands over, a second before the splash is gone).
  await request.post('/__test__/force', {
    data: holdFirstPage
      ? { path: '/events', hold: true, times: 1 }
      : { path: '/events', delayMs: 800, times: 1 },
  });
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/notifications', () =>
    dark ? dispatch(page, 'SwitchDarkModeSettingsAction', true) : Promise.resolve(),
  );
  await expect(tab(page)).toBeVisible();
}

for (const dark of [false, true]) {
  for (const ru of [false, true]) {
    const look = `${dark ? 'dark' : 'light'}-${ru ? 'ru' : 'en'}`;
    test(`the four groups with their counts; dating is marked read once shown (${look})`, async ({
      page,
      request,
    }) => {
      await setLanguage(page, ru);
      await open(page, request, dark, true);
      await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', dark ? 'dark' : 'light');
      const tabs = tab(page).getByRole('tab');
      // Dating spins while its first page is on its way.
      await expect(tab(page).getByTestId('spinner-future').first()).toHaveAttribute('data-loading', 'true');
      await request.post('/__test__/release');
      await expect(tabs).toHaveText(
        ru ? ['Знакомства5', 'Кэксы7', 'Баттлы4', 'Прочее6'] : ['Dating5', 'Kexes7', 'Battles4', 'Other6'],
      );
      await page.screenshot({ path: `artifacts/screenshots/events-loading-${look}.png` });
      await expect(row(page, 8)).toBeVisible();
      await expect(tab(page).getByTestId('notification-item')).toHaveCount(6);
      await expect.poll(async () => (await recorded(request, '/events/read-all')).length).toBe(1);
      const [readAll] = (await recorded(request, '/events/read-all')) as unknown as { body: unknown }[];
      expect(readAll.body).toEqual({ type: DATING_KINDS });
      await expect(tabs.first()).toHaveText(ru ? 'Знакомства' : 'Dating');
      // The service tells of the read; the counters load again, the total 5 lower.
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().eventCount.count,
          ),
        )
        .toBe(17);
      expect((await filtersOf(request)).map((f) => f.where.type.inq)).toEqual([DATING_KINDS]);
      await pageAtRest(page);
      await page.screenshot({ path: `artifacts/screenshots/events-dating-${look}.png` });

      for (const [i, name] of (['kexes', 'battle', 'other'] as const).entries()) {
        await tabs.nth(i + 1).click();
        await expect(tab(page).getByTestId(`notifications-${name}`)).toBeVisible();
        await expect(
          tab(page).getByTestId(`notifications-${name}`).getByTestId('notification-item').first(),
        ).toBeVisible();
        await pageAtRest(page);
        await page.screenshot({ path: `artifacts/screenshots/events-${name}-${look}.png` });
      }
      await expect(tabs).toHaveText(
        ru ? ['Знакомства', 'Кэксы', 'Баттлы', 'Прочее'] : ['Dating', 'Kexes', 'Battles', 'Other'],
      );
    });
  }
}

test('a comment event opens its post in the comments screen', async ({ page, request }) => {
  await open(page, request);
  await tab(page).getByRole('tab').nth(1).click();
  await row(page, 1).click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
});

test('"other": a follow sends one request, an https event opens outside, a "javascript:" one nothing', async ({
  page,
  request,
}) => {
  await open(page, request);
  await tab(page).getByRole('tab').nth(3).click();
  const list = tab(page).getByTestId('notifications-other');
  // Kit (5) is not followed: his row offers it; Oleg (2) is, and his does not.
  await expect(row(page, 21).getByTestId('notification-follow')).toHaveCount(0);
  const follow = row(page, 20).getByTestId('notification-follow');
  await follow.dblclick();
  await expect(follow).toHaveCount(0);
  expect((await recorded(request, '/users/5/subscriptions')).map((r) => r.method)).toEqual(['POST']);

  // The address outside answers here, so the new page stays on it.
  await page.context().route(SAFE_URL, (route) => route.fulfill({ contentType: 'text/plain', body: 'news' }));
  const popup = page.waitForEvent('popup');
  await row(page, 27).click();
  const outside = await popup;
  expect(outside.url()).toBe(SAFE_URL);
  await outside.close();

  let opened = false;
  page.context().on('page', () => (opened = true));
  await row(page, 28).click();
  // Asserting that nothing happens within a time a user would notice: no page opens.
  await page.waitForTimeout(500);
  expect(opened).toBe(false);
  await expect(list).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/events-other-followed.png' });
});

test('"other" pages to its end: skip 100 once, then 130 once, then nothing', async ({ page, request }) => {
  await open(page, request);
  await tab(page).getByRole('tab').nth(3).click();
  const box = tab(page).getByTestId('notifications-other').getByTestId('custom-list-view-scroll');
  await expect(box.getByTestId('notification-item').first()).toBeVisible();
  const otherSkips = async () =>
    (await filtersOf(request)).filter((f) => f.where.type.inq.includes('subscription')).map((f) => f.skip);
  const toEnd = () => box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(otherSkips).toEqual([0]);
  await toEnd();
  await expect.poll(otherSkips).toEqual([0, 100]);
  // The second page is in once the list has grown to 130.
  await expect
    .poll(() => box.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeGreaterThan(300);
  // A turn to the end made within the paging's pause asks for nothing, and one more to where the
  // list already stands moves nothing: each try steps back a little, then turns to the end.
  await expect
    .poll(async () => {
      await box.evaluate((el) => el.scrollBy({ top: -50 }));
      await toEnd();
      return otherSkips();
    })
    .toEqual([0, 100, 130]);
  // Asserting that nothing happens within a time a user would notice: at the end, turns to the end
  // spaced past the paging's pause ask for nothing more.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(450);
    await box.evaluate((el) => el.scrollBy({ top: -50 }));
    await toEnd();
  }
  await page.waitForTimeout(300);
  expect(await otherSkips()).toEqual([0, 100, 130]);
});
