import type { Page } from '@playwright/test';
import { setDark, setLanguage } from './harness/appearance';
import { remoteConfigAtStart } from './harness/remote-config';
import { recorded } from './harness/requests';
import { waitForMain } from './harness/start';
import { expect, test } from './harness/test';
import { pageAtRest } from './harness/gestures';

// The one-time survey of a fresh install: the intro offers it a second after it opens when the
// operators switched it on; a number sent starts the ten-minute countdown on "/timer", which the
// intro goes back to after a reload; a refusal or a refused number never shows it. Every test here is
// a first start: the intro is not seen yet, so the main screen opens it.

const SURVEY_ON = { marketing_survey: '{"collect_custdev_phone":true}' };
const sheet = (page: Page) => page.locator('[data-bottom-sheet="marketing"]');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/marketing-${name}.png` });

/** A fresh install's first start: the main screen, then the intro over it, which offers the survey. */
async function firstStart(page: Page, { ru = false, dark = false } = {}): Promise<void> {
  await setLanguage(page, ru);
  await remoteConfigAtStart(page, SURVEY_ON);
  await page.goto('/');
  await waitForMain(page);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  if (dark) {
    // The look is read as the app starts: the dark setting is kept, and the start made fresh again
    // (the first start is judged by "first_time", which the main screen has just stored).
    await setDark(page);
    await page.evaluate(() => localStorage.removeItem('kex.first_time'));
    await page.reload();
    await waitForMain(page);
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  }
  await expect(sheet(page)).toBeVisible();
}

const surveyDetails = async (request: Parameters<typeof recorded>[0]) =>
  (await recorded(request, '/user/details')).filter(
    (r) => r.method === 'POST' && (r.body as { detail?: string }).detail === 'surveyPhone',
  );

test.use({ introSeen: false });

for (const [ru, dark] of [
  [false, false],
  [true, true],
] as const) {
  const look = `${ru ? 'ru' : 'en'}-${dark ? 'dark' : 'light'}`;
  test(`a fresh install answers the survey (${look}): number, countdown, back to it after a reload`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await firstStart(page, { ru, dark });
    await expect(sheet(page).getByTestId('marketing-yes')).toBeVisible();
    await pageAtRest(page);
    await shot(page, `first-${look}`);
    // Neither a tap outside nor a drag closes it.
    await page.mouse.click(195, 100);
    await expect(sheet(page)).toBeVisible();

    await sheet(page).getByTestId('marketing-yes').click();
    const field = sheet(page).getByTestId('marketing-phone');
    await field.pressSequentially('79012345678');
    await expect(field).toHaveValue('+7(901)234-56-78');
    await pageAtRest(page);
    await shot(page, `second-${look}`);
    await sheet(page).getByTestId('marketing-send').click();

    const timer = page.getByTestId('timer-screen');
    await expect(timer).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    await expect(timer.getByTestId('timer-time')).toHaveText(/^(10:00|9:5\d)$/);
    expect((await surveyDetails(request)).map((r) => r.body)).toEqual([
      { detail: 'surveyPhone', value: '79012345678' },
    ]);
    await pageAtRest(page);
    await shot(page, `timer-${look}`);

    // The countdown outlives a reload: the intro the main screen opens again goes straight back to it.
    await page.reload();
    await expect(page.getByTestId('timer-screen')).toBeVisible({ timeout: 20_000 });
    await expect(sheet(page)).toHaveCount(0);
  });
}

test('a number the service refuses keeps the survey open with a line saying so; no countdown', async ({
  page,
  request,
}) => {
  await firstStart(page);
  await request.post('/__test__/force', { data: { method: 'POST', path: '/user/details', status: 500 } });
  await sheet(page).getByTestId('marketing-yes').click();
  await sheet(page).getByTestId('marketing-phone').pressSequentially('79012345678');
  await sheet(page).getByTestId('marketing-send').click();
  await expect(sheet(page).getByTestId('marketing-error')).toBeVisible();
  await pageAtRest(page);
  await shot(page, 'refused-en-light');
  await expect(page.getByTestId('timer-screen')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('kex.surveyPhone'))).toBeNull();
});

test('a refusal closes the survey for good: the intro stays and never offers it again', async ({ page }) => {
  await firstStart(page);
  await sheet(page).getByTestId('marketing-no').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await page.reload();
  await waitForMain(page);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  // Asserting that nothing happens within a time a user would notice: no survey sheet.
  await page.waitForTimeout(1500);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('timer-screen')).toHaveCount(0);
});
