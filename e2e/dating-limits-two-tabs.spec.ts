import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { waitForMain } from './harness/start';

// Two tabs of one browser profile, signed in as member 1 without a valid dating profile: each tab
// records a swipe, and once a profile is stored every recorded swipe reaches the stand-in once, though
// each tab saves the state and holds the swipes of the other.

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  runThunk(name: string): Promise<unknown>;
}

interface Limits {
  swipes: Array<[number, boolean]>;
}

const hooks = 'kexTestHooks';

const ready = async (page: Page) => {
  await waitForMain(page);
  await page.waitForFunction((name) => name in window, hooks);
};

const run = (page: Page, name: string) =>
  page.evaluate((thunk) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk(thunk), name);

const swipes = async (page: Page) =>
  ((await run(page, 'readDatingLimits')) as Limits).swipes.map(([id]) => id);

test('a swipe recorded in each of two tabs reaches the stand-in once', async ({ context, page }) => {
  await page.goto('/');
  await ready(page);
  await page.evaluate(() => {
    const testHooks = (window as unknown as { kexTestHooks: Hooks }).kexTestHooks;
    testHooks.dispatch({ type: 'AuthAction', payload: { token: 'test-token-1', id: 1 } });
    testHooks.dispatch({ type: 'AddMeAction', payload: { id: 1, username: 'marta_sings' } });
  });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kex.app')?.includes('marta_sings') ?? false), {
      timeout: 10_000,
    })
    .toBe(true);
  await page.reload();
  await ready(page);
  const other = await context.newPage();
  await other.goto('/');
  await ready(other);

  const decisions: string[] = [];
  context.on('request', (request) => {
    const m = /\/dating\/profile\/(\d+)\/(like|dislike)$/.exec(new URL(request.url()).pathname);
    if (m !== null && request.method() === 'POST') decisions.push(`${m[1]} ${m[2]}`);
  });

  await run(page, 'recordDatingSwipe 505');
  await run(other, 'recordDatingSwipe 506');
  // Each tab takes in the other's swipe as its save comes.
  await expect.poll(() => swipes(page), { timeout: 10_000 }).toEqual([505, 506]);
  await expect.poll(() => swipes(other), { timeout: 10_000 }).toEqual([505, 506]);

  expect(await run(page, 'createDatingProfile')).toBe(true);
  expect(await swipes(page)).toEqual([]);
  // The other tab learns that they were sent, and its own profile save sends none again.
  await expect.poll(() => swipes(other), { timeout: 10_000 }).toEqual([]);
  expect(await run(other, 'createDatingProfile')).toBe(true);
  expect(decisions.sort()).toEqual(['505 like', '506 like']);
  const saved = await page.evaluate(
    () =>
      (JSON.parse(JSON.parse(localStorage.getItem('kex.app')!) as string) as Record<string, string>)
        .datingDemoCardLimit,
  );
  expect(saved).toBe('[]');
});
