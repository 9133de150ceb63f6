import type { Page } from '@playwright/test';
import { recorded, sentBy } from './harness/requests';
import { setDark, setLanguage } from './harness/appearance';
import { openMain, openPostsTab, waitForMain } from './harness/start';
import { expect, test } from './harness/test';
import { atRest, pageAtRest } from './harness/gestures';

// A new user's sign-in as he meets it: a guest (the first start's account) taps a like, and the
// sign-in sheet leads him through the terms, the method (a browser offers the phone alone), his
// number, the call-back code (the last four digits of the stand-in's calling number, 0123) and the
// registration questions; the sheet closes and the member stays signed in after a reload.

interface Hooks {
  state(): { userAuth: { token?: string; id?: number } };
}
const sheet = (page: Page) => page.locator('[data-bottom-sheet="authorization"]');
const token = (page: Page) =>
  page.evaluate(() => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().userAuth.token);

const RUNS = [
  { theme: 'light', ru: false, refused: false },
  { theme: 'dark', ru: true, refused: true },
] as const;

for (const { theme, ru, refused } of RUNS) {
  test(`a guest signs in by phone from a like (${theme}, ${ru ? 'ru' : 'en'})`, async ({ page, request }) => {
    // The splash runs twice (the first start and the reload at the end).
    test.setTimeout(90_000);
    const shot = async (name: string) => {
      await pageAtRest(page);
      await page.screenshot({
        path: `artifacts/screenshots/sign-in-${name}-${theme}-${ru ? 'ru' : 'en'}.png`,
      });
    };
    await setLanguage(page, ru);
    await openMain(page);
    if (theme === 'dark') {
      await setDark(page);
      await page.reload();
      await waitForMain(page);
    }
    await openPostsTab(page);
    const guest = await token(page);
    expect(guest).toMatch(/^guest-token-/);

    const card = page.getByTestId('feed-popular').getByTestId('kex-item').first();
    await card.getByTestId('kex-like-control').click();
    const auth = sheet(page);
    await expect(auth.getByTestId('auth-first')).toBeVisible();
    const frame = auth.getByTestId('bottom-sheet-wrapper');
    const first = await atRest(frame);
    expect(first.height).toBeGreaterThanOrEqual(450);
    expect(first.height).toBeLessThan(500);
    await shot('first');

    await auth.getByTestId('auth-sign-in').click();
    await expect(auth.getByTestId('rules-page')).toBeVisible();
    await expect.poll(async () => (await frame.boundingBox())?.y).toBeCloseTo(40, 0);
    await atRest(frame);
    await shot('rules');
    await auth.getByTestId('rules-accept').click();
    await expect(auth.getByTestId('auth-pager')).toHaveAttribute('data-page', '1');
    await expect(auth.locator('[data-testid^="choose-auth-"][role="button"]')).toHaveCount(1);
    await shot('method');

    await auth.getByTestId('choose-auth-phone').click();
    const field = auth.getByTestId('telephone-field');
    await field.click();
    await field.pressSequentially('79123456789');
    await expect(field).toHaveValue('+7(912)345-67-89');
    // A focused field on a page that slid in leaves the pages where they stand: the field keeps the
    // sheet's 25 px inset.
    const sheetBox = (await auth.getByTestId('auth-pager').boundingBox())!;
    expect(Math.round((await field.boundingBox())!.x - sheetBox.x)).toBe(25);
    await shot('phone');
    if (refused) {
      await request.post('/__test__/force', {
        data: {
          method: 'POST',
          path: '/register',
          status: 400,
          body: {
            error: { statusCode: 400, name: 'Error', message: 'Calls to this number are not possible now' },
          },
          times: 1,
        },
      });
      await auth.getByTestId('telephone-confirm').click();
      await expect(auth.getByTestId('auth-error')).toHaveText('Calls to this number are not possible now');
      await shot('phone-refused');
    }
    await auth.getByTestId('telephone-confirm').click();
    await expect(auth.getByTestId('confirm-telephone-page')).toBeVisible();
    const registers = (await recorded(request, '/register')).filter((r) => r.method === 'POST');
    expect(registers.map((r) => (r.body as { method: string; login: string }).login)).toEqual(
      refused ? ['79123456789', '79123456789'] : ['79123456789'],
    );
    await expect(auth.getByTestId('call-again-countdown')).toContainText(':');
    await shot('code');

    await auth.getByTestId('code-input').pressSequentially('0123');
    await expect(auth.getByTestId('registration-gender')).toBeVisible();
    const logins = await recorded(request, '/login');
    expect(logins.map((r) => r.body)).toEqual([{ method: 'phonecall', login: '79123456789', code: '0123' }]);
    const member = await token(page);
    expect(member).toMatch(/^member-token-/);
    await shot('gender');

    await auth.getByTestId('registration-gender-male').click();
    await auth.getByTestId('registration-continue-gender').click();
    await shot('age');
    await auth.getByTestId('registration-continue-age').click();
    await expect(auth.getByTestId('registration-zone-0')).toHaveAttribute('aria-checked', 'true');
    await shot('zone');
    await auth.getByTestId('registration-go').click();
    await expect(auth).toHaveCount(0);

    const details = (await sentBy(request, member!, '/user/details')).filter(
      (r) => (r.body as { detail: string }).detail !== 'timezone',
    );
    expect(details.map((d) => d.body)).toEqual([
      { detail: 'gender', value: 'male' },
      { detail: 'age', value: '18' },
      { detail: 'kexZone', value: ru ? 'RU' : 'RU' },
    ]);
    // What the sheet's end loads goes out under the new sign-in.
    await expect
      .poll(async () => (await sentBy(request, member!, '/events/count')).length)
      .toBeGreaterThan(0);

    await page.reload();
    await waitForMain(page);
    expect(await token(page)).toBe(member);
  });
}
