import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { splashScreen } from './harness/start';

// A test build has `window.kexTestHooks` (src/app/test-hooks.tsx): plain actions go to the store.
declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

/** Relative luminance of a computed CSS colour ("rgb(…)" or "rgba(…)"), 0 for black to 1 for white. */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const appearance = (page: Page) =>
  page.evaluate(() => ({
    brightness: document.documentElement.getAttribute('data-kex-brightness'),
    surface: getComputedStyle(document.getElementById('root')!).backgroundColor,
    text: getComputedStyle(document.body).color,
  }));

test('a fresh profile starts at "/splash" in the light appearance', async ({ page, request }) => {
  // The splash waits at its account step, so nothing is saved yet.
  await request.post('/__test__/force', { data: { path: '/get-token', hold: true } });
  await page.goto('/');
  await expect(splashScreen(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('kex.app'))).toBeNull();
  const light = await appearance(page);
  expect(light.brightness).toBe('light');
  expect(luminance(light.surface)).toBeGreaterThan(0.5);
});

test('a changed setting is saved as the page goes away and restored at the next start', async ({ page }) => {
  await page.goto('/');
  await expect(splashScreen(page)).toBeVisible();
  await page.waitForFunction(() => window.kexTestHooks !== undefined);
  await page.evaluate(() =>
    window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
  );
  // At once, well inside the 3 s save delay: only the save on leaving the page can keep it.
  await page.reload();
  await expect(splashScreen(page)).toBeVisible();

  const stored = await page.evaluate(() => localStorage.getItem('kex.app'));
  expect(JSON.parse(JSON.parse(stored!) as string)).toMatchObject({
    settings: { settingDarkMode: { enabled: true } },
  });
  const dark = await appearance(page);
  expect(dark.brightness).toBe('dark');
  expect(luminance(dark.surface)).toBeLessThan(0.2);
  expect(luminance(dark.text)).toBeGreaterThan(0.5);
});

test('the browser font-size setting leaves the app text size alone', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await page.goto('/');
  await expect(splashScreen(page)).toBeVisible();
  const sizes = await page.evaluate(() => ({
    page: getComputedStyle(document.body).fontSize,
    app: getComputedStyle(document.getElementById('root')!.firstElementChild!).fontSize,
  }));
  expect(sizes).toEqual({ page: '32px', app: '16px' });
});
