import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { setDark, setLanguage } from './harness/appearance';
import { dispatch, signInAndOpen, type FixtureUser } from './harness/feed/sign-in';
import {
  ALYONA,
  cardOfType,
  chooseTemplate,
  gamesSheet,
  type Look,
  lookName,
  MARTA,
} from './harness/game-chat';
import { recorded, socketConnected } from './harness/requests';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// A quest in the chat screen between two new users, each in a browser context of his own at 390 × 844
// against the stand-in: A offers "Night lighthouse" through the chat's menu, B accepts; both get the
// quest's picture behind the messages and its loop; B answers by a task button (a refused answer
// first gives the buttons back) and takes the picture away by the menu's switch; A chooses otherwise
// (both are told), and B's last answer ends the quest (both get the end dialog, the picture goes).

const LOOP = '/kex/fixture-quest-loop/download';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/chat-games-${name}.png` });

const chat = (page: Page) => page.getByTestId('chat-screen');
const picture = (page: Page) => chat(page).getByTestId('chat-background-image');
const opacityOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).opacity);

/** What the page's media elements were told to play: the address, loop and volume at each start. */
const plays = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { kexPlays: { path: string; loop: boolean; volume: number }[] }).kexPlays,
  );

async function openChat(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  user: { token: string; id: number },
  partner: number,
  look: Look,
): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const kexPlays: { path: string; loop: boolean; volume: number }[] = [];
    (window as unknown as { kexPlays: typeof kexPlays }).kexPlays = kexPlays;
    const proto = HTMLMediaElement.prototype;
    const play = Object.getOwnPropertyDescriptor(proto, 'play')!.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    Object.defineProperty(proto, 'play', {
      configurable: true,
      value(this: HTMLMediaElement) {
        kexPlays.push({
          path: new URL(this.src, location.href).pathname,
          loop: this.loop,
          volume: this.volume,
        });
        return play.call(this);
      },
    });
  });
  await setLanguage(page, look.ru);
  await signInAndOpen(page, request, user as FixtureUser, '/main', async () => {
    if (look.dark) await setDark(page);
    await dispatch(page, 'SwitchQuestAudioAction', true);
  });
  await page.evaluate(
    (id) =>
      (window as unknown as { kexTestHooks: { push(n: string, a: unknown): void } }).kexTestHooks.push(
        '/chat',
        id,
      ),
    partner,
  );
  await expect(chat(page)).toHaveAttribute('data-partner-id', String(partner));
  await expect(chat(page).getByTestId('spinner-future')).not.toHaveAttribute('data-loading', 'true');
  // Game events reach a page only once its socket is connected.
  await expect.poll(() => socketConnected(request, user.id)).toBe(true);
  return page;
}

/**
 * Opens the chat's menu and chooses one of its entries, once the page has come to rest (while it
 * flies in, the list is drawn twice).
 */
async function fromMenu(page: Page, item: 'game' | 'backgroundImage' | 'backgroundSound') {
  await chat(page).getByTestId('burger-menu').click();
  const menu = page.locator('[data-testid="context-menu-page"][data-phase="rest"]');
  await expect(menu).toHaveCount(1);
  const entry = menu.getByTestId('context-menu-rest').getByTestId(`burger-menu-${item}`);
  await expect(entry).toHaveCount(1);
  await entry.click();
}

for (const look of [
  { dark: false, ru: false },
  { dark: true, ru: true },
] satisfies Look[]) {
  test(`two users play a quest in the chat: picture, loop, choices and the end (${lookName(look)})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(180_000);
    const name = lookName(look);
    const a = await openChat(browser, baseURL!, request, MARTA, ALYONA.id, look);
    const b = await openChat(browser, baseURL!, request, ALYONA, MARTA.id, look);

    // A offers the quest through the menu's game entry; the sheet closes at once.
    await fromMenu(a, 'game');
    await chooseTemplate(a, 'Night lighthouse');
    await gamesSheet(a).getByTestId('quest-title-row').first().click();
    await expect(gamesSheet(a)).toHaveCount(0);

    // B sees the invitation in the chat and accepts: both get the picture and the loop.
    const invitation = cardOfType(b, 'StartOrCancel').last();
    await expect(invitation).toContainText('The storm');
    await shot(b, `${name}-invitation`);
    await invitation.getByTestId('game-card-button-start').click();
    for (const page of [a, b]) {
      await expect(picture(page)).toHaveAttribute('data-loaded', 'true');
      await expect(picture(page)).toHaveCSS('object-fit', 'cover');
      await expect.poll(() => plays(page)).toContainEqual({ path: LOOP, loop: true, volume: 0.2 });
    }
    const box = await picture(b).boundingBox();
    expect([box?.width, box?.height]).toEqual([390, 844]);
    await pageAtRest(b);
    await shot(b, `${name}-quest-background`);

    // B's task: a refused answer gives the buttons back; the next one marks and disables them.
    const task = cardOfType(b, 'Record').last();
    const buttons = task.getByTestId('task-button');
    await expect(buttons).toHaveCount(2);
    await request.post('/__test__/force', {
      data: { method: 'PUT', path: '/game/move/*', status: 500, times: 1 },
    });
    const answers = async () =>
      (await recorded(request, '/game/move/')).filter((r) => r.method === 'PUT').map((r) => r.body);
    await buttons.first().click();
    await expect.poll(answers).toEqual([{ action: 'climb' }]);
    await expect.poll(() => opacityOf(buttons.nth(1))).toBe('1');
    await buttons.first().click();
    await expect.poll(answers).toEqual([{ action: 'climb' }, { action: 'climb' }]);
    await expect.poll(() => opacityOf(buttons.nth(1))).toBe('0.5');
    expect(await opacityOf(buttons.first())).toBe('1');
    await pageAtRest(b);
    await shot(b, `${name}-game-card`);

    // The menu's picture switch takes the picture away at once, and brings it back.
    await fromMenu(b, 'backgroundImage');
    await expect(picture(b)).toHaveCount(0);
    await fromMenu(b, 'backgroundImage');
    await expect(picture(b)).toHaveAttribute('data-loaded', 'true');

    // A chooses otherwise: both are told.
    await cardOfType(a, 'Record').last().getByTestId('task-button').nth(1).click();
    const choiceTitle = look.ru ? 'Разные пути' : 'Different paths';
    for (const page of [a, b]) await expect(page.getByTestId('game-dialog')).toContainText(choiceTitle);
    await shot(a, `${name}-different-choice`);
    for (const page of [a, b]) {
      await page.getByTestId('game-dialog-primary').click();
      await expect(page.getByTestId('game-dialog')).toHaveCount(0);
    }

    // B's last answer, A's choice this time, ends the quest with A's move: both get the end dialog,
    // the picture goes.
    await expect(cardOfType(b, 'Record')).toHaveCount(2);
    // The list holds the newest first.
    await cardOfType(b, 'Record').first().getByTestId('task-button').nth(1).click();
    const endTitle = look.ru ? 'Конец' : 'The end';
    for (const page of [a, b]) {
      await expect(page.getByTestId('game-dialog')).toContainText(endTitle);
      await expect(page.getByTestId('game-dialog')).toContainText('Night lighthouse.');
    }
    await expect(a.getByTestId('game-dialog-secondary')).toBeVisible();
    await expect(b.getByTestId('game-dialog-secondary')).toHaveCount(0);
    await shot(a, `${name}-end`);
    for (const page of [a, b]) await expect(picture(page)).toHaveCount(0);
    await a.context().close();
    await b.context().close();
  });
}
