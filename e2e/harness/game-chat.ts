import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { dispatch, signInAndOpen, type FixtureUser } from './feed/sign-in';
import { socketConnected } from './requests';
import { expect } from './test';

// A chat between two users for the game flows, each in a browser context of his own, against the
// stand-in. The chat screen is not built yet: the kit's "game-chat" section hosts one partner's
// games as the chat does, with its games button and its quest dialogs.

export const MARTA: FixtureUser = { token: 'test-token-1', id: 1 } as const;
export const ALYONA = { token: 'test-token-9', id: 9 } as const;

export const cardOfType = (page: Page, type: string) =>
  page.locator(`[data-testid="game-card"][data-type="${type}"]`);

export interface Look {
  dark: boolean;
  ru: boolean;
}
export const lookName = ({ dark, ru }: Look) => `${dark ? 'dark' : 'light'}-${ru ? 'ru' : 'en'}`;

export async function speakRussian(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'language', { get: () => 'ru-RU' });
    Object.defineProperty(navigator, 'languages', { get: () => ['ru-RU', 'ru'] });
  });
}

/** A new user's page: signed in, in the look asked for, on the game cards with the partner. */
export async function openChat(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  user: { token: string; id: number },
  partner: number,
  look: Look,
): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  if (look.ru) await speakRussian(page);
  await signInAndOpen(
    page,
    request,
    user as FixtureUser,
    `/__test__/kit&section=game-chat&partner=${partner}`,
    async () => {
      if (look.dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
    },
  );
  await expect(page.getByTestId('game-chat')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', look.dark ? 'dark' : 'light');
  // Game events reach a page only once its socket is connected.
  await expect.poll(() => socketConnected(request, user.id)).toBe(true);
  return page;
}

/** The games sheet as the chat opens it. */
export const gamesSheet = (page: Page) => page.locator('[data-bottom-sheet="game-settings"]');

/** Taps the choose button of the template of that name in the open chooser. */
export const chooseTemplate = (page: Page, name: string) =>
  gamesSheet(page)
    .getByTestId('choose-game-item')
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByTestId('choose-game-button')
    .click();

/** Offers the questions game "Two voices" with the rule named, through the chooser and its settings. */
export async function offer(page: Page, rule: string) {
  await page.getByTestId('game-chat-games').click();
  const sheet = gamesSheet(page);
  await chooseTemplate(page, 'Two voices');
  await expect(sheet.getByTestId('game-settings-rules')).toBeVisible();
  await sheet.getByTestId('game-settings-rule').filter({ hasText: rule }).click();
  await sheet.getByTestId('game-settings-start').click();
  await expect(sheet).toHaveCount(0);
}
