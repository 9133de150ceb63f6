import type { APIRequestContext, Page } from '@playwright/test';
import { signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { pageAtRest } from './harness/gestures';
import { openOwnCounters } from './harness/own-profile';
import { reloadToPosts, routeNamed } from './harness/start';
import { expect, test } from './harness/test';

// A member who has just signed in for the first time, on a stand-in whose seeded member 1 belongs
// to seven communities and has three dating pairs and two likes waiting: none of it is his. His
// contacts show no pair and no like, his Groups counter and his communities list are empty, and a
// group he joins is then counted and listed as his alone.

/** A member made by a first phone sign-in, with the answers of the registration questions. */
async function newMember(request: APIRequestContext): Promise<FixtureUser> {
  const login = await request.post('/login', {
    data: { method: 'phonecall', login: '79990004455', code: '0123' },
  });
  expect(login.status()).toBe(200);
  const member = (await login.json()) as { token: string; id: number };
  for (const [detail, value] of [
    ['gender', 'male'],
    ['age', '30'],
    ['kexZone', 'RU'],
  ]) {
    const stored = await request.post('/user/details', {
      headers: { authorization: `Bearer ${member.token}` },
      data: { detail, value },
    });
    expect(stored.status()).toBe(200);
  }
  return member as unknown as FixtureUser;
}

const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/new-member-${name}.png` });
};

/** Opens a route over the main screen, as the app's own entries do. */
const push = (page: Page, route: string) =>
  page.evaluate(
    (name) => (window as unknown as { kexTestHooks: { push(n: string): void } }).kexTestHooks.push(name),
    route,
  );

test('a new member has none of the communities and pairs of another; a group he joins is his', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const member = await newMember(request);
  await signInAndOpen(page, request, member, '/main');

  // The contacts: no pair, no like waiting.
  const main = routeNamed(page, '/main');
  await main.getByTestId('bottom-tab-4').click();
  const contacts = main.getByTestId('dating-contacts-screen');
  await expect(contacts.getByTestId('dating-contacts-likes')).toHaveAttribute('data-kind', 'zero');
  await expect(contacts.getByTestId('dating-contacts-pair')).toHaveCount(0);
  await shot(page, 'contacts');

  // His counters: no community; the list the counter opens is empty once it has loaded.
  await main.getByTestId('bottom-tab-1').click();
  let rows = await openOwnCounters(page, false, member.id);
  await expect(rows.nth(2)).toHaveText(/^Groups\s*0$/);
  const loaded = page.waitForResponse(
    (r) => r.url().includes('/group?') && decodeURIComponent(r.url()).includes('"subscribed":true'),
  );
  await rows.nth(2).click();
  const mine = page.getByTestId('my-groups-screen');
  await expect(mine).toBeVisible();
  await loaded;
  await pageAtRest(page);
  await expect(mine.getByTestId('group-item')).toHaveCount(0);
  await shot(page, 'my-groups-empty');

  // A public group joined from the groups tab: it shows as joined to him, in his list and counter.
  await reloadToPosts(page);
  await push(page, '/groups');
  const screen = page.getByTestId('groups-screen');
  await screen.getByRole('tab', { name: 'Groups' }).click();
  const groups = screen.locator('[data-testid="group-tab-page"][data-tab="1"]');
  const row = groups
    .getByTestId('group-item')
    .filter({ has: page.getByText('Morning runners', { exact: true }) });
  // None of the groups shows joined to him, member 1's neither.
  await expect(groups.getByTestId('group-item').first()).toBeVisible();
  await expect(groups.locator('[data-testid="group-item-join"][aria-pressed="true"]')).toHaveCount(0);
  await row.getByTestId('group-item-join').click();
  await expect(row.getByTestId('group-item-join')).toHaveAttribute('aria-pressed', 'true');
  await screen.getByRole('tab', { name: 'Joined' }).click();
  const joined = screen.locator('[data-testid="group-tab-page"][data-tab="2"]');
  await expect(joined.getByTestId('group-item-name')).toHaveText(['Morning runners']);
  await shot(page, 'joined');

  await reloadToPosts(page);
  rows = await openOwnCounters(page, false, member.id);
  await expect(rows.nth(2)).toHaveText(/^Groups\s*1$/);
  await shot(page, 'counters');
});
