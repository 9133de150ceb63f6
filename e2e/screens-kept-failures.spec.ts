import { expect, test } from './harness/test';
import config from '../playwright.config';
import { failChunk, APP_BAR_CHUNK } from './harness/chunks';
import { routeNamed } from './harness/start';

// A screen whose chunk failed once opens again in a browser that keeps a failed module import as
// failed, as the web's module rules long said (Debian's previous Chromium, 150, did: importing the
// same address again fetched nothing). Chromium 156 still does so with its new rule switched off; a
// browser that no longer knows the switch runs these as on any current one.

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--disable-features=ModuleMapDoNotCacheFailedFetch'],
  },
});

test('a failed chunk is tried again under a new address, and "Try again" opens the screen', async ({
  page,
}) => {
  const chunk = await failChunk(page);
  await page.goto('/?route=/chat-list');
  const failure = page.getByTestId('screen-load-failed');
  await expect(failure).toBeVisible();
  // The plain address (asked for by the preload and the import), then once under its own.
  expect(chunk.asked().filter((query) => query.startsWith('?retry='))).toHaveLength(1);

  chunk.restore();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('chat-list-screen')).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(chunk.asked().at(-1)).toBe('?retry=2');
});

test('a chunk whose own import failed too opens once the network is back, that import fetched again', async ({
  page,
}) => {
  const chunk = await failChunk(page);
  const shared = await failChunk(page, APP_BAR_CHUNK);
  await page.goto('/?route=/chat-list');
  // The chat's own: "/main" under it may fail on the shared chunk as well.
  const failure = routeNamed(page, '/chat-list').getByTestId('screen-load-failed');
  await expect(failure).toBeVisible();
  expect(shared.failed()).toBeGreaterThanOrEqual(1);

  chunk.restore();
  shared.restore();
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('chat-list-screen')).toBeVisible();
  expect(shared.asked().at(-1)).toMatch(/^\?retry=\d+$/);
});
