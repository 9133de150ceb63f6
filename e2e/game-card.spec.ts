import type { Locator, Page } from '@playwright/test';
import {
  ALYONA,
  cardOfType,
  type Look,
  lookName,
  MARTA,
  offer,
  openChat,
  speakRussian,
} from './harness/game-chat';
import { openKit } from './kit-page';
import { recordFor } from './harness/recorder';
import { expect, test } from './harness/test';

// The game cards of a chat between two users, each in a browser context of his own, against the
// stand-in. The chat screen is not built yet: the kit's "game-chat" section hosts the cards of one
// partner as the chat does, and its games button opens the games sheet.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/game-card-${name}.png`, fullPage: true });

const opacityOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).opacity);

for (const look of [
  { dark: false, ru: false },
  { dark: true, ru: true },
] satisfies Look[]) {
  test(`two users play the questions game through the cards (${lookName(look)})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(180_000);
    const a = await openChat(browser, baseURL!, request, MARTA, ALYONA.id, look);
    const b = await openChat(browser, baseURL!, request, ALYONA, MARTA.id, look);
    const waitingTitle = look.ru ? 'Ждём ответа собеседника' : "Waiting for your partner's answer";

    // A offers the game of five questions; B may start or refuse, A waits.
    await offer(a, 'Five questions');
    await expect(cardOfType(b, 'StartOrCancel')).toHaveCount(1);
    await expect(cardOfType(b, 'StartOrCancel').getByTestId('game-card-button-start')).toBeVisible();
    await expect(cardOfType(b, 'StartOrCancel').getByTestId('game-card-button-refuse')).toBeVisible();
    await expect(cardOfType(a, 'Cancel').getByTestId('game-card-title')).toHaveText(waitingTitle);
    await shot(a, `${lookName(look)}-offered`);
    await shot(b, `${lookName(look)}-invited`);

    // B starts: the first task is B's, with its round and B's avatar, and its answer buttons.
    await cardOfType(b, 'StartOrCancel').getByTestId('game-card-button-start').click();
    const task = cardOfType(b, 'Record').last();
    await expect(task.getByTestId('game-card-round')).toContainText('1/5');
    // The round's text, then the mover's avatar.
    await expect(task.getByTestId('game-card-round').locator(':scope > *')).toHaveCount(2);
    await expect(cardOfType(a, 'OpponentWaiting').last().getByTestId('game-card-title')).toHaveText(
      waitingTitle,
    );
    await shot(b, `${lookName(look)}-task`);

    // B answers by a button: it stays bright, the others dim, none reacts again; the PUT carried it.
    const buttons = task.getByTestId('task-button');
    await expect(buttons).toHaveCount(4);
    await buttons.first().click();
    await expect.poll(() => opacityOf(buttons.nth(1))).toBe('0.5');
    expect(await opacityOf(buttons.first())).toBe('1');
    expect(await opacityOf(buttons.nth(2))).toBe('0.5');
    const moves = async () =>
      (
        (await (await request.get('/__test__/requests?path=/game/move/')).json()) as {
          method: string;
          body?: unknown;
        }[]
      ).filter((r) => r.method === 'PUT');
    await expect.poll(async () => (await moves()).map((r) => r.body)).toEqual([{ action: 'sea' }]);
    for (let i = 0; i < 4; i++) await buttons.nth(i).click({ force: true });
    // Asserting that nothing happens within a time a user would notice: no further move.
    await b.waitForTimeout(500);
    expect(await moves()).toHaveLength(1);
    await shot(b, `${lookName(look)}-chosen`);

    // A answers the next task by voice: both see the answer with its player, and B's heart likes it.
    const own = cardOfType(a, 'Record').last();
    await expect(own.getByTestId('game-card-round')).toContainText('2/5');
    await own.getByTestId('game-card-button-answer').click();
    await expect(a.getByTestId('control-bar')).toBeVisible();
    await recordFor(a, 2000, a.getByTestId('audio-record'));
    await a.getByTestId('clip-send').click();
    await expect(a.getByTestId('control-bar')).toHaveCount(0, { timeout: 20_000 });
    const answerA = a.locator('[data-testid="game-card-answer"][data-own="true"]');
    const answerB = b.locator('[data-testid="game-card-answer"][data-own="false"]');
    await expect(answerA).toHaveCount(1, { timeout: 30_000 });
    await expect(answerB).toHaveCount(1, { timeout: 30_000 });
    await expect(answerA.getByTestId('kex-item-with-histogram')).toBeVisible();
    await expect(answerB.getByTestId('kex-item-with-histogram')).toBeVisible();
    const heart = answerB.getByTestId('like-button');
    await expect(heart.locator('[data-liked]')).toHaveAttribute('data-liked', 'false');
    await heart.click();
    await expect(heart.locator('[data-liked]')).toHaveAttribute('data-liked', 'true');
    await expect
      .poll(async () =>
        ((await (await request.get('/__test__/requests')).json()) as { method: string; path: string }[]).some(
          (r) => r.method === 'POST' && /^\/kex\/\d+\/like$/.test(r.path),
        ),
      )
      .toBe(true);
    await shot(a, `${lookName(look)}-answered-own`);
    await shot(b, `${lookName(look)}-answered-partner`);

    // B offers a second game, which A refuses: A's card says A called it off.
    await offer(b, 'Quick round');
    const invited = cardOfType(a, 'StartOrCancel').last();
    await expect(invited).toBeVisible();
    await invited.getByTestId('game-card-button-refuse').click();
    const refused = cardOfType(a, 'YouReject').last();
    const youCancelled = look.ru ? 'Вы отменили игру' : 'You called the game off';
    await expect(refused.getByTestId('game-card-title')).toHaveText(youCancelled);
    // The text names the game where the language puts it.
    await expect(refused.getByTestId('game-card-text')).toHaveText(
      look.ru
        ? 'Вы отменили игру «Two voices» с правилами «Quick round»'
        : 'You called off the game "Two voices" with the rules "Quick round"',
    );
    await shot(a, `${lookName(look)}-refused`);
    await a.context().close();
    await b.context().close();
  });
}

for (const dark of [false, true]) {
  for (const ru of [false, true]) {
    const name = lookName({ dark, ru });
    test(`the kit's game cards: every kind for a game and a quest, buttons and answers (${name})`, async ({
      page,
    }) => {
      if (ru) await speakRussian(page);
      await openKit(page, 'game-cards', dark ? 'dark' : 'light');
      const game = page.getByTestId('kit-game-cards-game');
      const quest = page.getByTestId('kit-game-cards-quest');
      await expect(game.getByTestId('game-card')).toHaveCount(15);
      await expect(quest.getByTestId('game-card')).toHaveCount(15);
      await expect(page.getByTestId('simple-game-card')).toBeVisible();
      await expect(game.getByTestId('game-card-answer')).toHaveCount(2);
      await expect(game.getByTestId('chat-audio-item')).toHaveCount(1);
      // Nothing is cut off sideways at a phone's width.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      await shot(page, `kit-${name}`);
      // The list is longer than the screen: one shot a few cards apart, each with its card on top.
      if (dark === ru) {
        for (const [kind, family] of [
          ['game', game],
          ['quest', quest],
        ] as const) {
          for (const at of [0, 4, 8, 12]) {
            await family.getByTestId('game-card').nth(at).scrollIntoViewIfNeeded();
            await family
              .getByTestId('game-card')
              .nth(at)
              .evaluate((e) => e.scrollIntoView({ block: 'start' }));
            await shot(page, `kit-${name}-${kind}-${at}`);
          }
        }
      }
    });
  }
}
