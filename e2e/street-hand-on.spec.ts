import type { APIRequestContext, Page, Route } from '@playwright/test';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { holdRecorderWrapper } from './harness/recorder';
import { recorded } from './harness/requests';
import { expect, test } from './harness/test';

// The first street message to an agent: the clip uploads, then opening the room with it
// (POST /street/agent/4) fails in the client's page. A passing failure keeps the message "sending"
// until the upload worker's next attempt opens the room, once, with no second upload; a refusal
// shows the service's message and keeps the message in the conversation, marked "not sent".

interface Hooks {
  runThunk(name: string): Promise<unknown>;
  push(name: string, args?: unknown): void;
}

const AGENT = 4;
const screenOf = (page: Page) => page.getByTestId('voices-street-chat-screen');
const openings = async (request: APIRequestContext) =>
  (await recorded(request, `/street/agent/${AGENT}`)).filter((r) => r.method === 'POST');
/**
 * Counts the whole upload list with no filter, so a test compares two readings instead of
 * expecting a fixed number.
 */
const uploads = async (request: APIRequestContext) =>
  ((await (await request.get('/__test__/kex-uploads')).json()) as unknown[]).length;

async function openAgent(page: Page, request: APIRequestContext) {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/empty', () =>
    dispatch(page, 'SwitchRecorderSettingsAction', true),
  );
  await page.waitForFunction(
    () => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks !== undefined,
  );
  // The arrow returns the thunk's promise, so evaluate waits for it to settle before the screen is
  // pushed.
  await page.evaluate(() =>
    (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk('getStreetCatalogThunk'),
  );
  // The function runs in the browser and cannot see this module's constants, so the agent's id is
  // passed in as an argument.
  await page.evaluate(
    (agentId) =>
      (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.push('/voices-street-chat', { agentId }),
    AGENT,
  );
  await expect(screenOf(page).getByTestId('voices-street-chat-list')).toBeVisible({ timeout: 15_000 });
}

/** Fails the first opening of the room with `fail`; the others go on to the stand-in. */
async function failFirstOpening(page: Page, fail: (route: Route) => Promise<void>) {
  let attempts = 0;
  await page.route(`**/street/agent/${AGENT}`, async (route) => {
    // Requests to the same address with another method pass through uncounted.
    if (route.request().method() !== 'POST') return route.continue();
    attempts += 1;
    if (attempts === 1) return fail(route);
    return route.continue();
  });
  // A getter rather than a number, so that polling reads the current count.
  return () => attempts;
}

async function sendMessage(page: Page) {
  const recorder = screenOf(page).getByTestId('bottom-audio-player-recorder');
  const press = await holdRecorderWrapper(page, recorder.getByTestId('recorder-wrapper'));
  await press.released();
  // Waits only for the message to appear; the upload and the opening may still be under way on
  // return.
  await expect(screenOf(page).getByTestId('chat-kex-item')).toHaveCount(1, { timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a first message whose room fails to open once (503) opens it on the next attempt, once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openAgent(page, request);
  // The route has to be in place before the message is sent, or the first opening could get past
  // it.
  const attempts = await failFirstOpening(page, (route) => route.fulfill({ status: 503, body: '{}' }));
  await sendMessage(page);
  await expect.poll(attempts, { timeout: 30_000 }).toBe(1);
  await expect(screenOf(page).getByTestId('chat-kex-status')).toHaveAttribute('data-mark', 'sending');
  // Read after the first opening was tried, when the clip is already uploaded, so a second upload
  // would show as a higher count at the end.
  const uploaded = await uploads(request);

  await expect.poll(async () => (await openings(request)).length, { timeout: 30_000 }).toBe(1);
  await expect(screenOf(page)).toHaveAttribute('data-room-id', /^\d+$/, { timeout: 15_000 });
  await expect(screenOf(page).getByTestId('chat-kex-item')).toHaveCount(1);
  await expect(screenOf(page).getByTestId('chat-kex-status')).toHaveAttribute('data-mark', /sent|read/);
  expect(await uploads(request)).toBe(uploaded);
  expect(attempts()).toBe(2);
});

test('a first message the service refuses stays, marked not sent, with the service’s message', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openAgent(page, request);
  const attempts = await failFirstOpening(page, (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ error: { statusCode: 403, name: 'Forbidden', message: 'The agent is away' } }),
    }),
  );
  await sendMessage(page);
  await expect(page.getByTestId('banner')).toContainText('The agent is away', { timeout: 30_000 });
  await expect(screenOf(page).getByTestId('chat-kex-item')).toHaveCount(1);
  await expect(screenOf(page).getByTestId('chat-kex-status')).toHaveAttribute('data-mark', 'not-sent');
  await page.screenshot({ path: 'artifacts/screenshots/street-hand-on-refused.png' });
  // One attempt and no logged opening: the refusal was answered in the page, and no further
  // attempt had followed by this point.
  expect(attempts()).toBe(1);
  expect(await openings(request)).toHaveLength(0);
});
