import { FIXTURE_USERS, signInAndOpen } from './harness/feed/sign-in';
import { routeNamed } from './harness/start';
import { expect, test } from './harness/test';

// A deletion of the account that the service refuses, in Chromium against the stand-in: the user is
// told the service's own words and stays signed in on the settings page.

for (const locale of ['en-US', 'ru-RU'] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a refused deletion says why and keeps the user signed in', async ({ page, request }) => {
      await request.post('/__test__/reset');
      await request.post('/__test__/force', {
        data: {
          method: 'DELETE',
          path: '/user',
          status: 403,
          body: { error: { statusCode: 403, name: 'Error', message: 'Finish your battles first' } },
          times: 1,
        },
      });
      await signInAndOpen(page, request, FIXTURE_USERS.marta, '/settings-notification');
      const screen = page.getByTestId('notification-settings-screen');
      await screen.getByTestId('settings-delete-account').click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByRole('button', { name: locale === 'ru-RU' ? 'Да' : 'Yes' }).click();

      await expect(page.getByTestId('banner')).toContainText('Finish your battles first');
      await expect(dialog).toHaveCount(0);
      await expect(screen).toBeVisible();
      await expect(routeNamed(page, '/settings-notification')).toHaveCount(1);
      await page.screenshot({ path: `artifacts/screenshots/account-deletion-refused-${locale}.png` });
      // No new guest account after the refusal (the splash made one before the sign-in).
      const sent = (
        (await (await request.get('/__test__/requests')).json()) as { method: string; path: string }[]
      )
        .map((r) => `${r.method} ${r.path}`)
        .filter((r) => r === 'DELETE /user' || r === 'POST /get-token');
      expect(sent.slice(sent.indexOf('DELETE /user'))).toEqual(['DELETE /user']);
      const signedIn = await page.evaluate(() => {
        const state = (
          window as unknown as {
            kexTestHooks: { state(): { me: { id?: number }; userAuth: { token?: string } } };
          }
        ).kexTestHooks.state();
        return { me: state.me.id, token: state.userAuth.token };
      });
      expect(signedIn).toEqual({ me: 1, token: FIXTURE_USERS.marta.token });
    });
  });
}
