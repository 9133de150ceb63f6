/*
 * Tests the kit's banners, lists, spinners and ripples, driving the page by taps and wheel turns
 * and the store through window.kexTestHooks. The open helper prepares language and theme for each
 * test; the dark theme is stored by an action and then confirmed after a reload. Banner timing
 * runs on a fake clock, while the list tests use real time, failures forced on the test server and
 * the error reports it has collected. The server is reset before each test, so those reports can
 * be counted exactly.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { kitRoute } from './kit-page';
import { setLanguage } from './harness/appearance';

/**
 * Optional, since the object may not exist yet when a page has just loaded. Code that dispatches
 * has to know it is there.
 */
declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

interface ReportBatch {
  array: { eventType: string; eventText: string }[];
}

/**
 * Reports arrive in batches; flattening them lets callers count events however they were grouped.
 * Batches of two and one give three.
 */
const reports = async (request: APIRequestContext) => {
  const batches = (await (await request.get('/__test__/reports')).json()) as ReportBatch[];
  return batches.flatMap((b) => b.array);
};

/**
 * The language is set before the first navigation, so that load already uses it. The theme needs a
 * loaded page, as it is changed by an action.
 */
async function open(page: Page, section: string, { dark = false, ru = false } = {}) {
  await setLanguage(page, ru);
  await page.goto(`/?route=/__test__/kit&section=${section}`);
  await expect(page.getByTestId(`kit-${section}`)).toBeVisible();
  if (dark) {
    // The section can be visible before the hooks are attached, and dispatching without them would
    // throw.
    await page.waitForFunction(() => window.kexTestHooks !== undefined);
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
    );
    // The reload proves that the setting was kept: the html attribute is read from a fresh start,
    // not from the page that took the action.
    await page.reload();
    await expect(page.getByTestId(`kit-${section}`)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'dark');
  }
}

/**
 * Gives undefined when the page has no such meta element, so a comparison of before and after also
 * covers its absence.
 */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

// Without the reset, errors reported by an earlier test would spoil the count of exactly one
// below.
test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

for (const dark of [false, true]) {
  const look = dark ? 'dark' : 'light';

  test(`two banners stack and the status bar returns at 3.5 s (${look})`, async ({ page }) => {
    // Installed before the page loads, so that timers the page sets from its start already belong
    // to the fake clock.
    await page.clock.install();
    await open(page, 'banners', { dark });
    // Time stands still from here on but for runFor, so the waits are counted exactly.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Remembered before the first banner changes it; the later checks compare with this value, so
    // they hold in either theme.
    const before = await themeColor(page);
    await page.getByTestId('kit-banner-notice').click();
    // The second banner comes one second after the first, so their waits end at different moments.
    await page.clock.runFor(1000);
    await page.getByTestId('kit-banner-share').click();
    const banners = page.getByTestId('banner');
    await expect(banners).toHaveCount(2);
    await expect(banners.nth(0)).toHaveText('Link copied');
    await expect(banners.nth(1)).toContainText('Hooray! Your kex is published');
    await expect(page.getByTestId('banner-action')).toHaveText('Share');
    expect(await themeColor(page)).toBe('rgba(48, 48, 48, 1)');
    await page.screenshot({ path: `artifacts/screenshots/banners-${look}.png` });

    // The tap shares and leaves the banner up.
    await page.getByTestId('banner-action').click();
    await page.clock.runFor(2400);
    // 1000 + 2400 puts the clock at 3.4 s after the first banner, just short of its 3.5 s, so the
    // banner colour must still be there.
    expect(await themeColor(page)).toBe('rgba(48, 48, 48, 1)');
    await page.clock.runFor(200);
    // 3.6 s after the first: its wait has put the remembered colour back, the share banner is still up.
    expect(await themeColor(page)).toBe(before);
    await expect(banners.filter({ hasText: 'Share' })).toHaveCount(1);
    // Now 5.6 s after the first banner and 4.6 s after the second, so both waits are over.
    await page.clock.runFor(2000);
    await expect(banners).toHaveCount(0);
    expect(await themeColor(page)).toBe(before);
  });

  test(`the lists section (${look})`, async ({ page, request }) => {
    await open(page, 'lists', { dark });
    const pages = page.getByTestId('kit-list-pages');
    // The scrolling element inside the paged list, not the page, is what the wheel has to act on.
    const list = page.getByTestId('kit-list-paged').getByTestId('custom-list-view-scroll');
    await expect(pages).toHaveAttribute('data-pages', '0');
    await page.screenshot({ path: `artifacts/screenshots/lists-${look}.png`, fullPage: true });

    // The first page fails: nothing shows, the report is an ordinary error, and a later scroll loads.
    // The failure comes late, after the wheel's scrolling has settled: a scroll event still arriving
    // after a quick failure would rightly try again at once, and that retry is not what this checks.
    await request.post('/__test__/force', {
      data: { path: '/echo/kit-list', status: 500, times: 1, delayMs: 800 },
    });
    await list.hover();
    await page.mouse.wheel(0, 2000);
    // The report goes through the server and follows the 800 ms delay, so it is polled with a
    // longer limit.
    await expect
      .poll(async () => (await reports(request)).filter((r) => r.eventType === 'ERROR').length, {
        timeout: 8000,
      })
      .toBe(1);
    await expect(pages).toHaveAttribute('data-pages', '0');
    // A list resting at its end gives no scroll event for a further turn down. The short turn up
    // makes room, and the next turn then scrolls again.
    await page.mouse.wheel(0, -50);
    await page.mouse.wheel(0, 2000);
    // The forced failure was good for one request, so this load succeeds and counts as the first
    // page.
    await expect(pages).toHaveAttribute('data-pages', '1');
    const texts = await reports(request);
    expect(texts.filter((r) => r.eventType === 'FATAL_ERROR')).toEqual([]);
    expect(texts.find((r) => r.eventType === 'ERROR')?.eventText).toContain('HTTP 500');

    // A list too short to scroll loads on a wheel turn, and again only after the pause.
    const short = page.getByTestId('kit-list-short');
    const loads = page.getByTestId('kit-list-short-loads');
    await short.hover();
    await page.mouse.wheel(0, 100);
    // There is nothing to scroll here, so the load must come from the wheel event itself.
    await expect(loads).toHaveAttribute('data-loads', '1');
    await page.mouse.wheel(0, 100);
    await expect(loads).toHaveAttribute('data-loads', '1');
    // Once the pause is over, a turn loads again.
    await expect(async () => {
      // The block repeats until the count is 2. The short 250 ms limit ends an attempt quickly, so
      // the wheel keeps being turned and a turn made during the pause does no harm.
      await page.mouse.wheel(0, 100);
      await expect(loads).toHaveAttribute('data-loads', '2', { timeout: 250 });
    }).toPass();
  });

  test(`the spinners section (${look})`, async ({ page }) => {
    await open(page, 'spinners', { dark });
    await expect(page.getByTestId('kit-spinner-future-done').getByText('Loaded')).toBeVisible();
    await expect(page.getByTestId('kit-spinner-future-loading').getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: `artifacts/screenshots/spinners-${look}.png`, fullPage: true });
    await page.getByTestId('kit-spinner-toggle').click();
    // Switching off must remove the progress bars from these spinners, not merely hide them.
    await expect(kitRoute(page).getByTestId('spinner-kex').getByRole('progressbar')).toHaveCount(0);
  });

  test(`the ripple section (${look})`, async ({ page }) => {
    await open(page, 'ripple', { dark });
    await expect(kitRoute(page).getByTestId('onboarding-ripple')).toHaveCount(0);
    // A flare whose file is missing must still report its end, once.
    await expect(page.getByTestId('kit-flare-missing')).toHaveAttribute('data-success', '1');
    // Marking this label as not complete is what brings the ripples up; none were there before.
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({
        type: 'UpdateOnboardingAction',
        payload: { label: 'ONBOARDING_MAIN_NAVIGATION_SEARCH', complete: false },
      }),
    );
    const ripples = kitRoute(page).getByTestId('onboarding-ripple');
    await expect(ripples).toHaveCount(2);
    await expect(ripples.first().locator('svg path').first()).toBeAttached();
    // Taps go through to the control.
    await page.getByTestId('kit-ripple-search').click();
    // Playwright clicks only when the control itself would receive the pointer, so a ripple that
    // caught it would make the click time out.
    await expect(page.getByTestId('kit-ripple-search')).toHaveAttribute('data-taps', '1');
    await page.screenshot({ path: `artifacts/screenshots/ripple-${look}.png`, fullPage: true });
    // The computed style is read, so the colour is compared in the browser's rgb form however it
    // was written.
    const stroke = await ripples
      .first()
      .locator('svg path[stroke]')
      .first()
      .evaluate((p) => getComputedStyle(p).stroke);
    expect(stroke).toBe('rgb(244, 67, 54)');
    // Moving on to another label must take both ripples away, though the first was never marked
    // complete.
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({
        type: 'UpdateOnboardingAction',
        payload: { label: 'EMPTY', complete: false },
      }),
    );
    await expect(ripples).toHaveCount(0);
  });
}

// The clock runs normally here, so the taps follow each other directly: both banners have to be up
// together for the count of two and the screenshot.
test('the banners in Russian', async ({ page }) => {
  await open(page, 'banners', { ru: true });
  await page.getByTestId('kit-banner-share').click();
  await page.getByTestId('kit-banner-notice').click();
  await expect(page.getByTestId('banner')).toHaveCount(2);
  await expect(page.getByTestId('banner-action')).toHaveText('Поделиться');
  await page.screenshot({ path: 'artifacts/screenshots/banners-ru-light.png' });
});
