/*
 * Drives the kit page's sheets and action sheets in a real browser and checks their size, how they
 * close and what the page records afterwards. Each test opens its own kit section through
 * `openKit`, acts as a user would, and reads the outcome from data attributes: `data-result` for
 * sheets, `data-chosen` for action sheets. Geometry is measured through `atRest`, because a box
 * read during an animation would give a passing position. Screenshots are only written out, not
 * compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { atRest, pageAtRest } from './harness/gestures';

// The common sheet frame, its drag to close, the sign-in sheet and both looks of the action sheet,
// on the kit page of the browser-test build.
const sheetFrame = (page: Page) => page.getByTestId('bottom-sheet-wrapper').last();

for (const theme of ['light', 'dark'] as const) {
  test(`sheets in the ${theme} theme: 381 high plus the inset, a full one leaves 40`, async ({ page }) => {
    await openKit(page, 'sheets', theme);
    await page.screenshot({ path: `artifacts/screenshots/kit-sheets-${theme}.png` });
    await page.getByTestId('kit-sheet-381').click();
    const fixed = await atRest(sheetFrame(page));
    // The inset is a CSS custom property, so it arrives as text: "34px" parses to 34 and the sheet
    // must be 415 high. An unset property parses to NaN, which `|| 0` turns into 0.
    const inset = await page.evaluate(
      () =>
        parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--kex-inset-bottom')) || 0,
    );
    // Precision 0 accepts a difference below half a pixel, so fractional layout passes but a whole
    // pixel does not.
    expect(fixed.height).toBeCloseTo(381 + inset, 0);
    expect(fixed.y + fixed.height).toBeCloseTo(844, 0);
    await page.screenshot({ path: `artifacts/screenshots/kit-sheet-381-${theme}.png` });
    await page.getByTestId('kit-sheet-choose').click();
    await expect(page.getByTestId('kit-sheets-result')).toHaveAttribute('data-result', 'chosen');

    await page.getByTestId('kit-sheet-full').click();
    // Polling for the top edge first keeps `atRest` from measuring before the full sheet has
    // risen. From 40 down to 844 it is 804 high.
    await expect.poll(async () => (await sheetFrame(page).boundingBox())?.y).toBeCloseTo(40, 0);
    const full = await atRest(sheetFrame(page));
    expect(full.y).toBeCloseTo(40, 0);
    expect(full.y + full.height).toBeCloseTo(844, 0);
    await page.screenshot({ path: `artifacts/screenshots/kit-sheet-full-${theme}.png` });
  });
}

test('a drag down closes a sheet without a value; a short one springs back', async ({ page }) => {
  await openKit(page, 'sheets');
  await page.getByTestId('kit-sheet-381').click();
  const box = await atRest(sheetFrame(page));
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 60);
  await page.mouse.down();
  // This pull covers 60 px, from 60 to 120 below the sheet's top, in six moves of 10 px. The later
  // one covers 260 px and has to close the sheet.
  await page.mouse.move(x, box.y + 120, { steps: 6 });
  await page.mouse.up();
  // The sheet must be back at its first position, since the second drag reuses the coordinates in
  // `box`.
  await expect.poll(async () => (await atRest(sheetFrame(page))).y).toBeCloseTo(box.y, 0);

  await page.mouse.move(x, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('kit-sheets-result')).toHaveAttribute('data-result', 'dismissed');
  await expect(page.getByTestId('bottom-sheet-wrapper')).toHaveCount(0);
});

test('a sheet without drag and not dismissible ignores the barrier and drags', async ({ page }) => {
  await openKit(page, 'sheets');
  await page.getByTestId('kit-sheet-fixed').click();
  await atRest(sheetFrame(page));
  await expect(page.getByTestId('bottom-sheet-handle')).toHaveCount(0);
  // Lands on the barrier, above the sheet. The box is read only afterwards, so a sheet closed by
  // this click would fail there.
  await page.mouse.click(195, 100);
  const box = (await sheetFrame(page).boundingBox())!;
  await page.mouse.move(195, box.y + 60);
  await page.mouse.down();
  // A 300 px pull, longer than the 260 px that closes the draggable sheet.
  await page.mouse.move(195, box.y + 360, { steps: 10 });
  await page.mouse.up();
  // Asserting that nothing happens within a time a user would notice: the sheet stays.
  await page.waitForTimeout(300);
  await expect(sheetFrame(page)).toBeVisible();
  await page.getByTestId('bottom-sheet-header').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('kit-sheets-result')).toHaveAttribute('data-result', 'dismissed');
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });
  test('the sheet header and the dating head read in Russian', async ({ page }) => {
    await openKit(page, 'sheets');
    await expect(page.getByTestId('dating-recorder-head')).toContainText('Улыбнись');
    await page.getByTestId('kit-sheet-381').click();
    await expect(page.getByTestId('bottom-sheet-header')).toContainText('Закрыть');
    await page.screenshot({ path: 'artifacts/screenshots/kit-sheet-381-ru.png' });
  });
});

test('Delete asks for confirmation: a dialog in the Android look, a second sheet in the iOS look', async ({
  page,
  request,
}) => {
  // A member's menu: a first start's guest gets the sign-in sheet (below).
  await openKit(page, 'action-sheet', 'light', { member: request });
  const android = page.getByTestId('kit-action-sheet-android');
  await android.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByTestId('drop-down-menu')).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/kit-action-sheet-android-menu.png' });
  await page.getByTestId('drop-down-menu').getByText('Delete').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('delete post?');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(android).toHaveAttribute('data-chosen', 'Delete');

  const ios = page.getByTestId('kit-action-sheet-ios');
  await ios.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByTestId('ios-action-sheet')).toBeVisible();
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/kit-action-sheet-ios.png' });
  // Without `exact`, the text match accepts substrings, so "Delete Post" would match too.
  await page.getByTestId('ios-action-sheet').getByText('Delete', { exact: true }).click();
  const second = page.getByTestId('ios-action-sheet').last();
  // An array demands exactly these items, so the second sheet offers one entry. The assertion
  // retries while the sheets change over.
  await expect(second.getByRole('menuitem')).toHaveText(['Delete Post']);
  await second.getByText('Delete Post').click();
  await expect(ios).toHaveAttribute('data-chosen', 'Delete Post');

  // The disabled control takes no taps.
  await ios
    .getByRole('button')
    .nth(1)
    .click({ force: true })
    .catch(() => undefined);
  // The forced click skips the enabled check and its failure is swallowed, so this count decides.
  // It also requires both earlier sheets to be gone.
  await expect(page.getByTestId('ios-action-sheet')).toHaveCount(0);
});

test('a guest tapping the control gets the sign-in sheet', async ({ page }) => {
  await openKit(page, 'action-sheet');
  // The hook must exist before the dispatch below, which dereferences it at once.
  await page.waitForFunction(() => window.kexTestHooks !== undefined);
  await page.evaluate(() =>
    window.kexTestHooks!.dispatch({
      type: 'AddMeAction',
      payload: { id: 77, roles: [{ status: 1, role: { name: 'demo' } }] },
    }),
  );
  await page.getByTestId('kit-action-sheet-ios').getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('[data-bottom-sheet="authorization"]')).toBeVisible();
  // Checked after the sign-in sheet is visible, so the zero cannot come from reading before the
  // tap took effect.
  await expect(page.getByTestId('ios-action-sheet')).toHaveCount(0);
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/kit-sign-in-sheet.png' });
});
