/*
 * Checks what the app shows while the code chunk behind a route is pending, has failed or has
 * arrived, and which files it fetches before any route needs them. The tests steer the chunk
 * through Playwright's routing, then open `/chat-list` by its address. The interception has to be
 * in place before `page.goto`, because the page may ask for the chunk as soon as it starts.
 */
import type { Page, Route } from '@playwright/test';
import { CHAT_CHUNK, failChunk } from './harness/chunks';
import { expect, test } from './harness/test';
import { splashScreen } from './harness/start';

declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

/** Holds every request for the chat chunk until `release` is called. */
async function holdChatChunk(page: Page) {
  // A route that is neither continued nor fulfilled keeps its request pending in the browser,
  // which is what keeps the loading frame on screen.
  const held: Route[] = [];
  let released = false;
  await page.route(CHAT_CHUNK, (route) => (released ? route.continue() : void held.push(route)));
  return {
    held: () => held.length,
    release: async () => {
      // Set before the loop, so that a request arriving during its awaits passes straight through.
      // `splice(0)` empties the list, so a second `release` cannot continue a route twice, which
      // Playwright rejects.
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

const failChatChunk = (page: Page) => failChunk(page);

test('a screen whose chunk is not loaded yet shows a neutral frame, then the screen once it loads', async ({
  page,
}) => {
  const chunk = await holdChatChunk(page);
  await page.goto('/?route=/chat-list');
  const loading = page.locator('[data-route-name="/chat-list"]').getByTestId('screen-loading');
  await expect(loading).toBeVisible();
  await expect.poll(chunk.held).toBe(1);
  await expect(page.getByTestId('chat-list-screen')).toHaveCount(0);
  // The frame is the page's own surface, not a flash of another colour.
  const surface = await page.evaluate(
    () =>
      getComputedStyle(
        document
          .querySelector('[data-route-name="/chat-list"] [data-testid="screen-loading"]')!
          .closest('[data-route-name]')!,
      ).backgroundColor,
  );
  // `rgba(0, 0, 0, 0)` is the computed value of a background nobody has set, so the route's
  // element must carry a colour of its own.
  expect(surface).not.toBe('rgba(0, 0, 0, 0)');

  await chunk.release();
  await expect(page.getByTestId('chat-list-screen')).toBeVisible();
  await expect(loading).toHaveCount(0);
});

test('a chunk that fails to load is tried once more, then shows the failure with a retry that opens the screen', async ({
  page,
}) => {
  const chunk = await failChatChunk(page);
  await page.goto('/?route=/chat-list');
  const failure = page.getByTestId('screen-load-failed');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('This screen could not be opened');
  // The first try and the second; a chunk with chunks of its own to fetch is also preloaded once.
  expect(chunk.failed()).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'artifacts/screenshots/screen-load-failed-light-en.png' });

  // Has to come before the click: the retry would otherwise meet the same failing chunk.
  chunk.restore();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('chat-list-screen')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('Back still works after a failed chunk, and the route opens later once the chunk loads', async ({
  page,
}) => {
  const chunk = await failChatChunk(page);
  await page.goto('/?route=/chat-list');
  await expect(page.getByTestId('screen-load-failed')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);

  chunk.restore();
  // A full page load, so the chunk is asked for by a new document that has no memory of the failed
  // import.
  await page.goto('/?route=/chat-list');
  await expect(page.getByTestId('chat-list-screen')).toBeVisible();
});

test('no FFmpeg, SQLite, animation or other screen code is fetched while the app starts and sits on its first screen', async ({
  page,
  request,
}) => {
  // The splash's account step fails: the first screen stays, under its retry dialog.
  await request.post('/__test__/force', { data: { path: '/get-token', status: 500 } });
  const requested: string[] = [];
  // Listening starts before the navigation, so the document's first requests are in the list too.
  // Only the path is kept: a query string cannot affect the patterns below.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(splashScreen(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // A while on the first screen: anything fetched "after the first paint" is fetched by now (a wait
  // that asserts nothing heavy is fetched).
  await page.waitForTimeout(1500);

  const heavy = requested.filter((path) => /ffmpeg|sqlite|lottie|\.wasm$/i.test(path));
  expect(heavy).toEqual([]);
  const scripts = requested.filter((path) => path.endsWith('.js'));
  expect(scripts.filter((path) => CHAT_CHUNK.test(path))).toEqual([]);
  // Guards the two empty lists above: they would also be empty if no request had been recorded.
  // The entry script, such as `/assets/index-Ab3_x.js`, must be among them.
  expect(scripts.some((path) => /\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
});

// The light English look is captured by the retry test above.
for (const [theme, locale, text, retry] of [
  ['dark', 'en-US', 'This screen could not be opened', 'Try again'],
  ['light', 'ru-RU', 'Не удалось открыть экран', 'Повторить'],
  ['dark', 'ru-RU', 'Не удалось открыть экран', 'Повторить'],
] as const) {
  test.describe(`in ${locale} and the ${theme} appearance`, () => {
    test.use({ locale });

    test('the failure reads in the language and colours of the app', async ({ page }) => {
      if (theme === 'dark') {
        await page.goto('/');
        // The hook appears only once the app has started; without the wait the `!` below could
        // meet undefined.
        await page.waitForFunction(() => window.kexTestHooks !== undefined);
        await page.evaluate(() =>
          window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
        );
      }
      // Placed after the dark-mode visit, so that load runs undisturbed. The next `goto` is a new
      // document, so the theme has to be kept between the two.
      await failChatChunk(page);
      await page.goto('/?route=/chat-list');
      const failure = page.getByTestId('screen-load-failed');
      await expect(failure).toContainText(text);
      await expect(failure.getByRole('button', { name: retry })).toBeVisible();
      const lang = locale.slice(0, 2);
      await page.screenshot({ path: `artifacts/screenshots/screen-load-failed-${theme}-${lang}.png` });
    });
  });
}
