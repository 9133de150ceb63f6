import type { Page } from '@playwright/test';
import { FIXTURE_USERS } from './harness/feed/sign-in';
import { sentBy } from './harness/requests';
import { expect, test } from './harness/test';
import { openKit } from './kit-page';
import { pageAtRest } from './harness/gestures';

// The registration questions alone, in the sheet "complete-registration" the main screen opens for
// a member without a gender (here from the kit's sheets section): gender, age, voice zone, sent as
// three details, and the sheet closes.

const sheet = (page: Page) => page.locator('[data-bottom-sheet="complete-registration"]');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `artifacts/screenshots/registration-${name}.png` });

for (const theme of ['light', 'dark'] as const) {
  test(`the registration questions in the ${theme} theme are answered and sent`, async ({
    page,
    request,
  }) => {
    // The member's sign-in passes the splash twice.
    test.setTimeout(60_000);
    await openKit(page, 'sheets', theme, { member: request });
    await page.getByTestId('kit-sheet-registration').click();
    const questions = sheet(page);
    await expect(questions.getByTestId('registration-gender')).toBeVisible();
    await pageAtRest(page);
    await shot(page, `gender-${theme}`);

    // Nothing moves on before a gender is chosen.
    await questions.getByTestId('registration-continue-gender').click({ force: true });
    await expect(questions.getByTestId('registration-pager')).toHaveAttribute('data-page', '0');
    await questions.getByTestId('registration-gender-female').click();
    await questions.getByTestId('registration-continue-gender').click();
    await expect(questions.getByTestId('registration-pager')).toHaveAttribute('data-page', '1');

    const slider = questions.getByTestId('registration-age-slider');
    await slider.focus();
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
    // Ten steps of 82/70 from 18: 29.71…
    await expect(questions.getByTestId('registration-age-line')).toHaveText('29 years');
    await expect(questions.getByTestId('registration-age-slider-bubble')).toHaveText('30');
    await pageAtRest(page);
    await shot(page, `age-${theme}`);
    await questions.getByTestId('registration-continue-age').click();

    await expect(questions.getByTestId('registration-zone-0')).toHaveAttribute('aria-checked', 'true');
    await pageAtRest(page);
    await shot(page, `zone-${theme}`);
    await questions.getByTestId('registration-zone-1').click();
    await questions.getByTestId('registration-go').click();
    await expect(questions).toHaveCount(0);
    await expect(page.getByTestId('kit-sheets-result')).toHaveAttribute('data-result', 'registration closed');
    const details = await sentBy(request, FIXTURE_USERS.marta.token, '/user/details');
    expect(details.map((d) => d.body)).toEqual([
      { detail: 'gender', value: 'female' },
      { detail: 'age', value: '29' },
      { detail: 'kexZone', value: 'EN' },
    ]);
  });
}
