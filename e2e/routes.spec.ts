import { expect, test } from './harness/test';
import { openMain } from './harness/start';

// "?route=/name" opens a named route above the first screen on start (src/shared/navigation/dev-route.ts).
const opened = [
  ['/empty', 'a page of the route table'],
  ['/chat', 'a page of the route table'],
  ['/settings-notification', 'a page of the route table'],
  ['/timer', 'a full-screen dialog'],
] as const;

for (const [name, kind] of opened) {
  test(`"${name}" opens ${kind} over the first screen`, async ({ page }) => {
    await page.goto(`/?route=${name}`);
    await expect(page.getByTestId(`placeholder-${name}`)).toBeVisible();
    await expect(page.getByTestId(`placeholder-${name}`)).toContainText(name);
    await expect(page.getByTestId('main-screen')).toBeHidden();
  });
}

test('"/search" opens the fading search screen over the first screen', async ({ page }) => {
  await page.goto('/?route=/search');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // Over "/main": the splash has handed over.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('the browser Back button returns from an opened route to the first screen', async ({ page }) => {
  await page.goto('/?route=/search');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
});

test('"/dating", a page of the route generator, opened without arguments may go back', async ({ page }) => {
  await page.goto('/?route=/dating');
  await expect(page.getByTestId('dating-screen')).toBeVisible();
  await page.getByTestId('app-bar-dating-back').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('dating-screen')).toHaveCount(0);
});

test('an unknown name opens nothing', async ({ page }) => {
  await openMain(page, '/?route=/nowhere');
  await expect(page.locator('[data-testid^="placeholder-"]')).toHaveCount(0);
});
