import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { waitForMain } from './harness/start';
import { setLanguage } from './harness/appearance';
import { kitOverMain } from './kit-page';

// The dating dialogs, the achievements that open them and the dating tutorial, in Chromium against
// the worker's stand-in. The dialogs open on real routes over the kit page (src/app/kit/sections/
// 064-dating-dialogs.section.tsx), which also stands where the tutorial's hint views will be; the
// achievements run through the real controller, fed by the stand-in's counters.

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  runThunk(name: string): Promise<unknown>;
}

type Theme = 'light' | 'dark';
type Language = 'en' | 'ru';
const hooks = 'kexTestHooks';
const APP_KEY = 'kex.app';
const VIEWPORT = { width: 390, height: 844 };

const run = (page: Page, name: string) =>
  page.evaluate((thunk) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk(thunk), name);
const dispatch = (page: Page, type: string, payload?: unknown) =>
  page.evaluate((action) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.dispatch(action), {
    type,
    payload,
  });
const preference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kex.${k}`), key);

/** Signs in as a start finds it (the sign-in and the user saved), so the next start loads run. */
async function signInSaved(page: Page, me: Record<string, unknown>, token = 'test-token-1') {
  // After the splash's own account step, never before it.
  await waitForMain(page);
  await page.waitForFunction((name) => name in window, hooks);
  await dispatch(page, 'AuthAction', { token, id: me.id });
  await dispatch(page, 'AddMeAction', me);
  await expect
    .poll(
      () =>
        page.evaluate(
          ([key, name]) =>
            localStorage.getItem('kex.secure.userAuth') !== null && localStorage.getItem(key)?.includes(name),
          [APP_KEY, String(me.username)],
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
}

async function openKit(
  page: Page,
  {
    theme = 'light',
    signedIn,
    token,
  }: { theme?: Theme; signedIn?: Record<string, unknown>; token?: string } = {},
) {
  await page.goto('/?section=dating-dialogs');
  await kitOverMain(page, 'dating-dialogs');
  if (signedIn !== undefined) await signInSaved(page, signedIn, token);
  if (theme === 'dark') {
    await page.waitForFunction((name) => name in window, hooks);
    await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  }
  if (signedIn !== undefined || theme === 'dark') {
    // The main screen has stored the first visit; the member's run after the reload is his first
    // start on this device all the same.
    if (signedIn !== undefined) await page.evaluate(() => localStorage.removeItem('kex.first_time'));
    await page.reload();
    await kitOverMain(page, 'dating-dialogs');
  }
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', theme);
}

/** Every point of the box is on the screen. */
async function withinScreen(locator: Locator) {
  const box = (await locator.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
}

/** The pills lie across the card's lower edge, inside its sides. */
async function pillsAcrossTheEdge(page: Page) {
  const dialog = page.getByTestId('dating-dialog');
  const card = (await dialog.locator('> div').first().boundingBox())!;
  for (const pill of await dialog.getByRole('button').all()) {
    const box = (await pill.boundingBox())!;
    expect(box.height).toBeCloseTo(40, 0);
    expect(box.y).toBeLessThan(card.y + card.height);
    expect(box.y + box.height).toBeGreaterThan(card.y + card.height);
    expect(box.x).toBeGreaterThanOrEqual(card.x + 34);
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width - 34);
    // The whole label shows: nothing is cut off or spills out of its pill.
    const fits = await pill.evaluate(
      (b) => b.scrollWidth <= b.clientWidth && b.scrollHeight <= b.clientHeight,
    );
    expect(fits, `the label "${await pill.textContent()}" fits its pill`).toBe(true);
  }
}

const OPENERS = [
  'like',
  'answer',
  'spy',
  'back',
  'mic',
  'deactivate',
  'spy-access-0',
  'spy-access-1',
  'spy-access-2',
  'spy-access-5',
  'spy-missing',
  'like-missing',
];

const TITLES: Record<Language, Record<string, string>> = {
  en: {
    like: 'You have great taste!',
    'spy-access-1': 'Today you have 1 spy!',
    'spy-access-5': 'Today you have 5 spies!',
    'like-missing': 'You have used up your limit of 100 profiles :’(',
  },
  ru: {
    like: 'У тебя отличный вкус!',
    'spy-access-0': 'Сегодня доступно 0 шпионов!',
    'spy-access-1': 'Сегодня доступен 1 шпион!',
    'spy-access-2': 'Сегодня доступно 2 шпиона!',
    'spy-access-5': 'Сегодня доступно 5 шпионов!',
    'like-missing': 'Исчерпан лимит 100 анкет :’(',
  },
};

test.use({ viewport: VIEWPORT });

for (const theme of ['light', 'dark'] as const) {
  for (const language of ['en', 'ru'] as const) {
    test(`every dating dialog in place over the page (${theme}, ${language})`, async ({ page }) => {
      await setLanguage(page, language === 'ru');
      await page.clock.install();
      await openKit(page, { theme });
      // The theme blends in over 500 ms.
      await page.clock.runFor(600);
      const openers = page.getByTestId('kit-dating-dialog-openers');
      for (const name of OPENERS) {
        await page.getByTestId(`kit-open-dating-dialog-${name}`).click();
        const dialog = page.getByTestId('dating-dialog');
        await expect(dialog).toBeVisible();
        await page.clock.runFor(300);
        await expect(dialog.getByTestId('dating-dialog-picture')).toHaveJSProperty('complete', true);
        expect(
          await dialog
            .getByTestId('dating-dialog-picture')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        ).toBeGreaterThan(0);
        const title = TITLES[language][name];
        if (title !== undefined) await expect(dialog.getByTestId('dating-dialog-title')).toHaveText(title);
        await pillsAcrossTheEdge(page);
        await expect(page.getByTestId('dating-dialog-backdrop')).toHaveCSS('backdrop-filter', 'blur(5px)');
        await withinScreen(dialog.getByTestId('dating-dialog-picture'));
        if (name === 'like') await withinScreen(dialog.getByText('+1'));
        await page.screenshot({
          path: `artifacts/screenshots/dating-dialog-${name}-${theme}-${language}.png`,
        });

        if (name === 'spy-missing' || name === 'like-missing') {
          // Counting down from 1 h 2 min 3 s when the page opened; time stood still since but for runFor.
          const extra = dialog.getByTestId('dating-dialog-extra');
          const before = await extra.textContent();
          await page.clock.runFor(2000);
          await expect(extra).not.toHaveText(before!);
          expect(await extra.textContent()).toMatch(/^\(.*\b01:0[12]:\d\d\b.*\)$/);
        }
        // The main pill closes, then acts; every other dialog is closed by a tap outside the card.
        if (name === 'mic') {
          await page.getByTestId('dating-dialog-main').click();
          await expect(openers).toHaveAttribute('data-last', 'mic');
        } else if (name === 'deactivate') {
          await page.getByTestId('dating-dialog-cancel').click();
        } else {
          await page.mouse.click(10, 10);
        }
        await expect(dialog).toHaveCount(0);
        await page.clock.runFor(300);
      }
      // Only the main pill ran its action.
      await expect(openers).toHaveAttribute('data-last', 'mic');
    });
  }
}

test('the achievements: a dialog at 12 actions, none again after a reload, the next at 21', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInSaved(page, { id: 1, username: 'marta_sings' });
  await page.reload();
  await page.waitForFunction((name) => name in window, hooks);
  // A greeting is what opens the dialogs.
  expect(await run(page, 'createDatingProfile')).toBe(true);
  await run(page, 'getDatingProfileThunk');

  await request.post('/__test__/seed', {
    data: { collection: 'dating-stats', items: [{ actions: { dislike: 7, like: 4, match: 1 } }] },
  });
  await run(page, 'getDatingStatsThunks');
  const dialog = page.getByTestId('dating-dialog');
  await expect(dialog.getByTestId('dating-dialog-title')).toHaveText('New achievement: answers');
  await page.screenshot({ path: 'artifacts/screenshots/dating-achievement-answer-over-splash.png' });
  await page.getByTestId('dating-dialog-main').click();
  await expect(dialog).toHaveCount(0);
  expect(await preference(page, 'datingActions')).toBe('12');
  expect(await preference(page, 'datingActionsShowAnswer')).toBe('true');

  await page.reload();
  await page.waitForFunction((name) => name in window, hooks);
  await run(page, 'getDatingProfileThunk');
  expect(await run(page, 'readDatingActions')).toEqual({
    actions: 12,
    recorder: true,
    spy: false,
    back: false,
  });
  await run(page, 'getDatingStatsThunks');
  // Asserting that nothing happens within a time a user would notice: no dialog.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);

  await request.post('/__test__/seed', {
    data: { collection: 'dating-stats', items: [{ actions: { dislike: 10, like: 10, match: 1 } }] },
  });
  await run(page, 'getDatingStatsThunks');
  await expect(dialog.getByTestId('dating-dialog-title')).toHaveText('New achievement: spy');
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  expect(await run(page, 'readDatingActions')).toEqual({
    actions: 21,
    recorder: true,
    spy: true,
    back: false,
  });
});

/**
 * A member's first start on the kit page, with time standing still but for runFor: the start loads
 * give the play hint, and a greeting is played.
 */
async function playAtFirstStart(page: Page) {
  await page.clock.install();
  await openKit(page, { signedIn: { id: 1, username: 'marta_sings' } });
  const probe = page.getByTestId('kit-dating-tutorial');
  await expect(probe).toHaveAttribute('data-step', 'CARD_PLAY');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.getByTestId('kit-dating-tutorial-play').click();
  return probe;
}

test('the tutorial of a member’s first start: play hint, like, dislike, hidden', async ({ page }) => {
  const probe = await playAtFirstStart(page);
  await page.clock.runFor(3400);
  await expect(probe).toHaveAttribute('data-step', 'CARD_PLAY');
  await page.clock.runFor(200);
  await expect(probe).toHaveAttribute('data-step', 'LIKE_BUTTON');
  await page.clock.runFor(3500);
  await expect(probe).toHaveAttribute('data-step', 'DISLIKE_BUTTON');
  await page.clock.runFor(3500);
  await expect(probe).toHaveAttribute('data-step', 'UNVISIBLE');
});

test('the settings button hides a hint at once, and the waiting sequence does not bring one back', async ({
  page,
}) => {
  const probe = await playAtFirstStart(page);
  await page.clock.runFor(3600);
  await expect(probe).toHaveAttribute('data-step', 'LIKE_BUTTON');
  await page.getByTestId('kit-dating-tutorial-settings').click();
  await expect(probe).toHaveAttribute('data-step', 'UNVISIBLE');
  await page.clock.runFor(10_000);
  await expect(probe).toHaveAttribute('data-step', 'UNVISIBLE');
});

test('a guest sees no hint, whatever is pressed', async ({ page }) => {
  await openKit(page, {
    signedIn: { id: 10, username: 'guest_10', roles: [{ role: { name: 'demo' }, status: 1 }] },
    token: 'guest-token-10',
  });
  const probe = page.getByTestId('kit-dating-tutorial');
  await expect(probe).toHaveAttribute('data-step', 'UNVISIBLE');
  await page.getByTestId('kit-dating-tutorial-play').click();
  await page.getByTestId('kit-dating-tutorial-settings').click();
  await expect(probe).toHaveAttribute('data-step', 'UNVISIBLE');
  expect(await page.evaluate(() => localStorage.getItem('kex.datingTutorial'))).toBeNull();
});
