/*
 * Checks the kit's tabs section in a real browser by measured boxes, computed colours and
 * aria-selected, not by component state. Each test begins with open, finds its sample by test id
 * and measures it through box, labelOf and indicatorOf; expectUnder and offCentre build the two
 * recurring checks on these. Playwright's own mouse serves where only positions count, raw
 * DevTools protocol events where touch or exact timing does. Apart from window.tabFrames, which
 * lives in the page, nothing is carried from step to step outside a test's local values.
 * Measurements after a movement are polled or follow a wait, since a box read in mid-slide says
 * nothing about the end state.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { atRest } from './harness/gestures';

// The kit page of the browser-test build, its tabs section alone (src/app/kit/sections/030-tabs.section.tsx).
const KIT = '/?route=/__test__/kit&section=tabs';

/**
 * Both members are optional because a freshly loaded page may have neither: the hooks are waited
 * for before use, and tabFrames is set by the tap test itself. The top-bars spec relies on this
 * global declaration too.
 */
declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
    tabFrames?: { pages: string[]; indicator: number }[];
  }
}

/**
 * Returns with the section visible. The light path stops right after that and does not check the
 * brightness attribute; the dark path loads the page twice.
 */
async function open(page: Page, dark = false) {
  await page.goto(KIT);
  await expect(page.getByTestId('kit-tabs')).toBeVisible();
  if (!dark) return;
  // The section being visible does not prove that the hooks are there. Without this wait the
  // dispatch below could run on undefined.
  await page.waitForFunction(() => window.kexTestHooks !== undefined);
  await page.evaluate(() =>
    window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
  );
  // The appearance is chosen at start: the setting is saved as the page goes and read at the reload.
  await page.reload();
  // The reload threw away the first document, so visibility has to be awaited again before
  // anything is measured.
  await expect(page.getByTestId('kit-tabs')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-kex-brightness', 'dark');
}

/**
 * Boxes are in CSS pixels relative to the viewport and may be fractional. An element that is not
 * rendered gives null, which the "!" hides from the compiler only, so reading a property of it
 * then throws.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
const tabs = (bar: Locator) => bar.getByRole('tab');
/** A tab's own view, inside its label padding. */
const labelOf = (tab: Locator) => tab.locator(':scope > div > div');
/**
 * With first(), a container that holds more than one indicator gives the first in document order
 * instead of a strict-mode error.
 */
const indicatorOf = (bar: Locator) => bar.getByTestId('tab-indicator').first();
const colorOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

/**
 * Compares the left edge and the width only. It measures once, without retrying, so the underline
 * must have stopped before the call. For a label at x 100 and 40 wide, a line at 100.4 and 40 wide
 * passes, one at 100.6 fails.
 */
async function expectUnder(bar: Locator, index: number) {
  const label = await box(labelOf(tabs(bar).nth(index)));
  const line = await box(indicatorOf(bar));
  expect(Math.abs(line.x - label.x)).toBeLessThan(0.5);
  expect(Math.abs(line.width - label.width)).toBeLessThan(0.5);
}

/** How far the middle of a strip's tab is from the middle of the strip's viewport, less its padding start. */
async function offCentre(strip: Locator, index: number, paddingStart = 10): Promise<number> {
  // The strip's first child div is the element that scrolls, so its box is the visible window and
  // stays put while the tabs move inside it.
  const viewport = await box(strip.locator(':scope > div').first());
  const tab = await box(tabs(strip).nth(index));
  // The result is signed: positive means the tab lies right of its target. With a viewport from 0
  // to 390 and a padding of 10 the target is 195 + 10 = 205, so a tab at x 180 and 50 wide, its
  // middle at 205, gives 0.
  return tab.x + tab.width / 2 - (viewport.x + viewport.width / 2 + paddingStart);
}

// The screenshots are written, not compared. What can fail here is open itself: the section not
// showing, or the dark attribute missing.
for (const dark of [false, true]) {
  test(`the tabs section in the ${dark ? 'dark' : 'light'} appearance`, async ({ page }) => {
    await open(page, dark);
    await page.screenshot({
      path: `artifacts/screenshots/tabs-${dark ? 'dark' : 'light'}.png`,
      fullPage: true,
    });
  });
}

test('three short labels spread over a wide bar: edges touched, the underline exactly under the middle label', async ({
  page,
}) => {
  await open(page);
  const bar = page.getByTestId('tabs-spread');
  const row = await box(bar.getByRole('tablist'));
  const first = await box(labelOf(tabs(bar).first()));
  const last = await box(labelOf(tabs(bar).last()));
  // Labels are measured without their padding, so it is the text views, not the tabs around them,
  // that must meet both ends of the row.
  expect(Math.abs(first.x - row.x)).toBeLessThan(0.5);
  expect(Math.abs(last.x + last.width - (row.x + row.width))).toBeLessThan(0.5);
  await expectUnder(bar, 1);
  // The underline is 2 px at the bottom of the bar, which is the tallest tab plus 2.
  const line = await box(indicatorOf(bar));
  const tab = await box(tabs(bar).nth(1));
  // The indicator's box is as tall as the whole row; the line one sees is painted by its ::after,
  // which is why the thickness is read from there further down. A precision of 1 allows a
  // difference below 0.05.
  expect(line.height).toBeCloseTo(row.height, 1);
  expect(row.height).toBeCloseTo(tab.height, 1);
  const label = await box(labelOf(tabs(bar).nth(1)));
  // A label 20 px high needs a tab of 38: 20 + 16 is 36, and the remaining 2 is the room for the
  // underline.
  expect(tab.height - (label.height + 16)).toBeCloseTo(2, 1);
  const after = await indicatorOf(bar).evaluate((el) => {
    const s = getComputedStyle(el, '::after');
    return { height: s.height, bottom: s.bottom };
  });
  expect(after).toEqual({ height: '2px', bottom: '0px' });
});

test('a tap from the first tab to the fourth: one page slide, the pages between never shown, the underline under the fourth at 300 ms', async ({
  page,
}) => {
  await open(page);
  const section = page.getByTestId('tabs-paged');
  // The sampler must be running before the click, or the first frames of the slide would be lost.
  await page.evaluate(() => {
    const frames: { pages: string[]; indicator: number }[] = [];
    // The window holds the same array that the sampler goes on filling, so later evaluate calls
    // see the new frames.
    window.tabFrames = frames;
    const view = document.querySelector('[data-testid="tabs-pages"]')!;
    const line = document.querySelector('[data-testid="tabs-paged"] [data-testid="tab-indicator"]')!;
    const sample = () => {
      const v = view.getBoundingClientRect();
      const shown = [...view.querySelectorAll('[data-testid^="tabs-page-"]')].filter((p) => {
        const r = p.getBoundingClientRect();
        // Width of the overlap between page and view. With a view from 0 to 390, a page waiting at
        // 390 overlaps by 390 - 390 = 0 and is not shown; moved to 380 it overlaps by 10 and is.
        // The half pixel keeps rounding at the edge from counting.
        return Math.min(r.right, v.right) - Math.max(r.left, v.left) > 0.5;
      });
      frames.push({
        pages: shown.map((p) => p.getAttribute('data-testid')!),
        indicator: line.getBoundingClientRect().x,
      });
      // Books itself again every frame and has no stop condition, so it runs for as long as the
      // document lives.
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await tabs(section).nth(3).click();
  await expect(page.getByTestId('tabs-tapped')).toHaveText('Tapped 4');
  // Sampled until the move has ended: the last frames show the fourth page alone, the line still.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const [a, b] = window.tabFrames!.slice(-2);
        return a !== undefined && b.pages.join() === 'tabs-page-3' && a.indicator === b.indicator;
      }),
    )
    .toBe(true);
  // evaluate hands back a serialised copy, so the checks below work on a fixed list while the page
  // keeps sampling.
  const frames = await page.evaluate(() => window.tabFrames!);
  const seen = new Set(frames.flatMap((f) => f.pages));
  // The set covers every sampled frame, so a single frame with the second or third page in view
  // would fail this.
  expect([...seen].sort()).toEqual(['tabs-page-0', 'tabs-page-3']);
  // A frame with two pages in view proves a slide; a plain swap would never have both.
  expect(frames.some((f) => f.pages.length === 2)).toBe(true);
  expect(frames.at(-1)!.pages).toEqual(['tabs-page-3']);
  const xs = frames.map((f) => f.indicator);
  // An underline that jumped would give two positions, so more than three means it travelled.
  expect(new Set(xs).size).toBeGreaterThan(3);
  await expectUnder(section, 3);
  await expect(tabs(section).nth(3)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'artifacts/screenshots/tabs-after-tap.png' });
});

test('dragging the pages by hand shifts the label colours with the finger', async ({ page }) => {
  await open(page);
  const section = page.getByTestId('tabs-paged');
  const [first, second] = [tabs(section).nth(0), tabs(section).nth(1)];
  // Both reference colours are read before the drag, while the first tab is the selected one; the
  // test means nothing if they are equal, hence the check below.
  const selected = await colorOf(first);
  const unselected = await colorOf(second);
  expect(selected).not.toBe(unselected);

  const view = await box(page.getByTestId('tabs-pages'));
  const y = view.y + view.height / 2;
  await page.mouse.move(view.x + view.width - 20, y);
  await page.mouse.down();
  // Ends 40% of the width to the left, less than half a page. On a view 390 wide at x 0 the
  // pointer goes from 370 to 214, in eight moves rather than one jump.
  await page.mouse.move(view.x + view.width - 20 - view.width * 0.4, y, { steps: 8 });
  // The button is still down, so these are colours in the middle of the drag: each must differ
  // from both end colours.
  const [during0, during1] = [await colorOf(first), await colorOf(second)];
  expect(during0).not.toBe(selected);
  expect(during0).not.toBe(unselected);
  expect(during1).not.toBe(unselected);
  expect(during1).not.toBe(selected);
  // The pages follow the finger from where the drag was recognised, a few pixels into the move.
  const page0 = await box(page.getByTestId('tabs-page-0'));
  // For a view 390 wide at x 0 the page's left edge must lie between -157 and -117: at most the
  // full 156 px of the drag plus one for rounding, at least 30% of the width.
  expect(page0.x).toBeLessThan(view.x - view.width * 0.3);
  expect(page0.x).toBeGreaterThan(view.x - view.width * 0.4 - 1);
  await page.screenshot({ path: 'artifacts/screenshots/tabs-dragging.png' });

  // Held still, then let go: it settles back on the nearest page. The pause is the finger's (a time
  // of the gesture, so the release is no fling), not a wait for the page.
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect.poll(() => colorOf(first)).toBe(selected);
  await expect.poll(() => colorOf(second)).toBe(unselected);
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await atRest(page.getByTestId('tabs-page-0'))).x).toBeCloseTo(view.x, 0);
});

test('a quick touch swipe moves to the next page', async ({ page }) => {
  await open(page);
  const section = page.getByTestId('tabs-paged');
  const view = await box(page.getByTestId('tabs-pages'));
  const y = view.y + view.height / 2;
  // DevTools protocol sessions exist in Chromium only, so this test cannot run on another engine.
  const cdp = await page.context().newCDPSession(page);
  // The pager reads the fling's speed off the events' own times: each step is stamped 16 ms after
  // the one before, so the swipe is as quick as written here however late each step arrives.
  let at = Date.now() / 1000;
  // Every call moves the shared clock on by 16 ms, so the calls must be awaited in order. The end
  // of a touch passes no x and so sends an empty point list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: (at += 0.016),
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  const from = view.x + view.width - 30;
  await touch('touchStart', from);
  // Six steps of 15 px make 90 px at roughly 940 px/s. On a view wider than 180 px that is less
  // than half a page, so the speed, not the distance, has to turn it.
  for (let i = 1; i <= 6; i++) await touch('touchMove', from - i * 15);
  await touch('touchEnd');
  await expect(tabs(section).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await atRest(page.getByTestId('tabs-page-1'))).x).toBeCloseTo(view.x, 0);
  await expectUnder(section, 1);
});

test('a swipe on a strip inside a page scrolls the strip, not the pages', async ({ page }) => {
  await open(page);
  const section = page.getByTestId('tabs-paged');
  await tabs(section).nth(1).click();
  // The strip's box is read next and its coordinates aim the touches, so the page holding it must
  // have stopped first.
  await atRest(page.getByTestId('tabs-page-1'));
  const view = await box(page.getByTestId('tabs-pages'));
  const strip = page.getByTestId('tabs-nested-strip');
  const scroller = strip.locator(':scope > div').first();
  const area = await box(scroller);
  const y = area.y + area.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  const from = area.x + area.width - 30;
  await touch('touchStart', from);
  // The finger travels 160 px in all, well over the 50 px of scrolling demanded below. The events
  // carry no times, as the speed does not matter here.
  for (let i = 1; i <= 8; i++) await touch('touchMove', from - i * 20);
  await touch('touchEnd');
  await expect(tabs(section).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await atRest(page.getByTestId('tabs-page-1'))).x).toBeCloseTo(view.x, 0);
  expect(await scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);

  // A mouse does not scroll the strip, and does not take the pages along either.
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - 150, y, { steps: 8 });
  // Measured with the button still held: after the release a page that had been dragged along
  // could settle back and hide it.
  expect((await box(page.getByTestId('tabs-page-1'))).x).toBeCloseTo(view.x, 0);
  await page.mouse.up();
  await expect(tabs(section).nth(1)).toHaveAttribute('aria-selected', 'true');
});

test('a fling past more than one page: the index follows the page rounded down, then the nearest page', async ({
  page,
}) => {
  await open(page);
  const section = page.getByTestId('tabs-paged');
  const view = await box(page.getByTestId('tabs-pages'));
  const y = view.y + view.height / 2;
  const startX = view.x + view.width - 5;
  // As in the quick swipe, the fling's speed comes from the events' own times, 16 ms apart.
  const cdp = await page.context().newCDPSession(page);
  let at = Date.now() / 1000;
  // buttons stays 1 while the left button is held and drops to 0 on release; a move without it
  // would not count as a drag. The clock advances by 16 ms per call as in the touch swipe.
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: (at += 0.016),
    });
  await mouse('mousePressed', startX);
  // 1.3 pages to the left, out past the screen's edge (the view keeps the pointer).
  for (let i = 1; i <= 12; i++) await mouse('mouseMoved', startX - (view.width * 1.3 * i) / 12);
  // At about 1.3 pages, rounding down gives 1, so the second tab must be selected while the
  // pointer is still down.
  await expect(tabs(section).nth(1)).toHaveAttribute('aria-selected', 'true');
  // The expect above took real time, so the stamps start again from the present for the last
  // moves.
  at = Date.now() / 1000;
  // Two steps of 0.075 page, 16 ms apart: on a view 390 wide about 29 px each, or some 1800 px/s.
  // The release at 1.45 is nearer to page 1, so it takes the fling to reach page 2.
  for (const pages of [1.375, 1.45]) await mouse('mouseMoved', startX - view.width * pages);
  await mouse('mouseReleased', startX - view.width * 1.45);
  await expect(tabs(section).nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await atRest(page.getByTestId('tabs-page-2'))).x).toBeCloseTo(view.x, 0);
  await expectUnder(section, 2);
});

test('right to left: tabs ordered from the right, the underline at the label, the strip centred', async ({
  page,
}) => {
  await open(page);
  const rtl = page.getByTestId('tabs-rtl');
  const bar = rtl.getByRole('tablist').first();
  // Left edges of the first three tabs in document order; they must fall from one to the next.
  const xs = await Promise.all([0, 1, 2].map(async (i) => (await box(bar.getByRole('tab').nth(i))).x));
  expect(xs[0]).toBeGreaterThan(xs[1]);
  expect(xs[1]).toBeGreaterThan(xs[2]);
  const label = await box(labelOf(bar.getByRole('tab').first()));
  const line = await box(bar.getByTestId('tab-indicator'));
  expect(Math.abs(line.x - label.x)).toBeLessThan(0.5);
  expect(Math.abs(line.width - label.width)).toBeLessThan(0.5);

  // No tab of this strip has been tapped yet, so the seventh has to be centred by the first layout
  // alone.
  const strip = page.getByTestId('tabs-rtl-strip');
  // Counted from the right, the offset leaves the padding start (the right side here) out.
  expect(Math.abs(await offCentre(strip, 6, -10))).toBeLessThan(1);
  // The tap starts a scroll, so the position is polled. With -10 the target lies 10 px left of the
  // viewport's middle: 185 for a viewport from 0 to 390.
  await tabs(strip).nth(8).click();
  await expect.poll(async () => Math.abs(await offCentre(strip, 8, -10))).toBeLessThan(1);
  await expectUnder(strip, 8);
  await page.getByTestId('tabs-rtl').screenshot({ path: 'artifacts/screenshots/tabs-rtl.png' });
});

test('a scrolling strip centres its tab at the start and after a tap, also when first laid out hidden', async ({
  page,
}) => {
  await open(page);
  const strip = page.getByTestId('tabs-strip');
  // Measured once, without polling: the strip must already stand centred when the section is
  // shown, not scroll there afterwards.
  expect(Math.abs(await offCentre(strip, 6))).toBeLessThan(1);
  await tabs(strip).nth(9).click();
  await expect.poll(async () => Math.abs(await offCentre(strip, 9))).toBeLessThan(1);
  await expectUnder(strip, 9);

  // A strip laid out hidden has no size to centre by. No tab in it is tapped below, so the
  // centring on the ninth must come from its being shown.
  const hidden = page.getByTestId('tabs-hidden-strip');
  await expect(hidden).toBeHidden();
  await page.getByTestId('tabs-show-strip').click();
  await expect(hidden).toBeVisible();
  await expect.poll(async () => Math.abs(await offCentre(hidden, 8))).toBeLessThan(1);
  await expectUnder(hidden, 8);
});

test.describe('in Russian', () => {
  // Sets the browser's language for this group only; the other tests keep the configured one.
  test.use({ locale: 'ru-RU' });
  test("badges count in the language's compact form", async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('tabs-paged').getByText('12 тыс.')).toBeVisible();
    await page.getByTestId('tabs-paged').screenshot({ path: 'artifacts/screenshots/tabs-ru.png' });
  });
});
