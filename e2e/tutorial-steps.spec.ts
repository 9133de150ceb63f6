import type { Page } from '@playwright/test';
import type { AppState } from '../src/models/app-state/app-state.model';
import type { IAudioManager } from '../src/controllers/sound/audio-manager.controller';
import { keepPostAudio } from './harness/post-audio';
import { openMain, openPostsTab, reloadToPosts, routeNamed } from './harness/start';
import { expect, test } from './harness/test';
import { stateKept } from './harness/feed/sign-in';

// The in-app tutorial as a guest meets it on his first feed page: the stand-in's narrations (posts 11
// and 13, made by scripts/generate-fixture-audio.ts) head it; playing them moves the tutorial's step,
// and the control the narration talks about ripples.

declare global {
  interface Window {
    kexPlayer?: IAudioManager;
  }
}

type StateHooks = { state(): AppState };

const SHOTS = 'artifacts/screenshots';
const main = (page: Page) => routeNamed(page, '/main');
const card = (page: Page, id: number) =>
  main(page).getByTestId('feed-popular').locator(`[data-testid="kex-item"][data-kex-id="${id}"]`);
const ripple = (page: Page, label: string) =>
  page.locator(`[data-testid="onboarding-ripple"][data-label="${label}"]`);
const onboarding = (page: Page) =>
  page.evaluate(() => (window.kexTestHooks as unknown as StateHooks).state().onboarding);
const playing = (page: Page) =>
  page.evaluate(
    () =>
      (window.kexTestHooks as unknown as StateHooks).state().kexStateManager.mediaPlayer?.currentKexIdPlaying,
  );

/** Plays the card's post and, once its audio runs, puts it at `seconds`. */
async function playAt(page: Page, id: number, seconds: number) {
  await card(page, id).click();
  await expect.poll(() => playing(page)).toBe(id);
  await page.waitForFunction(
    () => Number.isFinite(window.postAudio?.duration) && window.postAudio!.currentTime > 0,
  );
  await page.evaluate((ms) => window.kexPlayer!.seekTo(ms), seconds * 1000);
}

test('a guest plays the narrations: the rate button at 16 s, the chats tab at 8 s, done at 12 s and after a reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await keepPostAudio(page);
  await openMain(page);
  await openPostsTab(page);
  await expect(card(page, 11)).toBeVisible();
  await expect(card(page, 13)).toBeVisible();
  // The tutorial's cards are rows as wide as the others.
  const width = async (id: number) => (await card(page, id).boundingBox())!.width;
  expect(await width(11)).toBeCloseTo(await width(101), 0);
  // A guest's tutorial starts on post 11's card.
  await expect(ripple(page, 'ONBOARDING_KEX_START')).toHaveCount(1);

  await playAt(page, 11, 16);
  await expect(ripple(page, 'ONBOARDING_KEX_RATE')).toBeVisible();
  await expect(ripple(page, 'ONBOARDING_KEX_START')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tutorial-rate-button.png` });

  await playAt(page, 13, 8);
  const chats = main(page).getByTestId('bottom-tab-4');
  await expect(ripple(page, 'ONBOARDING_MAIN_NAVIGATION_CHAT')).toBeVisible();
  const around = (await ripple(page, 'ONBOARDING_MAIN_NAVIGATION_CHAT').boundingBox())!;
  const tab = (await chats.boundingBox())!;
  // The ripple is drawn around the chats tab.
  expect(around.x).toBeLessThanOrEqual(tab.x);
  expect(around.x + around.width).toBeGreaterThanOrEqual(tab.x + tab.width);
  await page.screenshot({ path: `${SHOTS}/tutorial-chats-tab.png` });

  await page.evaluate(() => window.kexPlayer!.seekTo(12_500));
  await expect(page.locator('[data-testid="onboarding-ripple"]')).toHaveCount(0);
  await expect.poll(() => onboarding(page)).toEqual({ label: undefined, complete: true });

  // Kept with the state: the next run's user record does not start the tutorial again.
  await page.evaluate(() => window.kexPlayer!.stopAll());
  await stateKept(page);
  await reloadToPosts(page);
  await expect(card(page, 11)).toBeVisible();
  // Asserting that nothing happens within a time a user would notice: the tutorial does not start.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-testid="onboarding-ripple"]')).toHaveCount(0);
  expect((await onboarding(page)).complete).toBe(true);
});
