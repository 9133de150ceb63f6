import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit, type KitTheme } from './kit-page';
import { pageAtRest, press } from './harness/gestures';

// The record controls on the kit page: the answers' hold-to-record microphone and the recording
// screen's button, driven by a real pointer in Chromium.
const shot = (page: Page, name: string) => page.screenshot({ path: `artifacts/screenshots/${name}.png` });

/** As a member: a guest's press offers the sign-in instead. */
async function open(page: Page, request: APIRequestContext, theme: KitTheme = 'light') {
  // The sign-in and the dark theme's reload each pass the splash again.
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await openKit(page, 'record-controls', theme, { member: request });
}

const microphone = (page: Page, id: string) => page.getByTestId(id).getByTestId('recorder-wrapper');
/** A page point from one relative to the wrapper's top-left corner (the microphone's margin included). */
const local = async (page: Page, id: string, x: number, y: number) => {
  const box = (await microphone(page, id).boundingBox())!;
  expect([box.width, box.height]).toEqual([90, 90]);
  return { x: box.x + x, y: box.y + y };
};
const centre = (page: Page, id: string) => local(page, id, 45, 45);
const hostLog = (page: Page) => page.getByTestId('kit-recorder-v2-log');

/** A take this long or shorter is cancelled at the release (the answers' recorder's `MIN_SECONDS`). */
const MIN_SECONDS = 0.5;

/** The recorder's timer ("00:01.25") in seconds; NaN while it shows none. */
const timerSeconds = async (page: Page) => {
  const [, m, sec] =
    /^(\d+):(\d+\.\d+)$/.exec((await page.getByTestId('recorder-timer').textContent()) ?? '') ?? [];
  return Number(m) * 60 + Number(sec);
};

async function holdOn(page: Page) {
  await page.getByTestId('kit-record-hold-setting').click();
  await expect(microphone(page, 'kit-recorder-v2')).toHaveAttribute('data-hold', 'true');
}

for (const [locale, theme, slide, cancel] of [
  ['en-US', 'light', 'Slide left to cancel', 'Cancel'],
  ['en-US', 'dark', 'Slide left to cancel', 'Cancel'],
  ['ru-RU', 'light', 'Влево для отмены', 'Отменить'],
  ['ru-RU', 'dark', 'Влево для отмены', 'Отменить'],
] as const) {
  test.describe(`${locale}, ${theme}`, () => {
    test.use({ locale });
    test('hold to record, slide up to lock, cancel by the button', async ({ page, request }) => {
      await open(page, request, theme);
      const animation = page.getByTestId('kit-recorder-v2').getByTestId('recorder-animation');
      await expect(animation.locator('svg')).toBeVisible();
      await expect(animation).toHaveAttribute('data-animation', 'idle');
      await shot(page, `record-controls-idle-${locale}-${theme}`);

      await holdOn(page);
      const c = await centre(page, 'kit-recorder-v2');
      const held = await press(page, c, () =>
        expect(page.getByTestId('recorder-view-v2')).toHaveAttribute('data-recording', 'true'),
      );
      await expect(hostLog(page)).toContainText('start');
      await expect(animation).toHaveAttribute('data-animation', 'record_2');
      await expect(page.getByTestId('recorder-slide-hint')).toHaveText(slide);
      await expect(page.getByTestId('recorder-timer')).toHaveText(/^00:0[01]\.\d\d$/);
      await page.mouse.move(c.x - 20, c.y, { steps: 4 });
      await shot(page, `record-controls-holding-${locale}-${theme}`);

      const lock = await local(page, 'kit-recorder-v2', 45, -70);
      await page.mouse.move(lock.x, lock.y, { steps: 6 });
      await expect(page.getByTestId('recorder-view-v2')).toHaveAttribute('data-locked', 'true');
      await held.release();
      await expect(page.getByTestId('recorder-cancel')).toHaveText(cancel);
      await pageAtRest(page);
      await shot(page, `record-controls-locked-${locale}-${theme}`);
      await page.getByTestId('recorder-cancel').click();
      await expect(hostLog(page)).toHaveText(/start, cancel$/);
      await expect(page.getByTestId('recorder-timer')).toHaveText('');
    });
  });
}

test('hold mode off: a tap is the host tap action and records nothing', async ({ page, request }) => {
  await open(page, request);
  await microphone(page, 'kit-recorder-v2').click();
  await expect(hostLog(page)).toHaveText(/Host: tap$/);
  const c = await centre(page, 'kit-recorder-v2');
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  // Asserting that nothing happens within a time a user would notice: a press held past a hold's
  // start records nothing while hold mode is off.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(hostLog(page)).toHaveText(/Host: tap, tap$/);
});

test('hold mode on: releasing sends, sliding left cancels, the page going hidden cancels', async ({
  page,
  request,
}) => {
  await open(page, request);
  await holdOn(page);
  const c = await centre(page, 'kit-recorder-v2');
  const recording = (on: boolean) =>
    expect(page.getByTestId('recorder-view-v2')).toHaveAttribute('data-recording', String(on));
  // Held until the take is past the shortest one kept (a shorter one is cancelled), by its timer.
  const held = await press(page, c, async () => {
    await recording(true);
    await expect.poll(() => timerSeconds(page)).toBeGreaterThan(MIN_SECONDS);
  });
  await held.release();
  await expect(hostLog(page)).toHaveText(/Host: start, stop$/);

  await recording(false);
  await page.mouse.down();
  const left = await local(page, 'kit-recorder-v2', -60, 45);
  await page.mouse.move(left.x, left.y, { steps: 8 });
  await expect(hostLog(page)).toHaveText(/start, stop, start, cancel$/);
  await page.mouse.up();

  await recording(false);
  await press(page, c, () => recording(true));
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(hostLog(page)).toHaveText(/start, cancel, start, cancel$/);
  await page.mouse.up();
  await expect(page.getByTestId('recorder-view-v2')).toHaveAttribute('data-recording', 'false');
});

test('the recording screen button: push-to-talk, two taps toggle, and it follows the screen', async ({
  page,
  request,
}) => {
  await open(page, request);
  const log = page.getByTestId('kit-recorder-simple-log');
  const c = await centre(page, 'kit-recorder-simple');
  await press(page, c, () => expect(log).toHaveText(/Screen: start$/));
  await pageAtRest(page);
  await shot(page, 'record-controls-simple-recording');
  await page.mouse.up();
  await expect(log).toHaveText(/Screen: start, stop$/);

  await page.evaluate(() => {
    const el = document.querySelector(
      '[data-testid="kit-recorder-simple"] [data-testid="recorder-wrapper"]',
    )!;
    const at = { bubbles: true, pointerId: 7, button: 0, pointerType: 'touch', isPrimary: true };
    el.dispatchEvent(new PointerEvent('pointerdown', at));
    el.dispatchEvent(new PointerEvent('pointerup', at));
  });
  await expect(log).toHaveText(/start, stop, start$/);
  await expect(log).toHaveAttribute('data-screen-recording', 'true');

  // The screen stops by itself: the button runs its own stop, which reaches the screen once more.
  await page.getByTestId('kit-recorder-simple-screen-stop').click();
  await expect(log).toHaveText(/start, stop, start, stop$/);
  await expect(page.getByTestId('recorder-view-v2-simple')).toHaveAttribute('data-recording', 'false');
});
