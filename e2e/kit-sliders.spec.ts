import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The kit's sliders: one value in whole years and a range of 88 steps, moved by pointer and by
// keys, with the value label showing while a thumb is held; in both themes.
for (const theme of ['light', 'dark'] as const) {
  test(`the sliders by pointer and keys (${theme})`, async ({ page }) => {
    await openKit(page, 'sliders', theme);
    const slider = page.getByTestId('kit-slider');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await expect(page.getByTestId('kit-slider-value')).toHaveText('59');
    // A drag keeps the thumb after the pointer has left the track.
    await page.mouse.move(box.x + box.width + 40, y + 60, { steps: 4 });
    await expect(page.getByTestId('kit-slider-value')).toHaveText('100');
    await expect(page.getByTestId('kit-slider-thumb')).toHaveAttribute('data-active', 'true');
    await page.screenshot({ path: `artifacts/screenshots/kit-sliders-held-${theme}.png` });
    await page.mouse.up();
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('kit-slider-thumb').focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('PageDown');
    await expect(page.getByTestId('kit-slider-value')).toHaveText('91');

    const range = page.getByTestId('kit-range');
    const rbox = (await range.boundingBox())!;
    await page.mouse.click(rbox.x + rbox.width - 1, rbox.y + rbox.height / 2);
    await expect(page.getByTestId('kit-range-value')).toHaveText('25.00 – 100.00');
    await page.getByTestId('kit-range-start').focus();
    await page.keyboard.press('End');
    // The start stops at the end.
    await expect(page.getByTestId('kit-range-value')).toHaveText('100.00 – 100.00');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('kit-range-value')).toHaveText('18.93 – 100.00');
    await expect(page.getByTestId('kit-range-start')).toHaveAttribute('aria-valuetext', '19');
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/kit-sliders-${theme}.png` });
  });
}
