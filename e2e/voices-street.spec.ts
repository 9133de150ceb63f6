/*
 * Walks the voices street through its three tabs, catalogue, dialogs and requests, and on into the
 * rooms and the profile editor they lead to. Most steps are checked on the screen; the filters and
 * the agent's card are also checked in the requests the service recorded. Those checks count
 * requests from the start of a test, so they rely on the reset before each one. Marta begins
 * without a card and sees an invitation on the requests tab, while member 2 is already an agent
 * and sees requests there.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { dispatch, FIXTURE_USERS, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { recordFor } from './harness/recorder';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The voices street as a user meets it, signed in on the worker's stand-in. The main screen's
// navigation tab is not built yet, so the street is opened by name ("?route=/voices-street"), as
// the tab will open it.

interface Recorded {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
}

/**
 * Holds just a token and an id; the cast through unknown silences the compiler about whatever else
 * FixtureUser requires.
 */
const AGENT_USER = { token: 'test-token-2', id: 2 } as unknown as FixtureUser;

const street = (page: Page) => page.getByTestId('voices-street-screen');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/voices-street-${name}.png` });
/**
 * The answer is filtered again by exact path, so a record of a longer path cannot raise the
 * counts.
 */
const recorded = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`/__test__/requests?path=${path}`)).json()) as Recorded[]).filter(
    (r) => r.path === path,
  );
/**
 * The filter travels as a JSON string in the query. A request without one yields an empty object
 * instead of an error.
 */
const filterOf = (r: Recorded) => JSON.parse(r.query?.filter ?? '{}') as unknown;

/**
 * The theme is switched in the callback given to the sign-in helper, and only for dark. The
 * language is not set here; it comes from the browser locale of the enclosing group.
 */
async function open(page: Page, request: APIRequestContext, user: FixtureUser, dark = false) {
  await signInAndOpen(page, request, user, '/voices-street', async () => {
    if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  await expect(street(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Tabs are taken by position, which holds in both languages: 0 is the catalogue, 1 the dialogs, 2
 * the requests.
 */
const tab = (page: Page, index: number) => street(page).getByRole('tab').nth(index);

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

// Two looks instead of four: English goes with light and Russian with dark, so each language and
// each theme is seen once.
for (const [locale, dark] of [
  ['en-US', false],
  ['ru-RU', true],
] as const) {
  test.describe(`${locale}, ${dark ? 'dark' : 'light'}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });
    const tag = `${locale.slice(0, 2)}-${dark ? 'dark' : 'light'}`;

    test('the catalogue: women and a category reload it; a greeting plays and drags; write opens the room', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      await open(page, request, FIXTURE_USERS.marta, dark);
      const items = street(page).getByTestId('voices-catalog-item');
      await expect(items).toHaveCount(7, { timeout: 15_000 });
      await pageAtRest(page);
      await shot(page, `catalog-${tag}`);

      await street(page).getByTestId('search-filter-gender').click();
      await page.locator('[data-bottom-sheet="filter-gender"]').getByRole('checkbox').nth(1).click();
      // Opening the street makes the first catalogue request, the gender the second and the
      // category the third. Waiting for each count keeps the next filter from being chosen before
      // the previous reload was asked for.
      await expect.poll(async () => (await recorded(request, '/street/catalog')).length).toBe(2);
      await street(page).getByTestId('search-filter-tags').click();
      const tags = page.locator('[data-bottom-sheet="filter-tag"]');
      // The category has its Russian name in both locales, so it needs no variant per language.
      await tags.getByRole('checkbox', { name: 'Юмор' }).click();
      await expect.poll(async () => (await recorded(request, '/street/catalog')).length).toBe(3);
      const last = (await recorded(request, '/street/catalog')).at(-1)!;
      // The second filter must keep the first one: the last request carries both, and skip is 0
      // because a changed filter starts the list from the beginning.
      expect(filterOf(last)).toEqual({ where: { tag: [3], gender: ['female'] }, skip: 0 });
      await expect(items).toHaveCount(1);
      await expect(street(page).getByTestId('search-filter-tags')).toHaveText('Юмор');
      await pageAtRest(page);
      await shot(page, `catalog-filtered-${tag}`);

      // Dasha's greeting: a tap plays it, a drag to the middle seeks there.
      const player = items.first().getByTestId('progress-bar-gesture');
      await player.click();
      // Playback has to be under way before the drag, so that the drag is tested as a seek in a
      // playing greeting.
      await expect(items.first().locator('[data-playing]')).toHaveCount(1, { timeout: 15_000 });
      const box = (await player.boundingBox())!;
      // The drag begins 5 pixels inside the left edge and reaches the middle in 8 moves. A single
      // jump would give the gesture only one move event to work with.
      await page.mouse.move(box.x + 5, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // The fill jumps to where the drag let go (about 0.4 of the track: the bar sits inside the
      // gesture area), far past the few hundredths it had played.
      await expect
        .poll(async () => Number(await items.first().locator('[data-fill]').getAttribute('data-fill')))
        .toBeGreaterThan(0.3);
      await shot(page, `catalog-playing-${tag}`);

      await items.first().getByTestId('voices-catalog-item-write').click();
      const room = page.getByTestId('voices-street-chat-screen');
      await expect(room).toBeVisible({ timeout: 15_000 });
      await expect(room.getByTestId('voices-street-chat-name')).toHaveText('Dasha K');
    });

    test('my dialogs open their rooms; without a card the requests tab invites to the editor', async ({
      page,
      request,
    }) => {
      await open(page, request, FIXTURE_USERS.marta, dark);
      await tab(page, 1).click();
      const rows = street(page).getByTestId('voices-dialog');
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      await pageAtRest(page);
      await shot(page, `dialogs-${tag}`);
      await tab(page, 2).click();
      const invitation = street(page).getByTestId('voices-street-requests-invitation');
      await expect(invitation).toBeVisible({ timeout: 15_000 });
      // Without a card there is nothing to edit, so the button is absent. It is present for the
      // agent below, and for Marta once she has sent her card.
      await expect(street(page).getByTestId('voices-street-edit-profile')).toHaveCount(0);
      await pageAtRest(page);
      await shot(page, `invitation-${tag}`);
      await tab(page, 1).click();
      await rows.first().click();
      const room = page.getByTestId('voices-street-chat-screen');
      await expect(room).toHaveAttribute('data-room-id', '21', { timeout: 15_000 });
      // Going back from the room returns to the street, where the requests tab is chosen again to
      // reach the invitation.
      await page.goBack();
      await tab(page, 2).click();
      await invitation.getByRole('button').click();
      await expect(page.getByTestId('voices-street-profile-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('voices-street-profile-apply')).toBeVisible();
      // The pattern matches any non-empty text, so exactly one element of the state area may carry
      // words, whatever the language.
      await expect(page.getByTestId('voices-street-profile-state').getByText(/.+/)).toHaveCount(1);
      await pageAtRest(page);
      await shot(page, `editor-new-${tag}`);
    });

    test('as agent member 2: the requests with their labels and the badge', async ({ page, request }) => {
      await open(page, request, AGENT_USER, dark);
      // The badge is read before the requests tab is opened. It is not the number of rows: the
      // list has seven, four of them newRequest.
      await expect(tab(page, 2)).toContainText('1');
      await expect(street(page).getByTestId('voices-street-edit-profile')).toBeVisible();
      await tab(page, 2).click();
      const requests = street(page).getByTestId('street-room-request-item');
      await expect(requests).toHaveCount(7, { timeout: 15_000 });
      // The states are read once, which is sound only because the count of seven was awaited
      // first. Their order is checked as well, and it is not grouped by state.
      expect(await requests.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')))).toEqual([
        'dialogRejected',
        'newRequest',
        'newRequest',
        'youAsked',
        'dialogIsEnd',
        'newRequest',
        'newRequest',
      ]);
      await pageAtRest(page);
      await shot(page, `requests-${tag}`);
      // Index 1 is the first row in the newRequest state, and its card must lead to room 31.
      await requests.nth(1).getByTestId('street-room-request-item-card').click();
      await expect(page.getByTestId('voices-street-chat-screen')).toHaveAttribute('data-room-id', '31', {
        timeout: 15_000,
      });
    });
  });
}

test('a new agent: a greeting recorded, interests, a description; apply waits for the greeting and sends one card', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await open(page, request, FIXTURE_USERS.marta);
  await tab(page, 2).click();
  await street(page).getByTestId('voices-street-requests-invitation').getByRole('button').click();
  const editor = page.getByTestId('voices-street-profile-screen');
  await expect(editor).toBeVisible({ timeout: 15_000 });

  await editor.getByTestId('audio-greeting-record').click();
  const sheet = page.getByTestId('audio-record');
  await expect(sheet.getByTestId('control-bar')).toBeVisible({ timeout: 15_000 });
  // The upload answers late, so the card is sent while the greeting is still on its way.
  await request.post('/__test__/force', { data: { method: 'POST', path: '/kex', delayMs: 2500, times: 1 } });
  // The delay was set before the clip is sent and applies to one upload only. The recorder sheet
  // may close while that upload is still waiting for its answer.
  await recordFor(page, 2000, sheet);
  await page.getByTestId('clip-send').click();
  await expect(sheet).toHaveCount(0, { timeout: 20_000 });

  const field = editor.getByTestId('my-interests-input');
  // Part of a word is enough to bring up the option. The second fill replaces whatever the field
  // holds, so the two searches do not run together.
  await field.fill('jaz');
  await editor.getByRole('option', { name: 'Jazz' }).click();
  await field.fill('poe');
  await editor.getByRole('option', { name: 'Poetry' }).click();
  await editor.getByRole('textbox', { name: /About|О ваших/ }).fill('Jazz records and poems, slowly.');
  await shot(page, 'editor-filled-en-light');
  await editor.getByTestId('voices-street-profile-apply').click();
  // The long timeout leaves room for the delayed upload, which holds back the card and with it the
  // closing of the editor.
  await expect(editor).toHaveCount(0, { timeout: 30_000 });

  // Only POSTs are counted, since the same path may also be read. One card and one upload show
  // that waiting for the greeting led to no repeat of either.
  const posts = (await recorded(request, '/street/agent')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const uploads = (await recorded(request, '/kex')).filter((r) => r.method === 'POST');
  expect(uploads).toHaveLength(1);
  const body = posts[0].body as { kexId?: number; tags?: number[]; description?: string };
  // The tags are ids in the order of choosing, Jazz as 13 and then Poetry as 4; sorting them would
  // fail here.
  expect(body.tags).toEqual([13, 4]);
  expect(body.description).toBe('Jazz records and poems, slowly.');
  // Only the type is checked, because the id belongs to a clip recorded during the test.
  expect(typeof body.kexId).toBe('number');
  // With the card sent, the requests tab shows a waiting notice where the invitation stood.
  await expect(street(page).getByTestId('voices-street-requests-waiting')).toBeVisible({ timeout: 15_000 });
  await expect(street(page).getByTestId('voices-street-edit-profile')).toBeVisible();
  await pageAtRest(page);
  await shot(page, 'waiting-en-light');
});
