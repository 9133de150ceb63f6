/*
 * Checks the app's top bars in three settings: the simple and search bars of the kit, the standard
 * bar of a pushed page, and the feed bars with their tabs, filters and search. Every test first
 * goes through prepare, which fixes language and appearance and waits until the page is still, so
 * that boxes and styles can be read at once. Loops over looks and widths turn one test body into
 * several tests, with name keeping titles and screenshot files apart. App state is changed through
 * window.kexTestHooks, and the period test follows one choice from the sheet to the recorded
 * request and the stored state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { recorded } from './harness/requests';
import { setLanguage } from './harness/appearance';
import { pageAtRest } from './harness/gestures';

// The top bars: the kit's "top-bars" section (src/app/kit/sections/060-top-bars.section.tsx) and the
// standard bar of a pushed page.

type Look = { dark: boolean; ru: boolean };

/**
 * Opens url in the given look and returns once the element with the test id ready is visible, the
 * brightness matches and the page rests. That element is awaited twice in the dark look, because
 * the reload replaces the document; first() allows for several matches.
 */
async function prepare(page: Page, { dark, ru }: Look, url: string, ready: string) {
  await setLanguage(page, ru);
  await page.goto(url);
  await expect(page.getByTestId(ready).first()).toBeVisible();
  if (dark) {
    await page.waitForFunction(() => window.kexTestHooks !== undefined);
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
    );
    // The appearance is read at the start of the app, so the dispatched setting shows only after
    // loading again.
    await page.reload();
    await expect(page.getByTestId(ready).first()).toBeVisible();
  }
  // The light look is checked as well, so a page that came up dark by itself cannot pass for
  // light.
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', dark ? 'dark' : 'light');
  // The theme blends in over 500 ms.
  await pageAtRest(page);
}

/**
 * filter(Boolean) drops a width that was not given: dark English at 320 gives "dark-en-320",
 * without a width "dark-en". The result goes into test titles, which must be unique within a file,
 * and into screenshot names, which would otherwise overwrite each other.
 */
const name = ({ dark, ru }: Look, width?: number) =>
  [dark ? 'dark' : 'light', ru ? 'ru' : 'en', width].filter(Boolean).join('-');

/**
 * Dark and Russian are covered one at a time; the two together are not in the list.
 */
const looks: Look[] = [
  { dark: false, ru: false },
  { dark: true, ru: false },
  { dark: false, ru: true },
];

for (const look of looks) {
  for (const width of [390, 320]) {
    // Russian runs at 390 only, which makes five tests here: two light, two dark, one Russian.
    if (look.ru && width === 320) continue;
    test(`the simple bars in the kit, ${name(look, width)}`, async ({ page }) => {
      // Set before the page loads, so that the first layout already has this width.
      await page.setViewportSize({ width, height: 844 });
      await prepare(page, look, '/?route=/__test__/kit&section=top-bars', 'kit-top-bars');
      const plain = page.getByTestId('top-bars-plain');
      // A title that does not fit is cut with an ellipsis, inside the 55 px clear of each side.
      const title = plain.getByTestId('app-bar-title');
      // Both boxes are read together and once, which is fine only because prepare has waited for
      // the page to rest.
      const [bar, text] = await Promise.all([
        plain.getByTestId('app-bar-simple').boundingBox(),
        title.boundingBox(),
      ]);
      expect(text!.x - bar!.x).toBeCloseTo(55, 0);
      // The text being wider than its span proves that the title really is cut; if it fitted, the
      // check of the 55 px would say little about long titles.
      expect(await title.locator('span').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      // Narrow screens take the compact labels.
      const fontSize = await page
        .getByTestId('top-bars-tabs')
        .getByRole('tablist')
        .evaluate((el) => getComputedStyle(el).fontSize);
      // The two widths lie on either side of the switch: 320 itself still counts as narrow, 390
      // does not.
      expect(fontSize).toBe(width <= 320 ? '11px' : '14px');
      await page.screenshot({
        path: `artifacts/screenshots/top-bars-simple-${name(look, width)}.png`,
        fullPage: true,
      });
    });
  }
}

test('the magnifier reveals the input; typed text arrives, cancel hides and clears it', async ({ page }) => {
  await prepare(page, { dark: false, ru: false }, '/?route=/__test__/kit&section=top-bars', 'kit-top-bars');
  const sample = page.getByTestId('top-bars-search');
  await sample.getByTestId('app-bar-magnifier').getByRole('button').click();
  const input = sample.locator('input');
  // Nothing clicks the input itself, so opening must focus it. The keys typed below go to whatever
  // has the focus, which is why this is awaited first.
  await expect(input).toBeFocused();
  await expect(sample.getByTestId('search-field')).toHaveCSS('opacity', '1');
  await page.keyboard.type('1234');
  // The sample prints the text it was handed, so this shows that the change reached the owner of
  // the bar and not just the input.
  await expect(sample).toContainText('typed: "1234"');
  await page.screenshot({ path: 'artifacts/screenshots/top-bars-search-open-light-en.png' });
  await sample.getByTestId('search-field-cancel').click();
  await expect(input).toHaveValue('');
  await expect(sample).toContainText('typed: ""');
  // The closed field stays in the document at opacity 0, which Playwright still counts as visible,
  // so the opacity itself is checked.
  await expect(sample.getByTestId('search-field')).toHaveCSS('opacity', '0');
  await expect(sample.getByTestId('app-bar-title')).toHaveCSS('opacity', '1');
});

// A page pushed over "/main" (the settings page, a screen with the standard bar) goes back by its bar.
for (const look of looks) {
  test(`a pushed page's back control returns to the screen below, ${name(look)}`, async ({ page }) => {
    await prepare(page, look, '/?route=/settings-notification', 'notification-settings-screen');
    // Lookups are kept inside this route's element, so a bar belonging to the screen below cannot
    // match.
    const screen = page.locator('[data-route-name="/settings-notification"]');
    await expect(screen.getByTestId('app-bar-title')).toHaveText(look.ru ? 'Настройки' : 'Settings');
    await page.screenshot({ path: `artifacts/screenshots/top-bars-page-back-${name(look)}.png` });
    await screen.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // A count of 0 means that the pushed screen has left the document, not that it is merely
    // covered.
    await expect(page.getByTestId('notification-settings-screen')).toHaveCount(0);
  });
}

/** Turns the new-posts tab on: both feed bars of the kit then have four tabs. */
async function withNewTab(page: Page) {
  // In the light looks prepare never waits for the hooks, so this has to. There is no reload after
  // the dispatch; callers that depend on the new tab wait for the four tabs.
  await page.waitForFunction(() => window.kexTestHooks !== undefined);
  await page.evaluate(() =>
    window.kexTestHooks!.dispatch({ type: 'SwitchNewListKexesAction', payload: true }),
  );
}

for (const look of looks) {
  for (const width of [390, 320]) {
    if (look.ru && width === 320) continue;
    test(`the main feed bars on four tabs, ${name(look, width)}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await prepare(page, look, '/?route=/__test__/kit&section=top-bars', 'kit-top-bars');
      // Must follow prepare: its dark path reloads the page, and the tab is switched on in the
      // running app.
      await withNewTab(page);
      const plain = page.getByTestId('top-bars-with-tab');
      const recommended = page.getByTestId('top-bars-recommended');
      await expect(plain.getByRole('tab')).toHaveCount(4);
      await expect(recommended.getByRole('tab')).toHaveCount(4);
      // Without partnership terms the last tab is the word alone.
      await expect(recommended.getByRole('tab').nth(3)).toHaveText(look.ru ? 'ТОП' : 'TOP');
      await page.screenshot({ path: `artifacts/screenshots/top-bars-feed-${name(look, width)}.png` });
      // Labels never run into each other; when they do not fit side by side the row scrolls instead.
      for (const bar of [plain, recommended]) {
        // The visible row, against which the last tab's right edge is measured below.
        const row = await bar.getByTestId('main-bar-tabs').boundingBox();
        const boxes = await bar.getByRole('tab').evaluateAll((tabs) =>
          tabs.map((tab) => {
            const r = tab.getBoundingClientRect();
            return { left: r.left, right: r.right };
          }),
        );
        // Each tab must start no more than half a pixel before the previous one ends: after a
        // right edge at 100, a left edge of 99.5 passes and 99.4 fails.
        for (let i = 1; i < boxes.length; i++)
          expect(boxes[i].left).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5);
        // With a row from 0 to 390, a last tab ending at 390.5 still fits; one ending at 400 does
        // not, and then the bar must hold exactly one scrollable strip.
        const fits = boxes[3].right <= row!.x + row!.width + 0.5;
        const strip = await bar.locator('[data-scrollable]').count();
        expect(fits || strip === 1).toBe(true);
      }
      await recommended.getByTestId('main-bar-filter-button').getByRole('button').click();
      await expect(recommended.getByTestId('main-bar-filter-row')).toHaveAttribute('data-shown', 'true');
      // data-shown gives the row's state, not the end of its movement, so the picture waits for
      // the page to rest.
      await pageAtRest(page);
      await recommended.screenshot({
        path: `artifacts/screenshots/top-bars-feed-filters-${name(look, width)}.png`,
      });
    });
  }
}

test('a period choice on the subscriptions tab sends the subscriptions feed request with it', async ({
  page,
  request,
}) => {
  // Comes before the page is loaded, so it cannot touch anything this test's own page sends.
  await request.post('/__test__/reset');
  await prepare(page, { dark: false, ru: false }, '/?route=/__test__/kit&section=top-bars', 'kit-top-bars');
  await withNewTab(page);
  const bar = page.getByTestId('top-bars-recommended');
  await bar.getByRole('tab').nth(1).click();
  await bar.getByTestId('main-bar-filter-button').getByRole('button').click();
  await expect(bar.getByTestId('main-bar-filter-row')).toHaveAttribute('data-shown', 'true');
  await expect(bar.getByTestId('search-filter-popular')).toBeVisible();
  // Counted after the tab switch and before the choice. If 3 requests are recorded now and 4
  // later, slice(3) leaves just the one that the choice caused.
  const before = (await recorded(request, '/kex')).length;

  await bar.getByTestId('search-filter-period').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/top-bars-filter-sheet-light-en.png' });
  await sheet.getByText('This week').click();
  // The sheet must leave the document after a choice, with no separate step to close it.
  await expect(sheet).toHaveCount(0);
  await expect(bar.getByTestId('search-filter-period')).toHaveText('This week');

  await expect
    .poll(async () => {
      // The filter travels as JSON text in the query; a request without one becomes {} and simply
      // does not match. The poll passes when exactly one new request is there, starting from the
      // first item with the chosen period.
      return (await recorded(request, '/kex'))
        .slice(before)
        .map((r) => JSON.parse(r.query.filter ?? '{}') as { where?: object; skip?: number });
    })
    .toEqual([expect.objectContaining({ skip: 0, where: expect.objectContaining({ createDate: 'week' }) })]);
  // The stored choice is what the feed was reloaded with.
  const stored = await page.evaluate(
    () =>
      (
        (window.kexTestHooks as unknown as { state(): unknown }).state() as {
          /**
           * state() is not part of the declared hooks, hence the cast through unknown; only the
           * field read here is described.
           */
          subscriptionPeriodFilter: { data: string; isSelected: boolean }[];
        }
      ).subscriptionPeriodFilter,
  );
  // Comparing the whole list of selected entries also shows that no earlier period stayed selected
  // beside the new one.
  expect(stored.filter((f) => f.isSelected).map((f) => f.data)).toEqual(['week']);
});

test('the one-row feed bar: the magnifier opens the input and typed text becomes the search text', async ({
  page,
}) => {
  await prepare(page, { dark: false, ru: false }, '/?route=/__test__/kit&section=top-bars', 'kit-top-bars');
  const bar = page.getByTestId('top-bars-with-tab');
  await bar.getByTestId('main-bar-magnifier').getByRole('button').click();
  // As in the simple search bar, the focus must have arrived before the keys are sent.
  await expect(bar.locator('input')).toBeFocused();
  await page.keyboard.type('rain');
  await expect(bar).toContainText('search text: "rain"');
  await page.screenshot({ path: 'artifacts/screenshots/top-bars-feed-search-light-en.png' });
  await bar.getByTestId('search-field-cancel').click();
  await expect(bar).toContainText('search text: ""');
  // Cancel has to bring the tabs back as well as empty the text; the check retries, so a fade may
  // still be running when it starts.
  await expect(bar.getByTestId('main-bar-tabs')).toHaveCSS('opacity', '1');
});
