import type { APIRequestContext, Page } from '@playwright/test';
import { pageAtRest } from './harness/gestures';
import { FIXTURE_USERS, signInLooking } from './harness/feed/sign-in';
import { queueClip, tmpFiles } from './harness/queued-clips';
import { recorded } from './harness/requests';
import { expect, test } from './harness/test';

// A member's sign-in lapses while two recordings wait to go out: the service answers 401 to every
// call. The clips stay queued with their files, the sign-in sheet is offered once, and once the
// member has signed in again by phone (the stand-in's code is 0123) both are published, each once,
// and only then are their files deleted. The clips are queued and the store read through the
// browser-test hooks (src/app/test-hooks.tsx), as the recording flow queues them.

interface Hooks {
  state(): {
    userAuth: { token?: string; id?: number };
    uploadKexes: Array<{ path?: string }>;
    uploadsOwner?: number;
  };
}

const MARTA_PHONE = '79990000001';
const NAMES = ['Morning song', 'Evening song'];
const sheet = (page: Page) => page.locator('[data-bottom-sheet="authorization"]');

const storeOf = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state();
    return { queue: state.uploadKexes.map((item) => item.path), owner: state.uploadsOwner };
  });

/** How often the sign-in sheet was opened, as the analytics layer recorded it. */
const sheetsOffered = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { kexAnalytics: { events: Array<{ name: string; params: unknown }> } }
      ).kexAnalytics.events.filter(
        (e) => e.name === 'modal_window_view' && JSON.stringify(e.params).includes('authorization'),
      ).length,
  );

const uploadAttempts = async (request: APIRequestContext) =>
  (await recorded(request, '/kex')).filter((r) => r.method === 'POST' && r.path === '/kex');

/** The published posts of each clip, by name, and the token each went out under. */
async function published(request: APIRequestContext) {
  const uploads = (await (await request.get('/__test__/kex-uploads')).json()) as Array<{
    fields: Array<[string, string]>;
  }>;
  return NAMES.map(
    (name) => uploads.filter((u) => u.fields.some(([key, value]) => key === 'name' && value === name)).length,
  );
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

for (const look of [
  { ru: false, dark: false },
  { ru: true, dark: true },
]) {
  const name = `${look.dark ? 'dark' : 'light'}-${look.ru ? 'ru' : 'en'}`;

  test(`two clips wait out a lapsed sign-in and go out once each after the member signs in again (${name})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await signInLooking(page, request, FIXTURE_USERS.marta, '/main', look);
    const offeredBefore = await sheetsOffered(page);
    await request.post('/__test__/force', {
      data: {
        path: '/*',
        status: 401,
        body: { error: { statusCode: 401, name: 'Error', message: 'Expired' } },
      },
    });

    const paths = [
      await queueClip(page, { name: NAMES[0], fakeKexId: 10 }),
      await queueClip(page, { name: NAMES[1], fakeKexId: 11 }, 1),
    ];
    const auth = sheet(page);
    await expect(auth.getByTestId('auth-first')).toBeVisible();
    await expect.poll(async () => (await uploadAttempts(request)).length).toBe(1);
    // Held for the member, clips and files kept.
    await expect.poll(() => storeOf(page)).toEqual({ queue: paths, owner: 1 });
    expect(await tmpFiles(page)).toEqual([...paths].sort());
    // Asserting that nothing happens within a time a user would notice: no second upload, no second
    // sheet, nothing dropped.
    await page.waitForTimeout(3000);
    expect(await uploadAttempts(request)).toHaveLength(1);
    expect(await tmpFiles(page)).toEqual([...paths].sort());
    await expect(sheet(page)).toHaveCount(1);
    expect((await sheetsOffered(page)) - offeredBefore).toBe(1);
    await pageAtRest(page);
    await page.screenshot({ path: `artifacts/screenshots/upload-sign-in-offered-${name}.png` });

    // The service takes sign-ins again; the member signs in by phone.
    await request.delete('/__test__/force');
    await auth.getByTestId('auth-sign-in').click();
    await auth.getByTestId('rules-accept').click();
    await auth.getByTestId('choose-auth-phone').click();
    const field = auth.getByTestId('telephone-field');
    await field.click();
    await field.pressSequentially(MARTA_PHONE);
    await auth.getByTestId('telephone-confirm').click();
    await expect(auth.getByTestId('confirm-telephone-page')).toBeVisible();
    expect(await tmpFiles(page)).toEqual([...paths].sort());
    await auth.getByTestId('code-input').pressSequentially('0123');
    await expect(auth).toHaveCount(0);

    await expect.poll(() => published(request), { timeout: 20_000 }).toEqual([1, 1]);
    const sent = (await uploadAttempts(request)).slice(1);
    expect(sent.map((r) => r.headers.authorization)).toEqual([
      expect.stringMatching(/^Bearer member-token-1-/),
      expect.stringMatching(/^Bearer member-token-1-/),
    ]);
    await expect.poll(() => storeOf(page)).toEqual({ queue: [], owner: undefined });
    await expect.poll(() => tmpFiles(page)).toEqual([]);
    // Asserting that nothing happens within a time a user would notice: nothing is sent twice.
    await page.waitForTimeout(1500);
    expect(await published(request)).toEqual([1, 1]);
    expect((await sheetsOffered(page)) - offeredBefore).toBe(1);
  });
}
