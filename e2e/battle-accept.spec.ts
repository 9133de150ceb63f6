import type { APIRequestContext, Page } from '@playwright/test';
import { battleChatSeed } from '../service/src/battle-chat-seed';
import { dispatch, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { expect, test } from './harness/test';

// The invited member accepts a challenge in the battle chat: the battle begins with his move, and
// the recorder for it shows in the chat at once, without leaving and opening the chat again.

test.use({ viewport: { width: 390, height: 844 } });

const HOST = { token: 'test-token-1', id: 1 } as unknown as FixtureUser;
const RIVAL = { token: 'test-token-2', id: 2 } as unknown as FixtureUser;

const chat = (page: Page) => page.getByTestId('battle-chat');
const recorder = (page: Page) => chat(page).getByTestId('battle-chat-recorder');

/** User 1 challenges user 2; completes with the new battle's id. */
async function challenge(request: APIRequestContext): Promise<number> {
  const res = await request.post('/battles', {
    headers: { authorization: `Bearer ${HOST.token}` },
    data: { name: 'Accept me', userId: RIVAL.id },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { id: number }).id;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
  for (const [collection, items] of Object.entries(battleChatSeed())) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
});

test('accepting a challenge in the battle chat shows the recorder of the move at once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const battleId = await challenge(request);
  await signInAndOpen(page, request, RIVAL, '/main', () =>
    dispatch(page, 'SwitchRecorderSettingsAction', true),
  );
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.goto(`/link/battle/${battleId}?route=/main`);
  await expect(chat(page)).toHaveAttribute('data-battle-id', String(battleId), { timeout: 20_000 });
  await expect(recorder(page)).toHaveCount(0);

  const join = page.waitForResponse((r) => r.url().endsWith(`/battles/${battleId}/join`));
  await chat(page).getByTestId('battle-block-first').click();
  expect((await join).status()).toBe(200);
  await expect(recorder(page)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'artifacts/screenshots/battle-accept-recorder.png' });
});
