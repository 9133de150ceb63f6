import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { waitForMain } from './harness/start';

// The dating usage limits across a reload: the card cap's count, the second-look slots and the swipes
// recorded before a profile exists are saved with the state, while the matches and the cards start
// empty again. The limits are used through the real controllers (the browser-test thunks of
// src/app/test-thunks.ts), against the worker's stand-in, signed in as member 1.

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  state(): {
    dating: { datingMatches: unknown[]; datingProfiles: unknown[] };
    datingLimits?: unknown;
  };
  runThunk(name: string): Promise<unknown>;
}

const APP_KEY = 'kex.app';
const hooks = 'kexTestHooks';

async function openClient(page: Page) {
  await page.goto('/');
  await waitForMain(page);
  await page.waitForFunction((name) => name in window, hooks);
}

const run = (page: Page, name: string) =>
  page.evaluate((thunk) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk(thunk), name);

const dispatch = (page: Page, type: string, payload: unknown) =>
  page.evaluate((action) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.dispatch(action), {
    type,
    payload,
  });

const lists = (page: Page) =>
  page.evaluate(() => {
    const { dating } = (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state();
    return { matches: dating.datingMatches.length, cards: dating.datingProfiles.length };
  });

/** The three saved limit keys, decoded once (each is a text holding an array). */
const savedLimits = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    if (text === null) return null;
    const app = JSON.parse(JSON.parse(text) as string) as Record<string, unknown>;
    return {
      datingCardLimit: app.datingCardLimit,
      datingSpyLimit: app.datingSpyLimit,
      datingDemoCardLimit: app.datingDemoCardLimit,
    };
  }, APP_KEY);

const LOCAL_WITH_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

test('the dating limits outlive a reload and a sign-out drops them', async ({ page }) => {
  await openClient(page);
  // Signed in as a start finds it: the sign-in and the user saved, then a start with them.
  await dispatch(page, 'AuthAction', { token: 'test-token-1', id: 1 });
  await dispatch(page, 'AddMeAction', { id: 1, username: 'marta_sings' });
  await expect
    .poll(
      () =>
        page.evaluate(
          (key) =>
            localStorage.getItem('kex.secure.userAuth') !== null &&
            localStorage.getItem(key)?.includes('marta_sings'),
          APP_KEY,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  await page.reload();
  await page.waitForFunction((name) => name in window, hooks);

  await run(page, 'getDatingMatchesThunks');
  await run(page, 'getDatingProfilesThunk');
  expect(await lists(page)).toEqual({ matches: 3, cards: 10 });
  expect(await run(page, 'useDatingLimits')).toEqual({
    likes: 1,
    freeLooks: 1,
    swipes: [
      [503, true],
      [504, false],
    ],
  });

  // Saved within the save delay: three texts, each the JSON of an array, dates local with milliseconds.
  await expect
    .poll(async () => (await savedLimits(page))?.datingDemoCardLimit, { timeout: 10_000 })
    .not.toBe('[]');
  const saved = await savedLimits(page);
  const card = JSON.parse(saved?.datingCardLimit as string) as Array<Record<string, unknown>>;
  const slots = JSON.parse(saved?.datingSpyLimit as string) as Array<Record<string, unknown>>;
  // The first start's guest met the card stack on the dating tab: his record is beside Marta's.
  expect(card.filter((record) => record.userId === 1)).toEqual([
    { usedCount: 1, used: false, lastUsedDate: expect.stringMatching(LOCAL_WITH_MS), userId: 1, id: 0 },
  ]);
  expect(slots.filter((slot) => slot.userId === 1).map((slot) => Object.keys(slot))).toEqual([
    ['usedCount', 'used', 'lastUsedDate', 'userId', 'id'],
    ['usedCount', 'used', 'lastUsedDate', 'userId', 'id'],
  ]);
  expect(JSON.parse(saved?.datingDemoCardLimit as string)).toEqual([
    { usedCount: null, used: true, lastUsedDate: null, userId: null, id: 503 },
    { usedCount: null, used: false, lastUsedDate: null, userId: null, id: 504 },
  ]);

  await page.reload();
  await page.waitForFunction((name) => name in window, hooks);
  expect(await lists(page)).toEqual({ matches: 0, cards: 0 });
  expect(await run(page, 'readDatingLimits')).toEqual({
    likes: 1,
    freeLooks: 1,
    swipes: [
      [503, true],
      [504, false],
    ],
  });
  // The recorded swipes leave every new page of cards.
  await run(page, 'getDatingProfilesThunk');
  const ids = await page.evaluate(() =>
    (
      (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().dating.datingProfiles as Array<{
        id: number;
      }>
    ).map((card) => card.id),
  );
  expect(ids).toHaveLength(8);
  expect(ids).not.toContain(503);
  expect(ids).not.toContain(504);

  await dispatch(page, 'LogOutUserAction', undefined);
  await expect
    .poll(() => savedLimits(page), { timeout: 10_000 })
    .toEqual({ datingCardLimit: '[]', datingSpyLimit: '[]', datingDemoCardLimit: '[]' });
  expect(
    await page.evaluate(
      () => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().datingLimits,
    ),
  ).toBe(undefined);
});
