/*
 * Checks the shared building blocks on the kit page, one section at a time: how they look in both
 * themes, and how they answer to taps and to Back. Each test opens its section with `openKit` and
 * then reads the outcome from attributes the samples keep, `data-last` for the latest dialog
 * callback and `data-taps` for a button's tap count. These values carry over from step to step
 * within a test, so the order of taps decides the expected numbers. Looks are compared through
 * `css`, which reads the computed style of the first match.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The kit page of the browser-test build (src/app/kit/): icons, dialogs and buttons in their states.
const css = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

for (const theme of ['light', 'dark'] as const) {
  for (const section of ['icons', 'dialogs', 'buttons']) {
    test(`kit section "${section}" in the ${theme} theme`, async ({ page }) => {
      await openKit(page, section, theme);
      await page.screenshot({ path: `artifacts/screenshots/kit-${section}-${theme}.png` });
      // The whole section, however far it scrolls.
      const height = await page.getByTestId(`kit-${section}`).evaluate((el) => el.scrollHeight + 60);
      // A screenshot covers just the viewport, so the window grows until the section fits. A
      // section 700 high gives 760 and stays at 844; one 1500 high gives 1560.
      await page.setViewportSize({ width: 390, height: Math.max(844, height) });
      await page.screenshot({ path: `artifacts/screenshots/kit-${section}-${theme}-full.png` });
    });
  }
}

test('the icons are inline SVG: no icon font, no private-use character on the page', async ({ page }) => {
  await openKit(page, 'icons');
  // Exact counts: adding or removing an icon in either set means changing the number here.
  await expect(page.getByTestId('kit-icons-KexIcons').locator('svg')).toHaveCount(62);
  await expect(page.getByTestId('kit-icons-KexIconsExtra').locator('svg')).toHaveCount(28);
  // A name with no icon behind it has to draw nothing, not a placeholder.
  await expect(page.getByTestId('kit-icon-unknown').locator('svg')).toHaveCount(0);
  const findings = await page.evaluate(() => {
    // The dating family, which the first tab brings, has the match screen's title face: a text font.
    const textFace = (family: string) => family.replaceAll('"', '') === 'Kex Match Condensed';
    const fontFaces = [...document.styleSheets]
      .flatMap((s) => [...s.cssRules].filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule))
      .filter((r) => !textFace(r.style.getPropertyValue('font-family')))
      .map((r) => r.cssText);
    // `document.fonts` also holds faces added by script, which the style sheets would not show.
    // The pattern looks for private-use characters, the range icon fonts usually draw from, in the
    // rendered text.
    return {
      fontFaces,
      fonts: [...document.fonts].filter((f) => !textFace(f.family)).length,
      privateUse: /[\uE000-\uF8FF]/u.test(document.body.innerText),
    };
  });
  expect(findings).toEqual({ fontFaces: [], fonts: 0, privateUse: false });
  // An icon takes the colour of the text around it.
  const icon = page.getByTestId('kit-icon-KexIcons-0xE821').locator('svg');
  // Both sides are computed values, so `currentColor` is already resolved and the two strings can
  // be compared directly.
  expect(await icon.evaluate((el) => getComputedStyle(el).stroke)).toBe(
    await icon.evaluate((el) => getComputedStyle(el.parentElement!).color),
  );
});

// `data-last` is the witness here. Cancel sets it to `ios:cancel`; closing by the barrier or by
// Back must leave that value alone, and the closing Confirm changes it to `android:confirm`, which
// proves that the recorder was still working.
test('a dialog closes by its button, by the barrier and by Back; only the button runs a callback', async ({
  page,
}) => {
  await openKit(page, 'dialogs');
  const openers = page.getByTestId('kit-dialog-openers');

  await page.getByTestId('kit-open-dialog-ios').click();
  // The section also shows dialogs in place, so the last match is taken as the one just opened
  // over them.
  const dialog = page.getByRole('alertdialog', { name: 'Please confirm' }).last();
  await expect(dialog).toHaveAttribute('data-look', 'ios');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(openers).toHaveAttribute('data-last', 'ios:cancel');
  // Waits for the first dialog's barrier to go, so that the next visibility check cannot be met by
  // the one still leaving.
  await expect(page.getByTestId('route-barrier')).toHaveCount(0);

  await page.getByTestId('kit-open-dialog-android').click();
  await expect(page.getByTestId('route-barrier')).toBeVisible();
  // The barrier covers the whole screen, the dialog sits in its middle.
  expect(await page.getByTestId('route-barrier').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 390,
    height: 844,
  });
  const card = (await page.getByRole('alertdialog', { name: 'Please confirm' }).last().boundingBox())!;
  // 422 is half of the 844 screen height. A card 180 high at y 332 has its centre at 332 + 90 =
  // 422; less than 2 pixels of difference is allowed for rounding.
  expect(Math.abs(card.y + card.height / 2 - 422)).toBeLessThan(2);
  // A plain click lands in the middle, where the dialog sits, so the tap goes to a corner.
  await page.getByTestId('route-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('route-barrier')).toHaveCount(0);
  await expect(openers).toHaveAttribute('data-last', 'ios:cancel');

  await page.getByTestId('kit-open-dialog-android').click();
  await expect(page.getByTestId('route-barrier')).toBeVisible();
  // Back has to take away the dialog alone: the kit section under it must still be there.
  await page.goBack();
  await expect(page.getByTestId('route-barrier')).toHaveCount(0);
  await expect(page.getByTestId('kit-dialogs')).toBeVisible();

  await page.getByTestId('kit-open-dialog-android').click();
  await page
    .getByRole('alertdialog', { name: 'Please confirm' })
    .last()
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(openers).toHaveAttribute('data-last', 'android:confirm');
  await expect(page.getByTestId('route-barrier')).toHaveCount(0);
});

// The first dialog closes while its callback opens another. If the closing step took away the
// topmost route after the callback had run, it would remove the new dialog instead of the old one.
test('a dialog opened by a confirm callback stands over the screen, the first dialog gone', async ({
  page,
}) => {
  await openKit(page, 'dialogs');
  await page.getByTestId('kit-open-dialog-chain').click();
  await page.getByTestId('route-barrier').waitFor();
  await page
    .getByRole('alertdialog', { name: 'Please confirm' })
    .last()
    .getByRole('button', { name: 'Confirm' })
    .click();
  const second = page.getByRole('alertdialog', { name: 'Error' }).last();
  await expect(second).toHaveAttribute('data-look', 'ios');
  // The assertion retries, so two barriers may overlap during the change, but one must remain.
  await expect(page.getByTestId('route-barrier')).toHaveCount(1);
  await pageAtRest(page); // the first dialog's exit and this one's entrance
  await page.screenshot({ path: 'artifacts/screenshots/kit-dialogs-route-light.png' });
  await second.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('kit-dialog-openers')).toHaveAttribute('data-last', 'chain:second');
  await expect(page.getByTestId('route-barrier')).toHaveCount(0);
});

// Reads the samples drawn in place, with no route around them. Computed styles give colours as
// `rgb(...)` and weights as numbers, so the expected strings use those forms.
test('the two dialog looks: red flat buttons on Android, iOS action colour and 44 high on iOS', async ({
  page,
}) => {
  await openKit(page, 'dialogs');
  const android = '[data-testid=kit-dialog-android-confirm]';
  const ios = '[data-testid=kit-dialog-ios-confirm]';
  expect(await css(page, `${android} [data-action=confirm]`, 'color')).toBe('rgb(229, 41, 62)');
  expect(await css(page, `${android} [data-action=cancel]`, 'color')).toBe('rgb(229, 41, 62)');
  expect(await css(page, `${android} [data-action=confirm]`, 'font-weight')).toBe('700');
  expect(await css(page, `${android} [data-action=cancel]`, 'font-weight')).toBe('400');
  expect(await css(page, `${ios} [data-action=confirm]`, 'color')).toBe('rgb(0, 122, 255)');
  expect(await css(page, `${ios} [data-action=confirm]`, 'font-weight')).toBe('700');
  expect(await css(page, `${ios} [data-action=cancel]`, 'font-weight')).toBe('400');
  expect(await css(page, `${ios} [data-action=confirm]`, 'font-size')).toBe('14px');
  const box = await page.locator(`${ios} [data-action=confirm]`).boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(44);
  // In place there is no route to close: a tap changes nothing.
  await page.locator(`${ios} [data-action=confirm]`).click();
  // `none` is the value before any callback has run.
  await expect(page.getByTestId('kit-dialog-openers')).toHaveAttribute('data-last', 'none');
  await expect(page.getByTestId('kit-dialogs')).toBeVisible();
});

test('buttons take taps, inert and disabled ones do not; the flag is the signed-out default', async ({
  page,
}) => {
  await openKit(page, 'buttons');
  const sample = (id: string) => page.getByTestId(`kit-button-${id}`);
  for (const id of [
    'primary',
    'secondary',
    'empty',
    'fixed',
    'custom',
    'gradient',
    'gradient-ring',
    'unicorn',
  ]) {
    // Each sample keeps its own count, so one tap brings it to 1. Passing `id` to `expect` names
    // the sample in a failure.
    await sample(id).getByRole('button').first().click();
    await expect(sample(id), id).toHaveAttribute('data-taps', '1');
  }
  for (const id of ['inert', 'gradient-disabled', 'gradient-ring-disabled']) {
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout on a disabled one.
    await sample(id).getByRole('button').first().click({ force: true });
    await expect(sample(id), id).toHaveAttribute('data-taps', '0');
  }
  // The transparent insets of a frame take the tap too.
  await sample('custom')
    .getByRole('button')
    .click({ position: { x: 3, y: 3 } });
  // One tap from the loop above plus this one near the corner makes 2.
  await expect(sample('custom')).toHaveAttribute('data-taps', '2');

  const empty = await sample('empty').getByRole('button').locator('div').boundingBox();
  expect(empty!.height).toBe(27);

  const flag = sample('country').locator('img');
  await expect(flag).toHaveAttribute('src', 'assets/icons/flags/ru.svg');
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // the picture was really decoded.
  expect(await flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await sample('checkbox').getByRole('checkbox').click();
  await expect(sample('checkbox').getByRole('checkbox')).not.toBeChecked();

  const list = page.getByTestId('kit-check-list');
  await list.getByRole('checkbox', { name: 'Women' }).click();
  await expect(list.getByRole('checkbox', { name: 'Women' })).toBeChecked();
  // Names match by substring and without regard to case, so a plain "Men" would find "Women" too;
  // `exact` keeps them apart. The check shows that ticking one row leaves the other alone.
  await expect(list.getByRole('checkbox', { name: 'Men', exact: true })).not.toBeChecked();
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  for (const theme of ['light', 'dark'] as const) {
    // Looks at the translations in two places: the samples drawn in place and a dialog opened as a
    // route, found here by its Russian title.
    test(`the dialogs and buttons read Russian texts, ${theme}`, async ({ page }) => {
      await openKit(page, 'dialogs', theme);
      await expect(
        page.getByTestId('kit-dialog-ios-confirm').getByRole('button', { name: 'Отмена' }),
      ).toBeVisible();
      await page.screenshot({ path: `artifacts/screenshots/kit-dialogs-${theme}-ru.png` });
      await page.getByTestId('kit-open-dialog-android').click();
      const dialog = page.getByRole('alertdialog', { name: 'Подтвердите действие' }).last();
      await expect(dialog.getByRole('button', { name: 'Подтвердить' })).toBeVisible();
      await pageAtRest(page); // its entrance
      await page.screenshot({ path: `artifacts/screenshots/kit-dialogs-route-${theme}-ru.png` });
      await openKit(page, 'buttons', theme);
      await expect(
        page.getByTestId('kit-check-list').getByRole('checkbox', { name: 'Мужчины' }),
      ).toBeVisible();
      await page.screenshot({ path: `artifacts/screenshots/kit-buttons-${theme}-ru.png` });
    });
  }
});
