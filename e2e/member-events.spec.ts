import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { FIXTURE_USERS, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { markIntroSeen, expect, test } from './harness/test';
import { routeNamed } from './harness/start';

// Two members at once, each in a browser of his own: what one does to the other reaches him as the
// service tells it. Alyona (user 9) follows Marta (user 1) from her profile's link; Marta's
// events-tab badge counts it while she is on the posts tab, and her "Other" group lists it, with
// the offer to follow back (she does not follow Alyona).

async function member(browser: Browser, baseURL: string, request: APIRequestContext, user: FixtureUser) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  await markIntroSeen(context);
  const page = await context.newPage();
  await signInAndOpen(page, request, user, '/main');
  return page;
}

const eventsTab = (page: Page) => routeNamed(page, '/main').getByTestId('bottom-tab-3');

test('a follow reaches the member followed: her events badge at once, her events tab lists it', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(60_000);
  const marta = await member(browser, baseURL!, request, FIXTURE_USERS.marta);
  const alyona = await member(browser, baseURL!, request, FIXTURE_USERS.alyona);
  try {
    await expect(eventsTab(marta).getByTestId('unread-badge')).toHaveCount(0);
    // Her socket is up before anything happens that it should hear of.
    await expect
      .poll(async () => {
        const sockets = (await (await request.get('/__test__/sockets')).json()) as {
          userId: number | null;
          connected: boolean;
        }[];
        return sockets.some((s) => s.userId === FIXTURE_USERS.marta.id && s.connected);
      })
      .toBe(true);

    await alyona.goto(`/link/user/${FIXTURE_USERS.marta.id}`);
    const follow = routeNamed(alyona, '/user-profile').getByTestId('user-profile-follow');
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText(' Unfollow');

    // Live: the service's personal event reloads her counters while she reads the posts.
    await expect(eventsTab(marta).getByTestId('unread-badge')).toHaveText('1');
    await marta.screenshot({ path: 'artifacts/screenshots/member-events-badge.png' });

    await eventsTab(marta).click();
    const tab = marta.getByTestId('main-notification-screen');
    const groups = tab.getByRole('tab');
    await expect(groups.nth(3)).toHaveText('Other1');
    await groups.nth(3).click();
    const row = tab.getByTestId('notifications-other').getByTestId('notification-item').first();
    await expect(row).toContainText('Алёна Вишня');
    await expect(row).toContainText('followed you');
    await expect(row.getByTestId('notification-follow')).toBeVisible();
    await marta.screenshot({ path: 'artifacts/screenshots/member-events-other.png' });
    // Shown for half a second, the group is read and the badges go.
    await expect(groups.nth(3)).toHaveText('Other');
    await expect(eventsTab(marta).getByTestId('unread-badge')).toHaveCount(0);
  } finally {
    await marta.context().close();
    await alyona.context().close();
  }
});
