/*
 * Loads the start page in a real browser and checks what surrounds the app: the requests made at
 * start, the head links, the web manifest with its icons, and the launch frame shown before the
 * first screen. One test collects failed requests during the load, then fetches the manifest and
 * icons directly. The other two follow the appearance kept in localStorage: first with the app's
 * script blocked, so that only the page's own markup can paint, then with the app running,
 * switched to dark and reloaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { splashScreen } from './harness/start';

declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

test('the page has its own icon and manifest, and nothing it asks for at start is missing', async ({
  page,
}) => {
  const failed: string[] = [];
  // Both listeners must be attached before goto, or failures of the earliest requests would go
  // unrecorded.
  page.on('response', (response) => {
    // The operators' remote configuration is optional: without it the built-in values apply.
    if (new URL(response.url()).pathname === '/assets/remote-config.json') return;
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  // A request that gets no response at all, such as a refused connection, raises no response
  // event, so it is caught separately.
  page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  await page.goto('/');
  await expect(splashScreen(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);

  const links = await page.evaluate(() => {
    // Keyed by rel: if two links share one rel, the later in the document wins.
    const found: Record<string, string> = {};
    for (const l of document.querySelectorAll('link[rel]'))
      found[l.getAttribute('rel')!] = l.getAttribute('href')!;
    return found;
  });
  expect(links).toMatchObject({
    icon: '/icons/kex.svg',
    'apple-touch-icon': '/icons/apple-touch-icon.png',
    manifest: '/manifest.webmanifest',
  });

  const manifestResponse = await page.request.get('/manifest.webmanifest');
  expect(manifestResponse.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await manifestResponse.json()) as Manifest;
  expect(manifest).toMatchObject({ name: 'Kex', short_name: 'Kex', start_url: '/', display: 'standalone' });
  // A home screen wants a 192 and a 512 picture, and a launcher a maskable one.
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  // The apple-touch-icon is named by the page and not the manifest, so it joins the list by hand.
  for (const icon of [...manifest.icons.map((i) => i.src), links['apple-touch-icon']]) {
    const response = await page.request.get(icon);
    expect(response.status(), icon).toBe(200);
    expect(response.headers()['content-type'], icon).toMatch(/^image\/(png|svg\+xml)/);
  }
});

/** The page as the browser paints it before any script of the app has run. */
async function launchFrameOnly(page: Page) {
  // Only the entry script is aborted, for example /assets/index-Ab_1.js. The route stays on the
  // page, so later loads are blocked too.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('.kex-launch svg')).toBeVisible();
  return page.evaluate(() => ({
    surface: getComputedStyle(document.querySelector('.kex-launch')!).backgroundColor,
    bars: document.querySelector('meta[name="theme-color"]')!.getAttribute('content'),
  }));
}

test('before any script runs, the launch frame shows the icon on the first screen’s surface, in the appearance kept from the last run', async ({
  page,
}) => {
  // A first start: light.
  const light = await launchFrameOnly(page);
  expect(light.surface).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'artifacts/screenshots/launch-frame-light.png' });

  // The stored value is JSON, so the quotes belong to it. It must be written after a load, when
  // the page has its origin's storage, and is read on the next goto.
  await page.evaluate(() => localStorage.setItem('kex.launch-appearance', '"dark"'));
  const dark = await launchFrameOnly(page);
  expect(dark.surface).toBe('rgb(21, 21, 21)');
  // The surface is a computed style, which the browser writes as rgb() when opaque, while the meta
  // content is compared as its raw attribute text, hence rgba() with an alpha of 1.
  expect(dark.bars).toBe('rgba(21, 21, 21, 1)');
  await page.screenshot({ path: 'artifacts/screenshots/launch-frame-dark.png' });
});

test('the first screen takes the launch frame’s place in the same colour, and the app keeps its appearance for the next start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(splashScreen(page)).toBeVisible();
  await expect(page.locator('.kex-launch')).toHaveCount(0);
  const splashSurface = () =>
    page.evaluate(
      () => getComputedStyle(document.querySelector('[data-route-name="/splash"]')!).backgroundColor,
    );
  expect(await splashSurface()).toBe('rgb(255, 255, 255)');
  // Polled because the app may write the key only after the splash is visible.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kex.launch-appearance'))).toBe('"light"');

  // The hooks appear once the app has set them up, and dispatching earlier would throw.
  await page.waitForFunction(() => window.kexTestHooks !== undefined);
  await page.evaluate(() =>
    window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
  );
  await page.reload();
  await expect(splashScreen(page)).toBeVisible();
  await expect.poll(splashSurface).toBe('rgb(21, 21, 21)');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kex.launch-appearance'))).toBe('"dark"');
  // The launch frame's hint is gone once the theme draws: the theme's own colours rule the page.
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-kex-launch'))).toBe(false);
});
