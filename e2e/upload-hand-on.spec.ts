import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Browser, Page, Route } from '@playwright/test';
import { battleChatSeed, CHAT_BATTLES } from '../service/src/battle-chat-seed';
import { dispatch, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { holdRecorderWrapper } from './harness/recorder';
import { recorded } from './harness/requests';
import { expect, test } from './harness/test';

// A battle turn whose clip uploads while attaching it to the move fails: the clip is never sent
// twice, the move shows "sending" (also after a reload) until the attaching goes through on the
// upload worker's next attempt, and the rival then sees the turn once. When the service refuses the
// move, the host is told its own message and the move shows "not sent". The attaching call
// (PUT /battles/move/<id>) is failed in the host's page, so the stand-in never sees the failed one.

const VOICE = fileURLToPath(new URL('./fixtures/voice-3s.wav', import.meta.url));
test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${VOICE}`,
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
    ],
  },
});

const HOST = { token: 'test-token-1', id: 1 } as unknown as FixtureUser;
const RIVAL = { token: 'test-token-2', id: 2 } as unknown as FixtureUser;
const BATTLE = CHAT_BATTLES.running;
/** The host's awaited move in the running battle. */
const MOVE = 1103;
const LINK = `/link/battle/${BATTLE}?route=/main`;

const chat = (page: Page) => page.getByTestId('battle-chat');
const block = (page: Page, moveId: number) =>
  chat(page).locator(`[data-testid="battle-block"][data-move-id="${moveId}"]`);
const recorder = (page: Page) => chat(page).getByTestId('battle-chat-recorder');

async function open(
  browser: Browser,
  baseURL: string | undefined,
  request: APIRequestContext,
  user: FixtureUser,
) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await signInAndOpen(page, request, user, '/main', () =>
    dispatch(page, 'SwitchRecorderSettingsAction', true),
  );
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await openBattle(page);
  return page;
}

async function openBattle(page: Page) {
  await page.goto(LINK);
  await expect(chat(page)).toHaveAttribute('data-battle-id', String(BATTLE), { timeout: 20_000 });
}

const attachments = async (request: APIRequestContext) =>
  (await recorded(request, `/battles/move/${MOVE}`)).filter((r) => r.method === 'PUT');
const uploads = async (request: APIRequestContext) =>
  ((await (await request.get('/__test__/kex-uploads')).json()) as unknown[]).length;

/** The host's queue as saved: the uploaded item waits there with its new post's id. */
const savedWithPost = (page: Page) =>
  page.evaluate(() => {
    let saved: unknown = localStorage.getItem('kex.app');
    // The preferences layer keeps each value as JSON text: the state's text, quoted.
    while (typeof saved === 'string') saved = JSON.parse(saved);
    const queue = (saved as { uploadKexes?: Array<{ kexId?: number | null }> } | null)?.uploadKexes ?? [];
    return queue.some((item) => typeof item.kexId === 'number');
  });

/**
 * Fails the host's first attempt to attach the clip to the move with `fail`; the attempts after it
 * wait for `release()` before they go on to the stand-in.
 */
async function failFirstAttachment(page: Page, fail: (route: Route) => Promise<void>) {
  let attempts = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let failed!: () => void;
  const hasFailed = new Promise<void>((resolve) => (failed = resolve));
  await page.route(`**/battles/move/${MOVE}`, async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    attempts += 1;
    if (attempts === 1) {
      await fail(route);
      failed();
      return;
    }
    await released;
    await route.continue();
  });
  return { hasFailed, release, attempts: () => attempts };
}

/** The host holds the button for 2 s; the move shows as sending. */
async function recordTurn(host: Page) {
  const press = await holdRecorderWrapper(host, recorder(host).getByTestId('recorder-wrapper'));
  await expect(recorder(host)).toHaveAttribute('data-recording', 'true');
  await press.released();
  await expect(chat(host).getByTestId('battle-block-sending')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  for (const [collection, items] of Object.entries(battleChatSeed())) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
});

const passing: Array<[string, (route: Route) => Promise<void>, boolean]> = [
  ['a 500, with a reload before the retry', (route) => route.fulfill({ status: 500, body: '{}' }), true],
  ['a dropped connection', (route) => route.abort('connectionreset'), false],
];

for (const [why, fail, reload] of passing) {
  test(`a turn whose move fails once with ${why} reaches the rival once`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(150_000);
    const host = await open(browser, baseURL, request, HOST);
    const rival = await open(browser, baseURL, request, RIVAL);
    await expect(recorder(host)).toBeVisible();
    const before = await uploads(request);
    const gate = await failFirstAttachment(host, fail);

    await recordTurn(host);
    await gate.hasFailed;
    await expect.poll(() => savedWithPost(host), { timeout: 10_000 }).toBe(true);
    expect(await uploads(request)).toBe(before + 1);
    // Still sending, never offered again: its recording is on its way.
    await expect(chat(host).getByTestId('battle-block-sending')).toBeVisible();
    await expect(recorder(host)).toHaveCount(0);
    if (reload) {
      await openBattle(host);
      await expect(chat(host).getByTestId('battle-block-sending')).toBeVisible({ timeout: 20_000 });
      await expect(recorder(host)).toHaveCount(0);
    }
    await host.screenshot({
      path: `artifacts/screenshots/upload-hand-on-sending-${reload ? 'reload' : 'drop'}.png`,
    });

    // The worker's next attempt (at once after the reload, after its retry wait otherwise).
    await expect.poll(() => gate.attempts(), { timeout: 30_000 }).toBe(2);
    gate.release();
    await expect.poll(async () => (await attachments(request)).length, { timeout: 20_000 }).toBe(1);
    await expect(chat(host).getByTestId('battle-block-sending')).toHaveCount(0, { timeout: 20_000 });
    await expect(block(host, MOVE)).toHaveCount(1);
    await expect(block(rival, MOVE)).toHaveCount(1, { timeout: 20_000 });
    await expect(recorder(rival)).toBeVisible();
    // The clip went up once, and its post was attached once.
    expect(await uploads(request)).toBe(before + 1);
    expect((await attachments(request))[0].body).toMatchObject({ kexId: expect.any(Number) });
    await expect.poll(() => savedWithPost(host)).toBe(false);
  });
}

test('a turn the service refuses shows "not sent" and tells its message', async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(120_000);
  const host = await open(browser, baseURL, request, HOST);
  const gate = await failFirstAttachment(host, (route) =>
    route.fulfill({
      status: 409,
      contentType: 'application/json',
      body: JSON.stringify({ error: { statusCode: 409, name: 'Conflict', message: 'The battle is over' } }),
    }),
  );
  await recordTurn(host);
  await gate.hasFailed;
  await expect(host.getByTestId('banner')).toContainText('The battle is over', { timeout: 10_000 });
  await expect(chat(host).getByTestId('battle-block-not-sent')).toBeVisible();
  await expect(chat(host).getByTestId('battle-block-sending')).toHaveCount(0);
  await expect.poll(() => savedWithPost(host)).toBe(false);
  await host.screenshot({ path: 'artifacts/screenshots/upload-hand-on-refused.png' });
  expect(gate.attempts()).toBe(1);
  expect(await attachments(request)).toHaveLength(0);
});
