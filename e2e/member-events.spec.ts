import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { FIXTURE_USERS, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { markIntroSeen, expect, test } from './harness/test';
import { routeNamed } from './harness/start';

// Two members at once, each in a browser of his own: what one does to the other reaches him as the
// service tells it. Alyona (user 9) follows Marta (user 1) from her profile's link; Marta's
// events-tab badge counts it while she is on the posts tab, and her "Other" group lists it, with
// the offer to follow back (she does not follow Alyona). A post Marta publishes reaches Alyona, who
// follows her, the same way, in her "Kexes" group.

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

/** Waits until a socket of the user is up (and in `room`, when one is named), before anything happens that it should hear of. */
async function socketUp(request: APIRequestContext, userId: number, room?: string): Promise<void> {
  await expect
    .poll(async () => {
      const sockets = (await (await request.get('/__test__/sockets')).json()) as {
        userId: number | null;
        connected: boolean;
        rooms: string[];
      }[];
      return sockets.some(
        (s) => s.userId === userId && s.connected && (room === undefined || s.rooms.includes(room)),
      );
    })
    .toBe(true);
}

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
    await socketUp(request, FIXTURE_USERS.marta.id);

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

test("a new post reaches its author's followers: the events badge at once, the Kexes group lists it", async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(60_000);
  // Alyona follows Marta before her app starts, so it joins Marta's followers' room.
  const follow = await request.post(`/users/${FIXTURE_USERS.marta.id}/subscriptions`, {
    headers: { authorization: `Bearer ${FIXTURE_USERS.alyona.token}` },
    data: {},
  });
  expect(follow.status()).toBe(200);
  const alyona = await member(browser, baseURL!, request, FIXTURE_USERS.alyona);
  try {
    await expect(eventsTab(alyona).getByTestId('unread-badge')).toHaveCount(0);
    await socketUp(request, FIXTURE_USERS.alyona.id, `subscription:${FIXTURE_USERS.marta.id}`);

    // Marta publishes a post, as her upload queue sends it.
    const posted = await request.post('/kex', {
      headers: { authorization: `Bearer ${FIXTURE_USERS.marta.token}` },
      multipart: {
        name: 'Evening news',
        file: { name: '1700000000000.aac', mimeType: 'audio/aac', buffer: Buffer.from([0xff, 0xf1, 0x50]) },
      },
    });
    expect(posted.status()).toBe(200);

    await expect(eventsTab(alyona).getByTestId('unread-badge')).toHaveText('1');
    await eventsTab(alyona).click();
    const tab = alyona.getByTestId('main-notification-screen');
    const groups = tab.getByRole('tab');
    await expect(groups.nth(1)).toHaveText('Kexes1');
    await groups.nth(1).click();
    const rows = tab.getByTestId('notifications-kexes').getByTestId('notification-item');
    // Marta runs the service: the client names her by her role.
    await expect(rows).toHaveText([/^Kex administrator published a new kex/]);
    await alyona.screenshot({ path: 'artifacts/screenshots/member-events-new-post.png' });
  } finally {
    await alyona.context().close();
  }
});
