/*
 * Loads the client with a route name in the address and checks which screen ends up on top, what
 * lies beneath and where going back leads. Two kinds of check are used: a hidden screen may still
 * be in the page or be absent, while a count of zero proves that it is gone. Each test starts from
 * its own address and relies on no other.
 */
import { expect, test } from './harness/test';
import { openMain } from './harness/start';
import { atRest, drag } from './harness/gestures';

// "?route=/name" opens a named route above the first screen on start (src/shared/navigation/dev-route.ts).

test('"/select-countries-area" opens a full-screen dialog of the route generator over the first screen', async ({
  page,
}) => {
  await page.goto('/?route=/select-countries-area');
  await expect(page.getByTestId('countries-screen')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeHidden();
});

test('"/timer" without a survey answered has nothing to count down: "/main" takes its place', async ({
  page,
}) => {
  // Here the main screen is what should appear, so the helper that opens it is used instead of a
  // plain visit.
  await openMain(page, '/?route=/timer');
  await expect(page.getByTestId('timer-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('"/chat-list" opens its screen over the first screen', async ({ page }) => {
  await page.goto('/?route=/chat-list');
  await expect(page.getByTestId('chat-list-screen')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeHidden();
});

test('"/empty" opens the slide row\'s demonstration page over the first screen; Delete opens another', async ({
  page,
}) => {
  await page.goto('/?route=/empty');
  const empty = page.getByTestId('empty-screen');
  await expect(empty).toBeVisible();
  await expect(empty).toContainText('Tile n3');
  await expect(page.getByTestId('main-screen')).toBeHidden();
  // The row slides left over its trailing actions; Delete pushes a further page.
  const row = empty.locator('[data-slidable="3"]');
  // Measured once the row has stopped moving, because the drag below uses these page coordinates.
  const box = await atRest(row);
  // Starts 20 px inside the right edge at mid-height and ends at the row's centre: a width of 390
  // gives a dx of 20 - 195 = -175.
  await drag(
    page,
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    { dx: 20 - box.width / 2, dy: 0 },
  );
  await expect(row).toHaveAttribute('data-open', 'true');
  await empty.getByTestId('slidable-action-delete').click();
  // The first page stays mounted under the new one. From here `empty` matches two elements, so an
  // action needing a single match would fail on it.
  await expect(page.getByTestId('empty-screen')).toHaveCount(2);
  await page.screenshot({ path: 'artifacts/screenshots/empty-screen.png' });
});

test('"/search" opens the fading search screen over the first screen', async ({ page }) => {
  await page.goto('/?route=/search');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // Over "/main": the splash has handed over.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('the browser Back button returns from an opened route to the first screen', async ({ page }) => {
  await page.goto('/?route=/search');
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // Going back must remove the search screen, not just cover it, hence the count of zero below.
  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
});

test('"/dating", a page of the route generator, opened without arguments may go back', async ({ page }) => {
  await page.goto('/?route=/dating');
  // The page over the main screen, whose first tab is the dating section too (without the way back).
  const dating = page.locator('[data-testid="dating-screen"]:not([data-testid="main-screen"] *)');
  await expect(dating).toBeVisible();
  await dating.getByTestId('app-bar-dating-back').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The locator leaves out anything inside the main screen, so the count reaches zero although the
  // main screen has a dating section of its own.
  await expect(dating).toHaveCount(0);
  await expect(page.getByTestId('main-screen').getByTestId('app-bar-dating-back')).toHaveCount(0);
});

test('an unknown name opens nothing', async ({ page }) => {
  // Waits for the main screen first; without that, the count of zero could pass before the client
  // had started.
  await openMain(page, '/?route=/nowhere');
  await expect(page.locator('[data-testid^="placeholder-"]')).toHaveCount(0);
});
