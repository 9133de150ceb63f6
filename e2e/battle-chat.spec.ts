import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { BATTLE_COLLECTIONS } from '../service/src/battle-seed';
import { battleChatSeed, CHAT_BATTLES } from '../service/src/battle-chat-seed';
import { dispatch, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import { holdRecorderWrapper } from './harness/recorder';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// The battle chat as its three kinds of viewer meet it, each opening the battle through its public
// link "/link/battle/<id>": the host (user 1) records his turn by holding the button, the rival
// (user 2) then gets his turn, a watcher (user 9) likes the rival's move, the host proposes to end
// and the rival agrees, and all three see the result. Over the stand-in's battle-chat seed
// (service/src/battle-chat-seed.ts); Chromium's fake microphone reads our generated voice.

const VOICE = fileURLToPath(new URL('./fixtures/voice-3s.wav', import.meta.url));
const ARGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-audio-capture=${VOICE}`,
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
];
test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ARGS },
});

const HOST = { token: 'test-token-1', id: 1 } as unknown as FixtureUser;
const RIVAL = { token: 'test-token-2', id: 2 } as unknown as FixtureUser;
const WATCHER = { token: 'test-token-9', id: 9 } as unknown as FixtureUser;

const chat = (page: Page) => page.getByTestId('battle-chat');
const block = (page: Page, moveId: number) =>
  chat(page).locator(`[data-testid="battle-block"][data-move-id="${moveId}"]`);
const blocks = (page: Page, phase: string) =>
  chat(page).locator(`[data-testid="battle-block"][data-phase="${phase}"]`);
const recorder = (page: Page) => chat(page).getByTestId('battle-chat-recorder');
const time = (page: Page) => chat(page).getByTestId('battle-section-time');

const shot = async (page: Page, name: string) => {
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/battle-chat-${name}.png` });
};

async function seed(request: APIRequestContext) {
  await request.post('/__test__/reset');
  for (const [collection, items] of Object.entries(battleChatSeed())) {
    await request.post('/__test__/seed', { data: { collection, items } });
  }
  expect(Object.values(BATTLE_COLLECTIONS)).toHaveLength(4);
}

/** Signs `user` in on a page of its own and opens the battle by its public link. */
async function open(
  browser: Browser,
  baseURL: string | undefined,
  request: APIRequestContext,
  user: FixtureUser,
  battleId: number,
  options: { dark?: boolean; locale?: string } = {},
): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  await signInAndOpen(page, request, user, '/main', async () => {
    await dispatch(page, 'SwitchRecorderSettingsAction', true);
    if (options.dark === true) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The first screen is still a stand-in: "/main", where links are read, is opened by name.
  await page.goto(`/link/battle/${battleId}?route=/main`);
  await expect(chat(page)).toBeVisible({ timeout: 20_000 });
  await expect(chat(page)).toHaveAttribute('data-battle-id', String(battleId));
  return page;
}

const seconds = (text: string) => {
  const [h, m, s] = text.replace(/^\D+/, '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

test.beforeEach(async ({ request }) => {
  await seed(request);
});

test("host, rival and watcher: a held turn, the rival's turn, a like, the end agreed, the link copied", async ({
  browser,
  baseURL,
  request,
}) => {
  test.setTimeout(180_000);
  const battleId = CHAT_BATTLES.running;
  const a = await open(browser, baseURL, request, HOST, battleId);
  const b = await open(browser, baseURL, request, RIVAL, battleId);
  const c = await open(browser, baseURL, request, WATCHER, battleId);

  for (const page of [a, b, c]) {
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('Voice duel');
    await expect(chat(page).getByTestId('battle-section-round')).toHaveText('1 of 5');
    expect(seconds(await time(page).innerText())).toBeGreaterThan(0);
  }
  // Only the host has a move to make; the watcher watches.
  await expect(recorder(a)).toBeVisible();
  await expect(recorder(b)).toHaveCount(0);
  await expect(recorder(c)).toHaveCount(0);
  await expect(chat(c).getByTestId('battle-section-button')).toHaveText('Unwatch');
  await expect(chat(a).getByTestId('battle-section-button')).toHaveText('Finish');
  await shot(a, 'host-turn');

  // The host holds the button for 2 s: the placeholder at once, then the upload and the move.
  const kexesBefore = ((await (await request.get('/__test__/kex-uploads')).json()) as unknown[]).length;
  await request.post('/__test__/force', { data: { method: 'POST', path: '/kex', delayMs: 2500, times: 1 } });
  const press = await holdRecorderWrapper(a, recorder(a).getByTestId('recorder-wrapper'));
  await expect(recorder(a)).toHaveAttribute('data-recording', 'true');
  await press.released();
  // The placeholder waits only for the take's waveform (FFmpeg's first load in this page).
  await expect(chat(a).getByTestId('battle-block-sending')).toBeVisible({ timeout: 20_000 });
  await expect(recorder(a)).toHaveCount(0);
  await shot(a, 'host-sending');
  await expect
    .poll(async () => (await recorded(request, '/battles/move/')).filter((r) => r.method === 'PUT').length, {
      timeout: 30_000,
    })
    .toBe(1);
  const uploads = (await (await request.get('/__test__/kex-uploads')).json()) as {
    fields: Array<[string, string]>;
  }[];
  expect(uploads.length - kexesBefore).toBe(1);
  expect(Object.fromEntries(uploads.at(-1)!.fields).application).toBe('battle');
  const put = (await recorded(request, '/battles/move/')).find((r) => r.method === 'PUT');
  expect(put?.path).toBe('/battles/move/1103');

  // The server's copy takes the placeholder's place; the rival sees it and gets his turn.
  await expect(chat(a).getByTestId('battle-block-sending')).toHaveCount(0, { timeout: 20_000 });
  await expect(block(a, 1103)).toBeVisible();
  await expect(block(b, 1103)).toBeVisible({ timeout: 20_000 });
  await expect(recorder(b)).toBeVisible();
  for (const page of [a, b, c]) {
    await expect(chat(page).getByTestId('battle-section-round')).toHaveText('2 of 5', { timeout: 20_000 });
    expect(seconds(await time(page).innerText())).toBeGreaterThan(3600);
  }
  await shot(b, 'rival-turn');

  // The watcher likes the rival's move: both sides see the count, their hearts inert.
  const rivalMove = 1102;
  await block(c, rivalMove).getByTestId('battle-block-like').click();
  await expect(block(c, rivalMove).getByTestId('battle-block-like')).toHaveAttribute('data-liked', 'true');
  for (const page of [a, b]) {
    await expect(block(page, rivalMove).getByTestId('battle-block-like')).toContainText('2', {
      timeout: 20_000,
    });
    await expect(block(page, rivalMove).getByTestId('battle-block-like')).toHaveAttribute(
      'data-liked',
      'true',
    );
  }
  const likesBefore = (await recorded(request, '/battles/move/')).filter((r) =>
    r.path.endsWith('/like'),
  ).length;
  await block(a, rivalMove).getByTestId('battle-block-like').click();
  // Asserting that nothing happens within a time a user would notice: no like is sent.
  await a.waitForTimeout(300);
  expect((await recorded(request, '/battles/move/')).filter((r) => r.path.endsWith('/like')).length).toBe(
    likesBefore,
  );
  await shot(c, 'watcher-liked');

  // The host proposes to end: he waits, the rival answers, and all three see the result.
  await chat(a).getByTestId('battle-section-button').click();
  await expect(blocks(a, 'cancel').getByTestId('battle-block-footer')).toHaveAttribute(
    'data-kind',
    'waiting',
  );
  await expect(blocks(b, 'cancel').getByTestId('battle-block-footer')).toHaveAttribute('data-kind', 'pair', {
    timeout: 20_000,
  });
  await expect(blocks(b, 'cancel').getByTestId('battle-block-second')).toHaveText('Refuse');
  await shot(b, 'rival-proposal');
  await blocks(b, 'cancel').getByTestId('battle-block-first').click();
  for (const page of [a, b, c]) {
    await expect(blocks(page, 'end')).toBeVisible({ timeout: 20_000 });
    await expect(chat(page).getByTestId('battle-section')).toHaveCount(0);
  }
  await expect(blocks(a, 'cancel')).toHaveCount(0);
  await shot(c, 'watcher-result');

  // The menu copies the battle's link and says so.
  await chat(a).getByRole('button', { name: 'Menu' }).click();
  await a.getByRole('menuitem', { name: 'Copy link' }).click();
  await expect(a.getByTestId('banner')).toContainText('Link copied');
  await shot(a, 'link-copied');
});

for (const locale of ['en-US', 'ru-RU'] as const) {
  for (const dark of [false, true]) {
    const tag = `${locale.slice(0, 2)}-${dark ? 'dark' : 'light'}`;
    test(`the rival's end proposal and an ended battle, ${tag}`, async ({ browser, baseURL, request }) => {
      test.setTimeout(90_000);
      const ru = locale === 'ru-RU';
      const page = await open(browser, baseURL, request, HOST, CHAT_BATTLES.proposed, { dark, locale });
      const proposal = blocks(page, 'cancel');
      await expect(proposal.getByTestId('battle-block-first')).toHaveText(ru ? 'Хорошо' : 'Agree');
      await expect(proposal.getByTestId('battle-block-second')).toHaveText(ru ? 'Отказаться' : 'Refuse');
      await expect(chat(page).getByTestId('battle-section-round')).toHaveText(ru ? '2 из 5' : '2 of 5');
      await expect(recorder(page)).toHaveCount(0);
      await shot(page, `proposal-${tag}`);

      await page.goto(`/link/battle/${CHAT_BATTLES.ended}?route=/main`);
      await expect(chat(page)).toHaveAttribute('data-battle-id', String(CHAT_BATTLES.ended), {
        timeout: 20_000,
      });
      // User 1, the second participant, won 3–1.
      await expect(blocks(page, 'end').getByTestId('battle-block-winner')).toBeVisible();
      await expect(blocks(page, 'end').getByTestId('battle-block-draw')).toHaveCount(0);
      await expect(blocks(page, 'end').getByTestId('battle-block-title')).toHaveText(
        ru ? /^Баттл завершён! Поздравляем .+!$/ : /^The battle is over! Congratulations to .+!$/,
      );
      await expect(chat(page).getByTestId('battle-section')).toHaveCount(0);
      await expect(chat(page).getByTestId('battle-footer-first-likes')).toContainText('1');
      await expect(chat(page).getByTestId('battle-footer-second-likes')).toContainText('3');
      await shot(page, `ended-${tag}`);
    });
  }
}
