import type { APIRequestContext, Page } from '@playwright/test';
import { dispatch, FIXTURE_USERS, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { holdRecorderWrapper } from './harness/recorder';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// A street room as each side sees it, signed in on the worker's stand-in: the client's first
// message to an agent (recorded with Chromium's fake microphone) opening the room, the agent's
// request card, the room's socket events, the rating, and the day line between two months.

interface Hooks {
  runThunk(name: string): Promise<unknown>;
  push(name: string, args?: unknown): void;
}
interface Recorded {
  method: string;
  path: string;
  body?: unknown;
}

const AGENT_USER: FixtureUser = { token: 'test-token-2', id: 2 } as unknown as FixtureUser;

const screenOf = (page: Page) => page.getByTestId('voices-street-chat-screen');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/street-room-${name}.png` });
const posted = async (request: APIRequestContext, path: string) =>
  ((await (await request.get(`/__test__/requests?path=${path}`)).json()) as Recorded[]).filter(
    (r) => r.method === 'POST' && r.path === path,
  );

/** Signed in (dark or light, hold-to-record on), the catalogue loaded, the room opened with `args`. */
async function openRoom(
  page: Page,
  request: APIRequestContext,
  user: FixtureUser,
  args: { roomId?: number; agentId?: number },
  { dark = false } = {},
) {
  await signInAndOpen(page, request, user, '/empty', async () => {
    await dispatch(page, 'SwitchRecorderSettingsAction', true);
    if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  await page.waitForFunction(
    () => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks !== undefined,
  );
  await page.evaluate(() =>
    (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk('getStreetCatalogThunk'),
  );
  await page.evaluate(
    (a) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.push('/voices-street-chat', a),
    args,
  );
  await expect(screenOf(page)).toBeVisible({ timeout: 15_000 });
  // The conversation fades in once its first load is done.
  await expect(screenOf(page).getByTestId('voices-street-chat-list')).toBeVisible({ timeout: 15_000 });
  await pageAtRest(page);
}

/** The socket of `userId` is connected, so events emitted to him arrive. */
async function socketOf(request: APIRequestContext, userId: number) {
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__test__/sockets')).json()) as { userId?: number }[]).some(
          (s) => s.userId === userId,
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the client writes to an agent without a room: the message shows at once, then the room opens', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openRoom(page, request, FIXTURE_USERS.marta, { agentId: 4 });
  const screen = screenOf(page);
  await expect(screen.getByTestId('voices-street-chat-presentation')).toBeVisible();
  await expect(screen.getByTestId('voices-card-freeVoicesMessage')).toContainText('is listening');
  // Agent 4 has no greeting.
  await expect(screen.getByTestId('voices-street-chat-agent-greeting')).toHaveCount(0);
  const recorder = screen.getByTestId('bottom-audio-player-recorder');
  await expect(recorder).toBeVisible();
  await shot(page, 'client-new');

  const microphone = recorder.getByTestId('recorder-wrapper');
  const press = await holdRecorderWrapper(page, microphone);
  await press.released();

  // The pending message is at the bottom at once, marked as sending.
  const items = screen.getByTestId('chat-kex-item');
  await expect(items).toHaveCount(1, { timeout: 20_000 });
  const first = await screen.getByTestId('chat-kex-status').getAttribute('data-mark');
  await shot(page, 'client-sending');

  // The upload worker opened the room with the uploaded post, and the screen took its id.
  await expect
    .poll(async () => (await posted(request, '/street/agent/4')).length, { timeout: 30_000 })
    .toBe(1);
  const [opening] = await posted(request, '/street/agent/4');
  expect(Object.keys(opening.body as object)).toEqual(['kexId']);
  await expect(screen).toHaveAttribute('data-room-id', /^\d+$/, { timeout: 15_000 });
  await expect(screen.getByTestId('voices-card-dialogWaitingFor')).toBeVisible();
  await expect(screen.getByTestId('bottom-audio-player-recorder')).toHaveCount(0);
  await expect(items).toHaveCount(1);
  await expect(screen.getByTestId('chat-kex-status')).toHaveAttribute('data-mark', /sent|read/);
  // Shown as sending before the upload answered (unless the upload was quicker than the look).
  expect(['sending', 'sent', 'read']).toContain(first);
  await shot(page, 'client-waiting');
});

test('the agent hears the client’s message: its mark turns heard from the stand-in’s own event', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Room 21's agent is user 3, who signs in here only to listen.
  await request.post('/__test__/seed', {
    data: { collection: 'tokens', items: { 'test-token-1': 1, 'test-token-3': 3 } },
  });
  await openRoom(page, request, FIXTURE_USERS.marta, { roomId: 21 });
  const screen = screenOf(page);
  await expect(screen.getByTestId('chat-kex-item')).toHaveCount(4, { timeout: 15_000 });
  await socketOf(request, 1);
  const press = await holdRecorderWrapper(page, screen.getByTestId('recorder-wrapper'));
  await press.released();
  await expect
    .poll(async () => (await posted(request, '/street/room/21')).length, { timeout: 30_000 })
    .toBe(1);
  const [sent] = await posted(request, '/street/room/21');
  const { kexId } = sent.body as { kexId: number };
  const mine = screen.locator(`[data-testid="chat-kex-item"][data-kex-id="${kexId}"]`);
  await expect(mine.getByTestId('chat-kex-status')).toHaveAttribute('data-mark', 'sent', { timeout: 15_000 });

  // The agent listens; the test sends no event: "personal.kex.read" is the stand-in's own.
  await request.post(`/kex/${kexId}/read`, { headers: { authorization: 'Bearer test-token-3' } });
  await expect(mine.getByTestId('chat-kex-status')).toHaveAttribute('data-mark', 'read', { timeout: 15_000 });
});

test.describe('the agent in Russian, dark', () => {
  test.use({ locale: 'ru-RU' });

  test('a new request: the client’s greeting, confirm opens the recorder, refuse sends the state alone', async ({
    page,
    request,
  }) => {
    await openRoom(page, request, AGENT_USER, { roomId: 31 }, { dark: true });
    const screen = screenOf(page);
    await expect(screen.getByTestId('voices-card-dialogIsStarted')).toBeVisible({ timeout: 15_000 });
    // The room's one message is the client's greeting, not a message of the list.
    await expect(screen.getByTestId('voices-street-chat-client-greeting')).toBeVisible();
    await expect(screen.getByTestId('chat-kex-item')).toHaveCount(0);
    await expect(screen.getByTestId('bottom-audio-player-recorder')).toHaveCount(0);
    await expect(screen.getByTestId('voices-street-chat-title')).toHaveAttribute('data-side', 'agent');
    await expect(screen.getByTestId('voices-street-chat-name')).toContainText('ID');
    await shot(page, 'agent-request-ru-dark');

    await screen.getByTestId('voices-card-accept').click();
    const sheet = page.locator('[data-bottom-sheet="audio-recorder"]');
    await expect(sheet.getByTestId('audio-record')).toBeVisible({ timeout: 15_000 });
    await pageAtRest(page);
    await shot(page, 'agent-confirm-sheet-ru-dark');
    // A tap on the barrier above the sheet closes it.
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });

    await socketOf(request, 2);
    await screen.getByTestId('voices-card-refuse').click();
    await expect
      .poll(async () => (await posted(request, '/street/room/31')).map((r) => r.body))
      .toEqual([{ state: 'reject' }]);
    // The service reports the new state; the card follows it.
    await expect(screen.getByTestId('voices-card-rejectMineDialog')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'agent-rejected-ru-dark');
  });
});

test('the room’s events: a new message at the bottom, the end and the rating (a failed one keeps the stars)', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openRoom(page, request, FIXTURE_USERS.marta, { roomId: 21 });
  const screen = screenOf(page);
  const items = screen.getByTestId('chat-kex-item');
  await expect(items).toHaveCount(4, { timeout: 15_000 });
  await expect(screen.getByTestId('bottom-audio-player-recorder')).toBeVisible();
  await socketOf(request, 1);

  await request.post('/__test__/emit', {
    data: { event: 'personal.room-kex', userId: 1, data: { roomId: 21, kexId: 101 } },
  });
  await expect(items).toHaveCount(5, { timeout: 15_000 });
  // The list runs from the bottom up: the newest is the first item, drawn lowest.
  await expect(items.first()).toHaveAttribute('data-kex-id', '101');
  const boxes = await Promise.all([items.first().boundingBox(), items.nth(1).boundingBox()]);
  expect(boxes[0]!.y).toBeGreaterThan(boxes[1]!.y);

  // A tapped message plays, and the newer ones follow it in the player's list.
  await items.nth(2).getByTestId('progress-bar-gesture').click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const player = (
          window as unknown as { kexPlayer?: { tracks: readonly { extra?: { id?: number } }[] } }
        ).kexPlayer;
        return player?.tracks.map((t) => t.extra?.id);
      }),
    )
    .toEqual([900, 901, 902, 903, 101]);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              kexTestHooks: {
                state(): { kexStateManager: { mediaPlayer?: { currentKexIdPlaying?: number } } };
              };
            }
          ).kexTestHooks.state().kexStateManager.mediaPlayer?.currentKexIdPlaying,
      ),
    )
    .toBe(902);

  // The agent (user 3) ends the room; the service tells both sides.
  await request.post('/__test__/seed', {
    data: { collection: 'tokens', items: { 'test-token-1': 1, 'test-token-3': 3 } },
  });
  await request.post('/street/room/21', {
    data: { state: 'end' },
    headers: { authorization: 'Bearer test-token-3' },
  });
  await expect(screen.getByTestId('voices-card-rateDialog')).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('bottom-audio-player-recorder')).toHaveCount(0);
  await screen.getByTestId('voices-card-stars').getByRole('button', { name: 'Rate 2 stars' }).click();
  await request.post('/__test__/force', {
    data: { method: 'POST', path: '/street/room/21/rating', status: 500, times: 1 },
  });
  await screen.getByTestId('voices-card-send-rating').click();
  await expect.poll(async () => (await posted(request, '/street/room/21/rating')).length).toBe(1);
  // Asserting that nothing happens within a time a user would notice: the refused rating keeps
  // the stars and the dialog.
  await page.waitForTimeout(500);
  await expect(screen.getByTestId('voices-card-stars')).toHaveAttribute('data-rating', '2');
  await shot(page, 'client-rating');
  await screen.getByTestId('voices-card-send-rating').click();
  await expect(screen.getByTestId('voices-card-rateDialogComplete')).toBeVisible({ timeout: 15_000 });
  expect((await posted(request, '/street/room/21/rating')).map((r) => r.body)).toEqual([
    { rating: 2 },
    { rating: 2 },
  ]);
  await shot(page, 'client-rated');
});

for (const [locale, dark, date] of [
  ['en-US', false, '05 Apr'],
  ['en-US', true, '05 Apr'],
  ['ru-RU', false, '05 апр.'],
  ['ru-RU', true, '05 апр.'],
] as const) {
  test.describe(`${locale}, ${dark ? 'dark' : 'light'}`, () => {
    test.use({ locale });
    test('messages of March and April have a date line between them', async ({ page, request }) => {
      await openRoom(page, request, FIXTURE_USERS.marta, { roomId: 26 }, { dark });
      const screen = screenOf(page);
      await expect(screen.getByTestId('chat-kex-item')).toHaveCount(2, { timeout: 15_000 });
      const line = screen.getByTestId('chat-kex-day');
      await expect(line).toHaveCount(1);
      await expect(line).toHaveText(date);
      await expect(screen.getByTestId('voices-street-chat-title')).toHaveAttribute('data-side', 'client');
      await pageAtRest(page);
      await shot(page, `months-${locale}-${dark ? 'dark' : 'light'}`);
    });
  });
}

test('focus moving into the hidden player bars keeps the room in place: the top bar stays at the top', async ({
  page,
  request,
}) => {
  await openRoom(page, request, FIXTURE_USERS.marta, { agentId: 2 });
  const screen = screenOf(page);
  // While nothing plays the bars wait below the screen's edge; focus reaches their controls as a Tab does.
  await screen.getByTestId('audio-player-play').focus();
  expect(await screen.evaluate((element) => element.scrollTop)).toBe(0);
  expect((await screen.getByTestId('app-bar-simple').boundingBox())!.y).toBe(0);
  expect((await screen.getByTestId('audio-player').boundingBox())!.y).toBeGreaterThanOrEqual(
    page.viewportSize()!.height,
  );
});
