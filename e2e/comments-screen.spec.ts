/*
 * Uses the controls of the comments screen and checks both what the page shows and which requests
 * the service recorded. Each test starts from a reset and reseeded service, signs in on the main
 * feed and opens a post with openComments. Menu choices go through chooseInSheet, which looks for
 * an entry only in the sheet that lists it. Failures are forced for a single call, so the next
 * call of the same kind goes through. Where nothing should happen, a test first waits for a
 * recorded request that shows the action reached the service, then pauses briefly before it looks.
 */
import type { Page } from '@playwright/test';
import { commentsScreenSeed, SCREEN_COMMENTER, SCREEN_POSTS } from '../service/src/comments-screen-seed';
import { card, commentRow, commentsScreen, openComments } from './harness/comments';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// A new user on the main feed opens a post's comments from its card and uses the screen: the like,
// following the author, the comment bell, blocking a commenter from his row, hiding the post, and
// deleting his own post (and a deletion the service refuses). Signed in as user 1, over the posts
// of the comments-screen seed (service/src/comments-screen-seed.ts).

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/comments-screen-${name}.png` });
const row = commentRow;

/** Chooses entries of the post's menu in the top bar, the confirmation included. */
async function chooseInMenu(page: Page, ...entries: RegExp[]) {
  // The menu is opened once, and the entries are then taken strictly in order, because choosing
  // one is what brings up the sheet with the next.
  await commentsScreen(page).getByTestId('app-bar-actions').getByRole('button').click();
  for (const entry of entries) await chooseInSheet(page, entry);
}

/** Chooses an entry of the sheet that lists it (the one before may still be sliding away). */
async function chooseInSheet(page: Page, entry: RegExp) {
  const item = page.getByRole('menuitem', { name: entry });
  // The pattern must match in one sheet only, or two sheets on the page at once would make this
  // locator ambiguous. That is why short entries are anchored: /^(Delete|Удалить)$/ does not match
  // "Delete this kex" in the confirmation.
  const sheet = page.getByTestId('ios-action-sheet').filter({ has: item });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('menuitem', { name: entry }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  await request.post('/__test__/seed', { data: { collection: 'kexes', items: commentsScreenSeed() } });
});

test("a card's comment control opens the post with its thread; the like changes heart and count", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  const id = SCREEN_POSTS.threaded;
  // Set up before the tap, because waitForRequest sees only requests sent after it is called.
  // Comparing the end of the path leaves out `/kex/<id>/comments`, so this resolves on the post
  // itself.
  const post = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/kex/${id}`));
  const tapped = await openComments(page, id);
  await post;
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(240);
  // The record for a path also holds the longer paths under it, so one call returns both requests.
  // The exact list fails on a wrong order as well as on a post or thread fetched twice.
  await expect
    .poll(async () =>
      (await recorded(request, `/kex/${id}`))
        .filter((r) => r.method === 'GET')
        .map((r) => [r.path, r.query.filter]),
    )
    .toEqual([
      [`/kex/${id}`, undefined],
      [`/kex/${id}/comments`, '{"skip":0}'],
    ]);
  const screen = commentsScreen(page);
  await expect(screen.getByTestId('kex-item-comment')).toHaveCount(4);
  await expect(screen.getByTestId('comments-count')).toHaveText(/^(Answers|Ответы): 4$/);
  // The first visit points the bell out for a while.
  await expect(screen.getByTestId('tooltip-bubble')).toBeVisible();
  await shot(page, 'light');

  const like = screen.getByTestId('comments-like');
  // The state before the tap is checked first, so that the filled heart and the step from 50 to 51
  // can only come from the tap.
  await expect(like).toHaveAttribute('data-liked', 'false');
  await expect(like).toContainText('50');
  await like.getByTestId('like-button').click();
  await expect(like).toHaveAttribute('data-liked', 'true');
  await expect(like).toContainText('51');
  // Polled, since the heart and the count may change before the service has the request. The exact
  // list also rules out a second like, which the count on the screen need not show.
  await expect
    .poll(async () => (await recorded(request, `/kex/${id}/like`)).map((r) => r.method))
    .toEqual(['POST']);
});

test('following the author: the button, his room and the subscriptions feed; the bell says so and fills', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openComments(page, SCREEN_POSTS.threaded);
  const screen = commentsScreen(page);
  const follow = screen.getByTestId('comments-follow-button');
  await expect(follow).toHaveText(/^(Follow|Подписаться)$/);
  // The exact path leaves out requests for single posts such as `/kex/<id>`. The count is taken
  // before the tap, so any growth comes after following.
  const feedsBefore = (await recorded(request, '/kex')).filter((r) => r.path === '/kex').length;
  await follow.click();
  await expect(follow).toHaveText(/^(Following|Вы подписаны)$/);
  // Joining the room happens over the socket, separately from the button's new text, so it is
  // polled on the service's side.
  await expect
    .poll(async () => {
      const sockets = (await (await request.get('/__test__/sockets')).json()) as { rooms: string[] }[];
      return sockets.some((s) => s.rooms.includes('subscription:5'));
    })
    .toBe(true);
  await expect
    .poll(async () => (await recorded(request, '/kex')).filter((r) => r.path === '/kex').length)
    .toBeGreaterThan(feedsBefore);

  const bell = screen.getByTestId('comments-bell');
  // Following the author has not touched the bell: new comments on the post are a subscription of
  // their own.
  await expect(screen.getByTestId('comments-bell-icon')).toHaveAttribute('data-state', 'off');
  await bell.click();
  await expect(page.getByTestId('banner')).toContainText(
    /You follow new comments on this kex|Вы подписаны на новые комментарии к кэксу/,
  );
  await expect(screen.getByTestId('comments-bell-icon')).toHaveAttribute('data-state', 'on');
  await shot(page, 'followed');
});

test('a refused bell says nothing and shows the post as it is', async ({ page, request }) => {
  test.setTimeout(60_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openComments(page, SCREEN_POSTS.followed);
  const id = SCREEN_POSTS.followed;
  await request.post('/__test__/force', {
    data: { method: 'POST', path: `/kex/${id}/subscription`, status: 500, body: 'down', times: 1 },
  });
  await commentsScreen(page).getByTestId('comments-bell').click();
  // The first GET came from opening the screen, the second follows the refused POST, when the
  // screen reads the post again. Waiting for it makes sure the refusal has arrived before the bell
  // and the banner are looked at.
  await expect
    .poll(
      async () =>
        (await recorded(request, `/kex/${id}`)).filter((r) => r.method === 'GET' && r.path === `/kex/${id}`)
          .length,
    )
    .toBe(2);
  await expect(commentsScreen(page).getByTestId('comments-bell-icon')).toHaveAttribute('data-state', 'off');
  // Asserting that nothing happens within a time a user would notice: no banner.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('banner')).toHaveCount(0);
});

test('blocking a commenter from his row turns his rows into placeholders; hiding the post returns to the feed', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openComments(page, SCREEN_POSTS.threaded);
  await expect(row(page, 902)).toBeVisible();
  await row(page, 902)
    .getByRole('button', { name: /Menu|Меню/ })
    .click();
  await chooseInSheet(page, /^(Block|Заблокировать)$/);
  await chooseInSheet(page, /Block the user|Заблокировать пользователя/);
  // 902 and 903 are by the blocked commenter. 903 is a reply under 901, yet 901 keeps its content:
  // a row is replaced by its author, not by its thread.
  for (const id of [902, 903]) await expect(row(page, id)).toHaveAttribute('data-placeholder', /.+/);
  for (const id of [901, 904]) await expect(row(page, id)).not.toHaveAttribute('data-placeholder', /.+/);
  expect((await recorded(request, `/users/${SCREEN_COMMENTER}/blacklist`)).map((r) => r.method)).toEqual([
    'POST',
  ]);
  await shot(page, 'blocked-commenter');

  // Opened by hand and not through chooseInMenu, so that the open menu can be photographed before
  // an entry is chosen.
  await commentsScreen(page).getByTestId('app-bar-actions').getByRole('button').click();
  await expect(page.getByTestId('ios-action-sheet')).toBeVisible();
  await shot(page, 'menu');
  await chooseInSheet(page, /Hide this kex|Скрыть этот кэкс/);
  await expect(commentsScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('feed-popular')).toBeVisible();
  // Hiding also takes the card out of the feed the user returns to, not just the screen off the
  // top of it.
  await expect(card(page, SCREEN_POSTS.threaded)).toHaveCount(0);
});

test("one's own post: its delete closes the screen, but not after the service refused it", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const id = SCREEN_POSTS.ownInChannel;
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openComments(page, id);
  const screen = commentsScreen(page);
  // No author button on one's own post; the bell shows no state.
  await expect(screen.getByTestId('comments-follow-button')).toHaveCount(0);
  await expect(screen.getByTestId('comments-community-button')).toHaveCount(0);
  // A third state beside `on` and `off`, for a post of the signed-in user.
  await expect(screen.getByTestId('comments-bell-icon')).toHaveAttribute('data-state', 'mine');

  await request.post('/__test__/force', {
    data: { method: 'DELETE', path: `/kex/${id}`, status: 500, body: 'down', times: 1 },
  });
  // The menu's entry first, then the one in the confirmation: chooseInMenu takes them in this
  // order.
  const deleteEntries = [/^(Delete|Удалить)$/, /Delete this kex|Удалить kex/];
  await chooseInMenu(page, ...deleteEntries);
  await expect
    .poll(async () => (await recorded(request, `/kex/${id}`)).filter((r) => r.method === 'DELETE').length)
    .toBe(1);
  // Asserting that nothing happens within a time a user would notice: the screen stays.
  await page.waitForTimeout(300);
  await expect(screen).toBeVisible();

  // The forced failure was for one call and is used up, so the same choices now delete the post.
  await chooseInMenu(page, ...deleteEntries);
  await expect(commentsScreen(page)).toHaveCount(0);
  await expect(card(page, id)).toHaveCount(0);
});

// `as const` keeps each pair a tuple of literal values, so the comparison with 'dark' below is
// checked by the compiler.
for (const [theme, locale] of [
  ['dark', 'ru-RU'],
  ['light', 'ru-RU'],
  ['dark', 'en-US'],
] as const) {
  // The locale is a setting of the browser context, and test.use applies to the group around it,
  // so each pair gets its own group. Two groups share the title "in ru-RU", and the theme in the
  // test's title keeps them apart.
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test(`the screen over a channel's post and a group's reads well (${theme})`, async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
        if (theme === 'dark') await dispatch(page, 'SwitchDarkModeSettingsAction', true);
      });
      await openComments(page, SCREEN_POSTS.joinedChannel);
      const button = commentsScreen(page).getByTestId('comments-community-button');
      await expect(button).toHaveText(/^(Following|Вы подписаны)$/);
      await pageAtRest(page);
      await shot(page, `channel-${locale}-${theme}`);
      await page.goBack();
      // The first screen has to be gone before the next opens, or the locators below could still
      // find the channel's button.
      await expect(commentsScreen(page)).toHaveCount(0);
      await openComments(page, SCREEN_POSTS.groupNotJoined);
      const join = commentsScreen(page).getByTestId('comments-community-button');
      await expect(join).toHaveText(/^(Join the group|Вступить в группу)$/);
      await join.click();
      // The button is found by its test id, so the same locator follows it from the invitation to
      // join to the membership text.
      await expect(join).toHaveText(/^(Member|Вы участник)$/);
      await pageAtRest(page);
      await shot(page, `group-${locale}-${theme}`);
    });
  });
}

test('moving the focus through every control keeps the screen in place: the top bar stays in view, the hidden player bars below the edge', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main');
  await openComments(page, SCREEN_POSTS.groupNotJoined);
  const screen = commentsScreen(page);
  await expect(screen.getByTestId('comments-community-button')).toBeVisible();
  const height = page.viewportSize()!.height;
  // The bars wait below the screen's edge while nothing plays; focus reaches their controls too.
  const inPanel = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid="audio-player"]') != null);
  // The check at the top of the loop bounds it: presses 0 to 39 pass, and if the focus is still
  // outside after 40 tabs the test fails here instead of running into its timeout.
  for (let presses = 0; !(await inPanel()); presses++) {
    expect(presses).toBeLessThan(40);
    await page.keyboard.press('Tab');
  }
  // A browser scrolls a focused element into view, even inside a container that hides its
  // overflow, and that would pull the hidden bars up. An unmoved scrollTop shows that this screen
  // did not scroll.
  expect(await screen.evaluate((element) => element.scrollTop)).toBe(0);
  // Positions are measured from the viewport, so these two checks also catch a shift by an element
  // around the screen, which its own scrollTop would not show.
  expect((await screen.getByTestId('app-bar-simple').boundingBox())!.y).toBe(0);
  expect((await screen.getByTestId('audio-player').boundingBox())!.y).toBeGreaterThanOrEqual(height);
  await shot(page, 'focus-in-hidden-bars');
});
