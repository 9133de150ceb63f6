/*
 * Checks over plain HTTP that the server identifies itself as kex, then loads the root page and
 * waits for the splash screen before the screenshot.
 */
import { expect, test } from './harness/test';
import { splashScreen } from './harness/start';

test('the built client opens and shows its first screen', async ({ page, request }) => {
  const server = await request.get('/is-kex-server');
  expect(await server.text()).toBe('{"server":"kex"}');

  await page.goto('/');
  // Every run starts at "/splash".
  await expect(splashScreen(page)).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/first-screen.png' });
});
