import type { Page } from '@playwright/test';
import {
  ALYONA,
  cardOfType,
  chooseTemplate,
  gamesSheet,
  type Look,
  lookName,
  MARTA,
  openChat,
  speakRussian,
} from './harness/game-chat';
import { openKit } from './kit-page';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The games sheet, its settings and quest pages, and the quest dialogs, between two new users in a
// chat against the stand-in; the kit's game dialog forms. Sheets and dialogs are shot in place.

const shot = async (page: Page, name: string) => {
  // Loaded lists fade in over 600 ms, and sheets and dialogs rise or pop in.
  await pageAtRest(page);
  await page.screenshot({ path: `artifacts/screenshots/game-sheets-${name}.png`, fullPage: true });
};

for (const look of [
  { dark: false, ru: false },
  { dark: true, ru: true },
] satisfies Look[]) {
  const name = lookName(look);
  test(`offer a game and a quest through the sheets, a refusal, a different choice and the end (${name})`, async ({
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(180_000);
    const a = await openChat(browser, baseURL!, request, MARTA, ALYONA.id, look);
    const b = await openChat(browser, baseURL!, request, ALYONA, MARTA.id, look);
    const sheet = gamesSheet(a);

    // The chooser lists every template, the one of an unknown kind too.
    await a.getByTestId('game-chat-games').click();
    await expect(sheet.getByTestId('choose-game-item')).toHaveCount(4);
    await expect(sheet.getByTestId('bottom-sheet-header')).toHaveText(
      look.ru ? /Выбор игры/ : /Choose a game/,
    );
    await shot(a, `${name}-chooser`);
    await chooseTemplate(a, 'Drawing duel');
    await expect(sheet.getByTestId('choose-game')).toBeVisible();

    // The questions game: the first rule is checked; A picks the second and starts.
    await chooseTemplate(a, 'Two voices');
    const rules = sheet.getByTestId('game-settings-rule');
    await expect(rules).toHaveCount(3);
    await expect(rules.first().locator('[data-checked]')).toHaveAttribute('data-checked', 'true');
    await rules.nth(1).click();
    await expect(rules.nth(1).locator('[data-checked]')).toHaveAttribute('data-checked', 'true');
    await expect(rules.first().locator('[data-checked]')).toHaveAttribute('data-checked', 'false');
    await shot(a, `${name}-settings`);
    await sheet.getByTestId('game-settings-start').click();
    await expect(sheet).toHaveCount(0);
    await expect(cardOfType(b, 'StartOrCancel').last()).toContainText('Quick round');

    // The quest template: a search, then a quest started from its title row.
    await a.getByTestId('game-chat-games').click();
    await chooseTemplate(a, 'Lantern stories');
    await expect(sheet.getByTestId('quest-item')).toHaveCount(12);
    await expect(sheet.getByTestId('quest-image').first()).toHaveJSProperty('complete', true);
    await shot(a, `${name}-quests`);
    await sheet.getByTestId('quest-search').fill('BOAT');
    await expect(sheet.getByTestId('quest-item')).toHaveCount(1);
    const moon = sheet.getByTestId('quest-item').first();
    await moon.getByTestId('quest-description').click();
    await expect(moon.getByTestId('quest-description')).toContainText('moon, then home.');
    await shot(a, `${name}-quest-search`);
    await moon.getByTestId('quest-title-row').click();
    await expect(sheet).toHaveCount(0);
    const suggestion = cardOfType(b, 'StartOrCancel').last();
    await expect(suggestion).toContainText('Moon boat');

    // The service refuses a start with a message of ours: its translation says why.
    await request.post('/__test__/force', {
      data: {
        method: 'POST',
        path: '/game/start',
        status: 417,
        body: { error: { statusCode: 417, message: 'game.error.busy' } },
        times: 1,
      },
    });
    await a.getByTestId('game-chat-games').click();
    await chooseTemplate(a, 'Two voices');
    await sheet.getByTestId('game-settings-start').click();
    await expect(sheet).toHaveCount(0);
    const refused = a.getByTestId('application-dialog');
    await expect(refused).toContainText(
      look.ru ? 'Собеседник сейчас в другой игре' : 'Your partner is in another game right now',
    );
    await shot(a, `${name}-refused`);
    await refused.locator('[data-action="confirm"]').click();
    await expect(refused).toHaveCount(0);

    // B takes the quest and chooses; A chooses otherwise: both are told.
    await suggestion.getByTestId('game-card-button-start').click();
    await cardOfType(b, 'Record').last().getByTestId('task-button').first().click();
    // A quest's cards carry no round: each side's tasks are counted instead.
    await expect(cardOfType(a, 'Record')).toHaveCount(1);
    const taskA = cardOfType(a, 'Record').last();
    await taskA.getByTestId('task-button').nth(1).click();
    const choiceTitle = look.ru ? 'Разные пути' : 'Different paths';
    for (const page of [a, b]) await expect(page.getByTestId('game-dialog')).toContainText(choiceTitle);
    await shot(a, `${name}-different-choice`);
    for (const page of [a, b]) {
      await page.getByTestId('game-dialog-primary').click();
      await expect(page.getByTestId('game-dialog')).toHaveCount(0);
    }

    // B's same choice ends the quest with A's move: A may choose another game, B only acknowledges.
    await expect(cardOfType(b, 'Record')).toHaveCount(2);
    const taskB = cardOfType(b, 'Record').last();
    await taskB.getByTestId('task-button').nth(1).click();
    const endTitle = look.ru ? 'Конец' : 'The end';
    for (const page of [a, b]) {
      await expect(page.getByTestId('game-dialog')).toContainText(endTitle);
      await expect(page.getByTestId('game-dialog')).toContainText('Lantern stories.');
    }
    await expect(b.getByTestId('game-dialog-secondary')).toHaveCount(0);
    await shot(a, `${name}-end-own`);
    await shot(b, `${name}-end-partner`);
    await a.getByTestId('game-dialog-primary').click();
    await expect(a.getByTestId('game-dialog')).toHaveCount(0);
    await expect(sheet.getByTestId('choose-game')).toBeVisible();
    await a.context().close();
    await b.context().close();
  });
}

for (const dark of [false, true]) {
  for (const ru of [false, true]) {
    const name = lookName({ dark, ru });
    test(`the kit's game dialog: its forms in place and on a route (${name})`, async ({ page }) => {
      if (ru) await speakRussian(page);
      await openKit(page, 'game-dialog', dark ? 'dark' : 'light');
      await expect(
        page.getByTestId('kit-game-dialog-card-only').getByTestId('game-dialog-primary'),
      ).toHaveCount(0);
      await expect(
        page.getByTestId('kit-game-dialog-second-only').getByTestId('game-dialog-primary'),
      ).toHaveCount(0);
      await expect(
        page.getByTestId('kit-game-dialog-end-own').getByTestId('game-dialog-secondary'),
      ).toBeVisible();
      await shot(page, `kit-${name}`);
      const openers = page.getByTestId('kit-game-dialog-openers');
      await openers.scrollIntoViewIfNeeded();
      await page.getByTestId('kit-open-game-dialog-end-own').click();
      const dialog = page.locator('[data-route-name="game-dialog"]').getByTestId('game-dialog');
      await expect(dialog).toBeVisible();
      await shot(page, `kit-${name}-route`);
      await dialog.getByTestId('game-dialog-card').click();
      await expect(dialog).toBeVisible();
      await dialog.getByTestId('game-dialog-secondary').click();
      await expect(dialog).toHaveCount(0);
      await expect(openers).toHaveAttribute('data-last', 'end-own:secondary');
    });
  }
}
