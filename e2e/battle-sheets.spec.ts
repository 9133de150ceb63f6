import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { setDark, setLanguage } from './harness/appearance';
import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { recordFor } from './harness/recorder';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { pageAtRest } from './harness/gestures';

// The create-battle and invite-user sheets as a new member finds them: from the battles bar's create
// button he titles a battle, records its challenge and plays it, opens the invitation (his follow
// list), finds a followed user by his public number, and sends the challenge; the invited member's
// app hears of it. A refused send says so and keeps the sheet as it was. Sheets are shot in place,
// over the battles screen.

const OLEG = { token: 'test-token-2', id: 2, identifier: 100002, name: 'Oleg Tarn' };

interface Look {
  dark: boolean;
  ru: boolean;
}
const lookName = ({ dark, ru }: Look) => `${dark ? 'dark' : 'light'}-${ru ? 'ru' : 'en'}`;

const shot = async (page: Page, name: string) => {
  // Sheets have risen and lists faded in.
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/battle-sheets-${name}.png` });
};

interface Hooks {
  runThunk(name: string): Promise<unknown>;
  state(): { battleState: { battles: Map<number, unknown> } };
}
const hooks = (page: Page) =>
  page.evaluate(() => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks !== undefined);

async function openApp(page: Page, request: APIRequestContext, user: typeof FIXTURE_USERS.marta, look: Look) {
  await signInAndOpen(page, request, user, '/main', async () => {
    if (look.dark) await setDark(page);
  });
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', look.dark ? 'dark' : 'light');
  await expect.poll(() => hooks(page)).toBe(true);
}

/** The invited member's app, signed in on the main screen with his event socket connected. */
async function invitedApp(browser: Browser, baseURL: string, request: APIRequestContext): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInAndOpen(page, request, { token: OLEG.token, id: OLEG.id } as never, '/main');
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__test__/sockets')).json()) as { userId?: number }[]).some(
          (s) => s.userId === OLEG.id,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  return page;
}

const battlePosts = async (request: APIRequestContext) =>
  (await recorded(request, '/battles')).filter((r) => r.method === 'POST' && r.path === '/battles');

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

for (const look of [
  { dark: false, ru: false },
  { dark: true, ru: true },
] satisfies Look[]) {
  const name = lookName(look);
  test(`a battle by invitation from the battles bar: challenge, follow list, found user, a refusal, the send (${name})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(180_000);
    const invited = await invitedApp(browser, baseURL!, request);
    await setLanguage(page, look.ru);
    await openApp(page, request, FIXTURE_USERS.marta, look);
    await page.evaluate(() =>
      (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk('navigateToBattle'),
    );
    // The first visit shows the tutorial; its button leads on to the battles screen.
    await page.getByTestId('battle-tutorial-try').click();
    await expect(page.getByTestId('battle-screen')).toBeVisible();

    await page.getByTestId('battle-bar-create').click();
    const sheet = page.getByTestId('create-battle-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('bottom-sheet-header')).toContainText(
      look.ru ? 'Создать баттл' : 'New battle',
    );
    await expect(sheet.getByTestId('create-battle-open')).toHaveAttribute('aria-checked', 'true');
    await shot(page, `${name}-create`);

    // Sent without a challenge: the toast, nothing sent.
    await sheet.getByTestId('create-battle-name').fill('Who laughs last');
    await sheet.getByTestId('create-battle-send').click();
    await expect(page.getByTestId('banner')).toContainText(
      look.ru
        ? 'Название и Аудиовызов должны быть указаны.'
        : 'A title and a challenge recording are needed.',
    );
    await shot(page, `${name}-missing`);

    // The challenge: recorded, uploaded once as a battle post, named after its id, and it plays.
    await sheet.getByTestId('create-battle-record').click();
    await expect(page.getByTestId('control-bar')).toBeVisible({ timeout: 20_000 });
    await recordFor(page, 1500, page.getByTestId('audio-record'));
    await page.getByTestId('clip-send').click();
    await expect(page.getByTestId('audio-record')).toHaveCount(0, { timeout: 30_000 });
    const challenge = sheet.getByTestId('create-battle-challenge');
    await expect(challenge).toBeVisible({ timeout: 30_000 });
    type Upload = { postId: number; fields: Array<[string, string]> };
    const uploads = (await (await request.get('/__test__/kex-uploads')).json()) as Upload[];
    expect(uploads.map((u) => Object.fromEntries(u.fields).application)).toEqual(['battle']);
    const kexId = Number(await challenge.getAttribute('data-kex-id'));
    await expect(sheet.getByTestId('create-battle-challenge-name')).toHaveText(
      look.ru ? `Кэкс без названия № ${String(kexId)}` : `Untitled kex #${String(kexId)}`,
    );
    await sheet.getByTestId('create-battle-play').click();
    await expect(sheet.locator('[data-playing]')).toHaveAttribute('data-playing', 'true', {
      timeout: 15_000,
    });
    await shot(page, `${name}-challenge`);
    await sheet.getByTestId('create-battle-play').click();
    await expect(sheet.locator('[data-playing]')).toHaveAttribute('data-playing', 'false');

    // The invitation: the follow list, then the one user with the typed number.
    await sheet.getByTestId('create-battle-by-invite').click();
    const inviteSheet = page.getByTestId('invite-user-sheet');
    await expect(inviteSheet).toBeVisible();
    const rows = inviteSheet.getByTestId('subscribe-user-item');
    await expect(rows).toHaveCount(3);
    await expect(inviteSheet.getByTestId('subscribe-user-name').first()).toContainText('Oleg Tarn');
    await shot(page, `${name}-invite-list`);
    await inviteSheet.getByTestId('invite-user-search').fill(String(OLEG.identifier));
    await expect(inviteSheet.getByTestId('invite-user-found')).toBeVisible();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Oleg Tarn');
    await shot(page, `${name}-invite-found`);
    await rows.first().click();
    await expect(inviteSheet).toHaveCount(0);
    await expect(sheet.getByTestId('create-battle-by-invite')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('create-battle-invited')).toHaveText(
      `${look.ru ? 'Вызов для' : 'Challenge for'} Oleg Tarn (ID 100-002)`,
    );
    await shot(page, `${name}-invited`);

    // A refused send: the banner, and the sheet keeps everything.
    await request.post('/__test__/force', {
      data: { method: 'POST', path: '/battles', status: 500, body: { error: { statusCode: 500 } }, times: 1 },
    });
    await sheet.getByTestId('create-battle-send').click();
    await expect(page.getByTestId('banner')).toContainText(
      look.ru ? 'Не удалось создать баттл.' : 'The battle could not be created.',
    );
    await expect(sheet.getByTestId('create-battle-loading')).toHaveCount(0);
    await expect(sheet.getByTestId('create-battle-name')).toHaveValue('Who laughs last');
    await expect(sheet.getByTestId('create-battle-invited')).toBeVisible();
    await expect(challenge).toHaveAttribute('data-kex-id', String(kexId));
    await shot(page, `${name}-refused`);

    // Sent again: one more POST with the three fields, the sheet closes, the invited member hears.
    await sheet.getByTestId('create-battle-send').click();
    await expect(sheet).toHaveCount(0);
    const sent = await battlePosts(request);
    expect(sent).toHaveLength(2);
    const created = (sent.at(-1) as unknown as { body: Record<string, unknown> }).body;
    expect(created).toEqual({ name: 'Who laughs last', kexId, userId: OLEG.id });
    await expect
      .poll(
        () =>
          invited.evaluate(() =>
            [
              ...(window as unknown as { kexTestHooks: Hooks }).kexTestHooks
                .state()
                .battleState.battles.values(),
            ].some((b) => (b as { name?: string }).name === 'Who laughs last'),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    await invited.context().close();
  });
}
