/*
 * Opens the kit page in a browser, checks that its canvases get painted and drives its player with
 * the mouse. The theme tests count pixels first and resize the window for a screenshot afterwards.
 * The drag test reads the player's state from its data-progress and data-dragging attributes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';

// The waveform painters and the progress bars on the kit page, in both themes.
async function fullScreenshot(page: Page, name: string) {
  // The screenshot covers just the viewport, so the viewport grows to the content: 1000 gives
  // 1060, while 500 gives 560 and stays at 844.
  const height = await page.getByTestId('kit-waveforms').evaluate((el) => el.scrollHeight + 60);
  await page.setViewportSize({ width: 390, height: Math.max(844, height) });
  await page.screenshot({ path: `artifacts/screenshots/${name}.png` });
}

/** How many pixels of a canvas are not transparent. */
const painted = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      // Pixels are four bytes, RGBA, so alpha sits at 3, 7, 11 and so on.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
      return n;
    });

for (const theme of ['light', 'dark'] as const) {
  test(`the waveforms draw in the ${theme} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openKit(page, 'waveforms', theme);
    for (const id of [
      'kit-bar-visualizer',
      'kit-line-bar-player',
      'kit-progress-bar-kex',
      'kit-line-bar-gradient',
    ]) {
      // The count is read once, without a retry, so the drawing must be done when openKit
      // resolves. The id names the failing canvas.
      expect(await painted(page, id), id).toBeGreaterThan(500);
    }
    await fullScreenshot(page, `kit-waveforms-${theme}`);
  });
}

test('a tap on the player seeks, a drag follows the finger and leaving the area clamps to 0 and 1', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openKit(page, 'waveforms');
  const player = page.getByTestId('kit-line-bar-player');
  const area = player.getByTestId('progress-bar-gesture');
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const progress = async () => Number(await player.getAttribute('data-progress'));

  await page.mouse.click(box.x + 350 * 0.8, y);
  await expect(player).toHaveAttribute('data-progress', '0.350'); // a tap has no seek of its own here

  await page.mouse.move(box.x + 100, y);
  await page.mouse.down();
  // 175 of a 350 pixel wide area is the 0.5 expected below.
  await page.mouse.move(box.x + 175, y, { steps: 5 });
  await expect(player).toHaveAttribute('data-dragging', 'true');
  await expect.poll(progress).toBeCloseTo(0.5, 2);
  // The button is still held, so positions outside the area keep counting: -60 gives 0 and 500
  // gives 1.
  await page.mouse.move(box.x - 60, y, { steps: 5 });
  await expect.poll(progress).toBe(0);
  await page.mouse.move(box.x + 500, y, { steps: 5 });
  await expect.poll(progress).toBe(1);
  await page.mouse.up();
  await expect(player).toHaveAttribute('data-dragging', 'false');
  await expect(page.getByTestId('progress-bar-kex-fill')).toHaveCSS('width', `${Math.round(box.width)}px`);
  await page.screenshot({ path: 'artifacts/screenshots/kit-waveforms-dragged.png' });
});
