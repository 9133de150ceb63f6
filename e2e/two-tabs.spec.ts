import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { dispatch } from './harness/feed/sign-in';
import { recorded, socketConnected } from './harness/requests';
import { waitForMain } from './harness/start';
import { expect, test } from './harness/test';

// Two tabs of one browser profile (two pages of one context) follow each other's account: when one
// signs out or signs in as someone else, the other takes the new sign-in within 2 s, and sends
// nothing more with the token that was signed out. The store is read and thunks run through the
// browser-test hooks (src/app/test-hooks.tsx).

interface Hooks {
  state(): { userAuth: { token?: string; id?: number } };
  runThunk(name: string): Promise<unknown>;
}

const MEMBER = { token: 'test-token-1', id: 1 };
const OTHER = { token: 'test-token-9', id: 9 };

/** The tab's sign-in; undefined while the tab is (re)loading. */
const tokenOf = (page: Page) =>
  page
    .evaluate(() => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks?.state().userAuth.token)
    .catch(() => undefined);

async function openClient(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await waitForMain(page);
  await page.waitForFunction(
    () => (window as unknown as { kexTestHooks?: unknown }).kexTestHooks !== undefined,
  );
  return page;
}

/** Tab A signs in as the member; tab B, opened after, has the same sign-in. */
async function twoSignedInTabs(context: BrowserContext) {
  const a = await openClient(context);
  await dispatch(a, 'AuthAction', MEMBER);
  await expect
    .poll(() =>
      a.evaluate(
        () =>
          localStorage.getItem('kex.secure.userAuth') !== null && localStorage.getItem('kex.app') !== null,
      ),
    )
    .toBe(true);
  const b = await openClient(context);
  await expect.poll(() => tokenOf(b)).toBe(MEMBER.token);
  return { a, b };
}

const sentWith = async (request: APIRequestContext, token: string) =>
  (await recorded(request, '/')).filter((r) => r.headers.authorization === `Bearer ${token}`).length;

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a sign-out in one tab signs the other out within 2 s, and it no longer uses the old token', async ({
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const { a, b } = await twoSignedInTabs(context);
  await expect.poll(() => socketConnected(request, MEMBER.id), { timeout: 20_000 }).toBe(true);

  await a.evaluate(() => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk('logOut'));
  const guest = await tokenOf(a);
  expect(guest).toBeDefined();
  expect(guest).not.toBe(MEMBER.token);
  await expect.poll(() => tokenOf(b), { timeout: 2_000 }).toBe(guest);
  await waitForMain(b);

  // From here on, whatever B does goes out with the guest's token, and no socket holds the member.
  const old = await sentWith(request, MEMBER.token);
  await b.evaluate(() =>
    (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.runThunk('getDatingMatchesThunks'),
  );
  await expect.poll(() => sentWith(request, guest!)).toBeGreaterThan(0);
  await expect.poll(() => socketConnected(request, MEMBER.id), { timeout: 10_000 }).toBe(false);
  expect(await sentWith(request, MEMBER.token)).toBe(old);
  await b.screenshot({ path: 'artifacts/screenshots/two-tabs-signed-out.png' });
});

test('a sign-in as another member in one tab is followed by the other', async ({ context }) => {
  test.setTimeout(90_000);
  const { a, b } = await twoSignedInTabs(context);
  await dispatch(a, 'AuthAction', OTHER);
  await expect.poll(() => tokenOf(b), { timeout: 2_000 }).toBe(OTHER.token);
  await waitForMain(b);
  // And back the other way: A follows B.
  await dispatch(b, 'AuthAction', MEMBER);
  await expect.poll(() => tokenOf(a), { timeout: 2_000 }).toBe(MEMBER.token);
  expect(await tokenOf(b)).toBe(MEMBER.token);
});
