import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { setDark, setLanguage } from '../appearance';
import { openPostsTab, waitForMain } from '../start';

// Signing in as a fixture user through the browser-test hooks, once the splash screen has handed over
// to "/main": the sign-in and the user are put in the store, kept, and the page reloaded, so start-up
// hands the token to the REST clients as after a real sign-in. Only a build with the test hooks has
// them.

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
}

export const FIXTURE_USERS = {
  /** Follows users 2, 3 and 4. */
  marta: { token: 'test-token-1', id: 1 },
  /** Follows nobody. */
  alyona: { token: 'test-token-9', id: 9 },
  /** A guest account (role "demo"). */
  guest: { token: 'guest-token-10', id: 10 },
} as const;

export type FixtureUser = (typeof FIXTURE_USERS)[keyof typeof FIXTURE_USERS];

export const dispatch = (page: Page, type: string, payload?: unknown) =>
  page.evaluate(
    ([t, p]) => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.dispatch({ type: t, payload: p }),
    [type, payload] as const,
  );

/**
 * Waits until the sign-in dispatched through the hooks is kept (the secure sign-in and the app state
 * both written), then 3.5 s more, the margin the signed-in set-ups keep before they reload.
 */
export async function signInKept(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          localStorage.getItem('kex.secure.userAuth') !== null && localStorage.getItem('kex.app') !== null,
      ),
    )
    .toBe(true);
  await page.waitForTimeout(3500);
}

/**
 * Signs in as `user` (his record as the service answers it) and opens `route` after the reload;
 * "/main" stands for the posts feed, whose tab is then tapped (every run starts on the dating tab).
 */
export async function signInAndOpen(
  page: Page,
  request: APIRequestContext,
  user: FixtureUser,
  route: string,
  before?: () => Promise<void>,
) {
  const full = (await (
    await request.get('/user', { headers: { authorization: `Bearer ${user.token}` } })
  ).json()) as {
    id: number;
    username?: string;
    name?: string;
    roles?: { status: number; role: { name: string } }[];
  };
  // What the store keeps of the user: enough to be him and, for the guest, to be a guest.
  const me = {
    id: full.id,
    username: full.username,
    name: full.name,
    roles: (full.roles ?? []).map((r) => ({ status: r.status, role: { name: r.role.name } })),
  };
  // After the splash's own account step (a new guest on a fresh profile), never before it.
  await page.goto('/');
  await waitForMain(page);
  await page.waitForFunction(
    () => (window as unknown as { kexTestHooks?: Hooks }).kexTestHooks !== undefined,
  );
  await dispatch(page, 'AuthAction', { token: user.token, id: user.id });
  await dispatch(page, 'AddMeAction', me);
  await before?.();
  await signInKept(page);
  await page.goto(`/?route=${route}`);
  // The splash runs again on this load; what the test does before "/main" shows would be swept away
  // with the splash.
  await waitForMain(page);
  if (route === '/main') await openPostsTab(page);
}

/** `signInAndOpen` in Russian or English and in the dark or light theme, both set before the route loads. */
export async function signInLooking(
  page: Page,
  request: APIRequestContext,
  user: FixtureUser,
  route: string,
  { ru, dark }: { ru: boolean; dark: boolean },
): Promise<void> {
  await setLanguage(page, ru);
  await signInAndOpen(page, request, user, route, () => (dark ? setDark(page) : Promise.resolve()));
}
