import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { setDark, setLanguage } from './harness/appearance';
import { signInAndOpen, stateKept } from './harness/feed/sign-in';
import { openMain, openPostsTab, routeNamed, waitForMain } from './harness/start';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The main screen as a new user meets it: the dating tab first, the intro slides over it on a first
// start, the five tabs with a guest's limits, and the prompts of its start-up.

const SHOTS = 'artifacts/screenshots';
const main = (page: Page) => routeNamed(page, '/main');
// The intro slides' page.
const intro = (page: Page) => page.getByTestId('onboarding-screen');
const tab = (page: Page, index: number) => main(page).getByTestId(`bottom-tab-${index}`);

test.describe('a first start', () => {
  test.use({ introSeen: false });

  test('reaches the dating tab with the intro over it; Back returns; the posts and chats tabs', async ({
    page,
  }) => {
    await openMain(page);
    await expect(main(page)).toHaveAttribute('data-route-name', '/main');
    await expect(main(page).getByTestId('main-screen')).toHaveAttribute('data-tab', '0');
    // The intro opens over the dating tab a moment after the main screen.
    await expect(intro(page)).toBeVisible();
    await page.goBack();
    await expect(intro(page)).toHaveCount(0);
    await expect(main(page).getByTestId('dating-screen')).toBeVisible();
    await expect(tab(page, 0)).toHaveAttribute('aria-current', 'page');

    await openPostsTab(page);
    await expect(main(page).getByTestId('feed-popular')).toBeVisible();
    await expect(main(page).getByTestId('dating-screen')).toHaveCount(0);

    // A guest's chats: the sign-in sheet, the posts tab staying chosen.
    await tab(page, 4).click();
    await expect(routeNamed(page, 'authorization')).toBeVisible();
    await expect(tab(page, 1)).toHaveAttribute('aria-current', 'page');
  });
});

test('a member without a gender is asked the registration questions a second after the main screen', async ({
  page,
  request,
}) => {
  // A member of his own, without details: the fixture users, and him, for this test's stand-in.
  const users = JSON.parse(readFileSync('service/fixtures/users.json', 'utf8')) as unknown[];
  const nika = { id: 12, name: 'Nika', username: 'nika', roles: [{ status: 1, role: { name: 'user' } }] };
  await request.post('/__test__/seed', { data: { collection: 'users', items: [...users, nika] } });
  const tokens = JSON.parse(readFileSync('service/fixtures/tokens.json', 'utf8')) as Record<string, number>;
  await request.post('/__test__/seed', {
    data: { collection: 'tokens', items: { ...tokens, 'test-token-12': 12 } },
  });
  await signInAndOpen(page, request, { token: 'test-token-12', id: 12 } as never, '/dating');
  await expect(routeNamed(page, 'complete-registration')).toBeVisible({ timeout: 5000 });
});

test('a newer version announced by the service shows the update dialog; later closes it', async ({
  page,
  request,
}) => {
  await request.post('/__test__/force', {
    data: {
      method: 'GET',
      path: '/front-versions',
      status: 200,
      body: '{"android":"999.0.0","ios":"999.0.0"}',
    },
  });
  await openMain(page);
  const dialog = page.getByTestId('dialog-update');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/main-update-dialog-light.png` });
  await dialog.getByTestId('dialog-update-later').click();
  await expect(dialog).toHaveCount(0);
  await expect(main(page).getByTestId('main-screen')).toBeVisible();
});

test('an unanswered version check shows nothing', async ({ page, request }) => {
  await request.post('/__test__/force', { data: { method: 'GET', path: '/front-versions', status: 500 } });
  await openMain(page);
  // Asserting that nothing happens within a time a user would notice: no dialog.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('dialog-update')).toHaveCount(0);
});

test('the navigation tab opens the communities, the battles (the tutorial once) and the voices street', async ({
  page,
}) => {
  await openMain(page);
  await tab(page, 2).click();
  const nav = main(page).getByTestId('navigation-screen');
  await expect(nav).toBeVisible();
  // The battles card opens the tutorial once, then the battles screen.
  for (const [card, route] of [
    ['battles', '/battle-tutorial'],
    ['battles', '/battle'],
    ['groups', '/groups'],
    ['street', '/voices-street'],
  ] as const) {
    await nav.getByTestId(`navigation-${card}`).click();
    await expect(routeNamed(page, route)).toBeVisible();
    await page.goBack();
  }
  await nav.getByTestId('navigation-scene').click();
  // Asserting that nothing happens within a time a user would notice: no screen opens.
  await page.waitForTimeout(300);
  await expect(main(page)).toBeVisible();
  await expect(page.locator('[data-route-name]')).toHaveCount(1);
});

for (const dark of [false, true]) {
  for (const ru of [false, true]) {
    const look = `${ru ? 'ru' : 'en'}-${dark ? 'dark' : 'light'}`;
    test(`every tab as a member sees it, and the navigation tab at 320 and 390 (${look})`, async ({
      page,
      request,
    }) => {
      await setLanguage(page, ru);
      await signInAndOpen(page, request, { token: 'test-token-1', id: 1 } as never, '/dating', () =>
        dark ? setDark(page) : Promise.resolve(),
      );
      // "?route=/dating" opened the section over the main screen; Back shows the main screen's own.
      await page.goBack();
      await expect(page.locator('[data-route-name]')).toHaveCount(1);
      for (const index of [0, 1, 2, 3, 4]) {
        await tab(page, index).click();
        await expect(main(page).getByTestId('main-screen')).toHaveAttribute('data-tab', String(index));
        await expect(tab(page, index)).toHaveAttribute('aria-current', 'page');
        await pageAtRest(page);
        await page.screenshot({ path: `${SHOTS}/main-tab-${index}-${look}.png` });
      }
      await tab(page, 2).click();
      for (const width of [320, 390]) {
        await page.setViewportSize({ width, height: 844 });
        const cards = main(page).locator('[data-testid^="navigation-"][type="button"]');
        await expect(cards).toHaveCount(4);
        const boxes = await Promise.all((await cards.all()).map((c) => c.boundingBox()));
        // Two cards a row, side by side.
        expect(boxes[0]!.y).toBeCloseTo(boxes[1]!.y, 0);
        expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height);
        expect(boxes[1]!.x + boxes[1]!.width).toBeLessThanOrEqual(width);
        await page.screenshot({ path: `${SHOTS}/main-navigation-${width}-${look}.png` });
      }
    });
  }
}

test('the update dialog in the dark look', async ({ page, request }) => {
  await openMain(page);
  await setDark(page);
  await stateKept(page);
  await request.post('/__test__/force', {
    data: {
      method: 'GET',
      path: '/front-versions',
      status: 200,
      body: '{"android":"999.0.0","ios":"999.0.0"}',
    },
  });
  await page.reload();
  await waitForMain(page);
  await expect(page.getByTestId('dialog-update')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/main-update-dialog-dark.png` });
  // A tap outside closes it too.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('dialog-update')).toHaveCount(0);
});
