import type { Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { drag, pageAtRest } from './harness/gestures';

declare global {
  interface Window {
    kexTestHooks?: { dispatch(action: { type: string; payload?: unknown }): void };
  }
}

const KIT = '/?route=/__test__/kit&section=avatars';

/**
 * Gives undefined when the page has no such meta tag, so callers must rule that out before
 * comparing two readings.
 */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);

async function openKit(page: Page, dark = false) {
  await page.request.post('/__test__/reset');
  await page.goto(KIT);
  if (dark) {
    // The hooks appear only once the app's script has run, which may be later than the end of
    // `goto`.
    await page.waitForFunction(() => window.kexTestHooks !== undefined);
    await page.evaluate(() =>
      window.kexTestHooks!.dispatch({ type: 'SwitchDarkModeSettingsAction', payload: true }),
    );
    // The section is then checked on a fresh start with the setting already in place, not on a
    // page switched halfway.
    await page.reload();
  }
  await expect(page.getByTestId('kit-avatars')).toBeVisible();
  // Every picture of the section has loaded (or failed, for the one the stand-in does not have).
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="kit-avatars"] img')].every(
      (i) => i.complete,
    ),
  );
}

for (const dark of [false, true]) {
  test(`the avatars of the kit, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openKit(page, dark);
    const section = page.getByTestId('kit-avatars');
    for (const size of [21, 30, 48, 60, 69]) {
      const box = await page
        .getByTestId(`avatar-size-${size}`)
        .locator('[role="button"] > div')
        .boundingBox();
      // With precision 0 the difference must stay below 0.5: for 21, a width of 21.4 passes and
      // 21.5 fails. A missing box gives undefined, which fails too.
      expect(box?.width).toBeCloseTo(size, 0);
    }
    await expect(page.getByTestId('avatar-online-user').getByTestId('avatar-online')).toBeVisible();
    await expect(page.getByTestId('avatar-playing').getByTestId('avatar-dot')).toHaveAttribute(
      'data-animating',
      'true',
    );
    await expect(page.getByTestId('avatar-paused').getByTestId('avatar-dot')).toHaveAttribute(
      'data-animating',
      'false',
    );
    await expect(page.getByTestId('avatar-reads-999')).toHaveText('999');
    // Counts are cut down, not rounded: 1999 shows as 1K, not 2K, while 999 is still written in
    // full.
    await expect(page.getByTestId('avatar-reads-1999')).toHaveText('1K');
    await expect(page.getByTestId('avatar-initials')).toHaveText('AM');
    await expect(page.getByTestId('avatar-ring-0.6').locator('canvas')).toBeVisible();
    await section.screenshot({ path: `artifacts/screenshots/avatars-${dark ? 'dark' : 'light'}.png` });
  });
}

test.describe('in Russian', () => {
  // The locale applies to the browser context of the tests in this group only; the others keep the
  // default.
  test.use({ locale: 'ru-RU' });
  test('the listen count in the Russian compact form', async ({ page }) => {
    await openKit(page);
    await expect(page.getByTestId('avatar-reads-1999')).toHaveText('1\u00a0тыс.');
    await page.getByTestId('kit-avatars').screenshot({ path: 'artifacts/screenshots/avatars-light-ru.png' });
  });
});

test('network avatars: an "http://" one loads, an upload id is encoded into one path segment', async ({
  page,
}) => {
  await openKit(page);
  const http = page.getByTestId('avatar-http').locator('img');
  await expect(http).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/user\/file\/avatar-4$/);
  // A broken picture also counts as complete in `openKit`; a natural width above 0 shows that this
  // one really decoded.
  expect(await http.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await http.getAttribute('referrerpolicy')).toBe('no-referrer');

  const recorded = (await (await page.request.get('/__test__/requests?path=/user/file/')).json()) as {
    path: string;
  }[];
  // Order, repeats and further paths don't matter here. The last entry matters most: a slash
  // inside the id has to arrive as %2F, or "a/b" would become two path segments.
  expect(recorded.map((r) => r.path)).toEqual(
    expect.arrayContaining(['/user/file/avatar-3', '/user/file/avatar-4', '/user/file/a%2Fb']),
  );
  // The built-in pictures and the logo are assets of the client, never asked of the server.
  expect(recorded.every((r) => !r.path.includes('assets'))).toBe(true);
});

test('the preview opens from a network avatar and closes when dragged down, giving the bar back', async ({
  page,
}) => {
  await openKit(page);
  const before = await themeColor(page);
  // Without this, a missing meta tag would make the comparison at the end pass as undefined
  // against undefined.
  expect(before).toBeDefined();

  await page.getByTestId('avatar-fid').getByRole('button').click();
  // The picture flies from the avatar as a copy above the routes, which lands within 300 ms.
  expect(
    await page.evaluate(() => document.querySelectorAll('body > [data-hero-tag="user-profile-3"]').length),
  ).toBe(1);
  // This one retries until the flying copy has been removed, so the checks that follow look at the
  // preview itself.
  await expect(page.locator('body > [data-hero-tag]')).toHaveCount(0);
  const photo = page.getByTestId('photo-view');
  await expect(photo).toBeVisible();
  await expect.poll(() => themeColor(page)).toBe('rgba(0, 0, 0, 1)');
  // Waits until the view has a numeric scale, so the drag doesn't start before the picture has
  // been laid out.
  await expect(photo).toHaveAttribute('data-scale', /\d/);
  await pageAtRest(page);
  await page.screenshot({ path: 'artifacts/screenshots/avatar-preview.png' });

  // Let go once the page has followed the whole drag: a release it handles before the last moves
  // would end a shorter drag.
  await drag(
    page,
    photo,
    { dx: 0, dy: 150 },
    {
      // The offset follows the pointer one to one: a drag of 150 pixels must read "150" before the
      // release.
      followed: () => expect(photo).toHaveAttribute('data-offset-y', '150'),
    },
  );

  await expect(page.getByTestId('avatar-view')).toHaveCount(0);
  expect(await themeColor(page)).toBe(before);
});

test('the preview closes by its button too', async ({ page }) => {
  await openKit(page);
  const before = await themeColor(page);
  await page.getByTestId('avatar-fid').getByRole('button').click();
  await expect(page.getByTestId('avatar-view')).toBeVisible();
  await page.getByTestId('avatar-view-close').click();
  await expect(page.getByTestId('avatar-view')).toHaveCount(0);
  // Closing by the button must restore the same colour as closing by the drag, so both ways out
  // are held to one rule.
  expect(await themeColor(page)).toBe(before);
});
