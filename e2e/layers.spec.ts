import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { dispatch, FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { recordFor } from './harness/recorder';
import { slide } from './harness/gestures';

// Views opened over a screen paint above it, whatever the screen's own layers do: the recording
// sheet over the feed with a take recorded (its effects row, where the feed's floating record button
// used to show through), the too-short dialog over that sheet and the post actions sheet over the
// feed, light and dark. A covered screen takes no taps, so hit testing cannot show a layer painted
// in the wrong order: each control of the top view is shot in place and again with every other
// route layer made transparent, and the two must be the same picture.

const SHOTS = 'artifacts/screenshots';

/** The innermost route layer that holds `inside` (every layer carries its phase). */
const layerOf = (page: Page, inside: Locator): Locator =>
  page.locator('[data-phase]', { has: inside }).last();

/**
 * How many pixels of two PNG pictures of one size differ by more than a tenth of a channel's range,
 * decoded by the page itself, and the pictures' perimeter. What shows through a translucent surface
 * by design (the iOS sheet's and dialog's 94 % material over the barrier) stays below that but along
 * the antialiased rim of a rounded corner; a control of a lower layer drawn over the view changes
 * a whole area.
 */
async function differingPixels(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<{ differing: number; perimeter: number }> {
  return page.evaluate(
    async ([one, two]) => {
      const read = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([read(one), read(two)]);
      const perimeter = 2 * (x.width + x.height);
      if (x.width !== y.width || x.height !== y.height) return { differing: x.width * x.height, perimeter };
      let differing = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        let most = 0;
        for (let c = 0; c < 4; c++) most = Math.max(most, Math.abs(x.data[i + c] - y.data[i + c]));
        if (most > 25) differing++;
      }
      return { differing, perimeter };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/** Makes every route layer beside `top` transparent (or visible again). */
const othersTransparent = (top: Locator, transparent: boolean) =>
  top.evaluate((layer, clear) => {
    for (const other of Array.from(layer.parentElement!.children)) {
      if (other !== layer) (other as HTMLElement).style.opacity = clear ? '0' : '';
    }
  }, transparent);

/**
 * Every visible control of the top layer looks the same in place as with the layers under it made
 * transparent: nothing of a covered screen paints over it.
 */
async function expectPaintedAbove(page: Page, top: Locator) {
  await expect(top).toHaveAttribute('data-phase', 'shown');
  const controls = top.locator('button, [role="button"], [role="menuitem"], input, textarea');
  const shown: { control: Locator; name: string }[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const box = await control.boundingBox();
    if (box === null || box.width < 1 || box.height < 1) continue;
    const name =
      (await control.getAttribute('data-testid')) ??
      (await control.getAttribute('aria-label')) ??
      (await control.textContent()) ??
      '';
    shown.push({ control, name });
  }
  expect(shown.length).toBeGreaterThan(0);
  // The animations drawn by script (the microphone's) stand still for both shots; CSS ones are
  // settled by the screenshots themselves.
  // The frames already asked for run once more, in the next frame, and ask for no further one.
  const resume = await page.evaluateHandle(async () => {
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = () => 0;
    await new Promise((done) => frame(() => frame(done)));
    return () => void (window.requestAnimationFrame = frame);
  });
  const inPlace: Buffer[] = [];
  for (const { control } of shown) inPlace.push(await control.screenshot({ animations: 'disabled' }));
  await othersTransparent(top, true);
  try {
    for (const [i, { control, name }] of shown.entries()) {
      const alone = await control.screenshot({ animations: 'disabled' });
      const { differing, perimeter } = await differingPixels(page, inPlace[i], alone);
      // At most a rim along a sixteenth of the edge.
      expect.soft(differing, `control "${name.trim()}"`).toBeLessThanOrEqual(Math.ceil(perimeter / 16));
    }
  } finally {
    await othersTransparent(top, false);
    await resume.evaluate((put) => put());
  }
}

/** Signs in as user 1 in the given appearance and opens the feed. */
async function openFeed(page: Page, request: Parameters<typeof signInAndOpen>[1], dark: boolean) {
  await signInAndOpen(page, request, FIXTURE_USERS.marta, '/main', async () => {
    if (dark) await dispatch(page, 'SwitchDarkModeSettingsAction', true);
  });
  await expect(page.getByTestId('feed-popular').getByTestId('kex-item').first()).toBeVisible();
}

/** Opens the recording sheet from the feed's record button, past its first-post memo. */
async function openRecorderSheet(page: Page) {
  await page.getByTestId('floating-button-add').click();
  const sheet = layerOf(page, page.locator('[data-bottom-sheet="audio-recorder"]'));
  await expect(sheet).toBeVisible();
  const understood = page.getByTestId('first-kex-memo-understood');
  await expect(understood.or(page.getByTestId('control-bar'))).toBeVisible();
  if (await understood.isVisible()) await understood.click();
  await expect(page.getByTestId('control-bar')).toBeVisible();
  return sheet;
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`the recording sheet with a take paints above the feed (${theme})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await openFeed(page, request, dark);
    const sheet = await openRecorderSheet(page);
    await recordFor(page, 1500);
    await expect(page.getByTestId('effects-row')).toBeVisible();
    for (const effect of ['cash', 'kiss', 'miracle']) {
      await expect(page.getByTestId(`effect-${effect}`)).toBeVisible();
    }
    await expectPaintedAbove(page, sheet);
    await page.screenshot({ path: `${SHOTS}/layers-recorder-sheet-take-${theme}.png` });
  });

  test(`the too-short dialog paints above the recording sheet (${theme})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await openFeed(page, request, dark);
    await openRecorderSheet(page);
    // Let go as soon as the take captures and the control shows it: a take too short to send.
    await recordFor(page, 0);
    await page.getByTestId('clip-send').click();
    await expect(page.getByText(/The shortest clip/)).toBeVisible();
    const dialog = layerOf(page, page.getByText(/The shortest clip/));
    await expectPaintedAbove(page, dialog);
    await page.screenshot({ path: `${SHOTS}/layers-too-short-dialog-${theme}.png` });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(/The shortest clip/)).toHaveCount(0);
  });

  test(`the post actions sheet paints above the feed (${theme})`, async ({ page, request }) => {
    await openFeed(page, request, dark);
    // Another author's post: its slide actions end with More.
    const row = page
      .getByTestId('feed-popular')
      .locator('[data-slidable]')
      .filter({ has: page.locator('[data-testid="slidable-action-more"]') })
      .first();
    await slide(page, row, -260);
    await expect(row).toHaveAttribute('data-open', 'true');
    await row.getByTestId('slidable-action-more').click();
    await expect(page.getByTestId('ios-action-sheet')).toBeVisible();
    const sheet = layerOf(page, page.getByTestId('ios-action-sheet'));
    await expectPaintedAbove(page, sheet);
    await page.screenshot({ path: `${SHOTS}/layers-action-sheet-${theme}.png` });
  });
}
