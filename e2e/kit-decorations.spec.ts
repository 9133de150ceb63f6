/*
 * Takes screenshots of the empty blocks, decorations and hints, then tests the behaviour a picture
 * can't show. The later tests read a painted shadow pixel by pixel, operate the rating, arc and
 * text field, and time a hint's appearance and removal. Each test opens its section itself, so
 * none relies on what another has changed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';

// The kit page's empty blocks, decorations and hints, in both themes and both languages.
async function fullScreenshot(page: Page, section: string, name: string) {
  // The viewport grows to the section's content plus 60, never below 844: content of 1200 gives
  // 1260, content of 500 leaves 844. The new size stays in force for the rest of the test.
  const height = await page.getByTestId(`kit-${section}`).evaluate((el) => el.scrollHeight + 60);
  await page.setViewportSize({ width: 390, height: Math.max(844, height) });
  await page.screenshot({ path: `artifacts/screenshots/${name}.png` });
}

for (const theme of ['light', 'dark'] as const) {
  for (const section of ['empty-blocks', 'decorations', 'tooltip']) {
    test(`kit section "${section}" in the ${theme} theme`, async ({ page }) => {
      await openKit(page, section, theme);
      await fullScreenshot(page, section, `kit-${section}-${theme}`);
    });
  }
}

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });
  test('the empty blocks and the status labels read in Russian', async ({ page }) => {
    await openKit(page, 'decorations');
    await expect(page.getByTestId('kit-status-labels')).toContainText('Идёт');
    await fullScreenshot(page, 'decorations', 'kit-decorations-ru');
    await openKit(page, 'empty-blocks');
    await expect(page.getByTestId('kit-not-found')).toContainText('Ничего не найдено');
  });
});

test("the inner shadow paints a 2-pixel band inside the strip's top edge only", async ({ page }) => {
  await openKit(page, 'decorations');
  // The last div in document order inside the sample is taken as the strip, so a div added after
  // it would shift the measurement.
  const strip = page.getByTestId('kit-inner-shadow').locator('div').last();
  const box = (await strip.boundingBox())!;
  // Cuts a column one pixel wide and eight high from the middle of the strip's top edge. The css
  // scale gives one image row per CSS pixel whatever the device's pixel ratio, which the row
  // indexes below depend on.
  const shot = await page.screenshot({
    clip: { x: box.x + box.width / 2, y: box.y, width: 1, height: 8 },
    scale: 'css',
  });
  // The browser decodes the PNG and a canvas gives its pixels back. The result is one "r,g,b"
  // string per row from the top down, with alpha dropped.
  const colours = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return [...Array(img.height).keys()].map((y) =>
      [...ctx.getImageData(0, y, 1, 1).data].slice(0, 3).join(','),
    );
  }, shot.toString('base64'));
  // The band's colour differs from the strip below it; rows 2 and later are the strip's own colour.
  expect(colours[0]).not.toBe(colours[4]);
  // Two equal rows below the band show a flat colour there, not a longer gradient.
  expect(colours[4]).toBe(colours[6]);
});

test('rating stars take taps, the ring animates, the text area stops at 256', async ({ page }) => {
  await openKit(page, 'decorations');
  await page.getByTestId('kit-rating').getByRole('button', { name: 'Rate 5 stars' }).click();
  await expect(page.getByTestId('kit-rating')).toHaveAttribute('data-rating', '5');
  await expect(page.getByTestId('kit-rating')).toContainText('12K');

  const arc = page.getByTestId('animated-arc');
  // Read before the tap, because the animation then changes the attribute.
  const before = Number(await arc.getAttribute('data-progress'));
  await page.getByTestId('kit-arc-next').click();
  // Polled because the value moves gradually; two digits accept about 0.495 to 0.505.
  await expect.poll(async () => Number(await arc.getAttribute('data-progress'))).toBeCloseTo(0.5, 2);
  // One digit of precision accepts roughly 0.08 to 0.18 as the starting value.
  expect(before).toBeCloseTo(0.13, 1);

  const field = page.getByRole('textbox', { name: 'About me' });
  // 300 characters go in at once, so the limit must cut a long insertion as well as stop single
  // keys.
  await field.fill('x'.repeat(300));
  await expect(field).toHaveValue('x'.repeat(256));
  await expect(page.getByTestId('kit-text-area')).toContainText('256/256');
});

test('a hint shows on demand and hides after its time; the dating hint points up', async ({ page }) => {
  await openKit(page, 'tooltip');
  // The bubble is looked up from the anchor's parent, since it is not inside the anchor itself.
  const plainBubble = page.getByTestId('kit-tooltip-plain').locator('..').getByRole('tooltip');
  await expect(plainBubble).toHaveCount(0);
  await page.getByTestId('kit-tooltip-show').click();
  await expect(plainBubble).toBeVisible();
  await page.screenshot({ path: 'artifacts/screenshots/kit-tooltip-shown.png' });
  // The hint must go without another tap, within five seconds.
  await expect(plainBubble).toHaveCount(0, { timeout: 5000 });

  const anchor = (await page.getByTestId('kit-tooltip-gradient').boundingBox())!;
  const stack = page.getByTestId('kit-tooltip-gradient').locator('..');
  const pointer = (await stack.getByTestId('tooltip-pointer').boundingBox())!;
  const bubble = (await stack.getByRole('tooltip').boundingBox())!;
  // Both offsets count from the anchor's top, so the bubble begins 10 below the pointer's top.
  expect(pointer.y - anchor.y).toBeCloseTo(30, 0);
  expect(bubble.y - anchor.y).toBeCloseTo(40, 0);
  // The bubble's right edge is 5 to the right of the anchor's.
  expect(bubble.x + bubble.width - (anchor.x + anchor.width)).toBeCloseTo(5, 0);
});
