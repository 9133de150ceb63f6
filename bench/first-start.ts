/**
 * How the browser benchmarks reach their screens, the way the browser tests do (e2e/harness): the
 * intro slides count as seen (a guest's first start otherwise opens "/onboarding" over whatever was
 * opened), every load waits for the splash screen to hand over to "/main", and a member signs in
 * through the browser-test hooks, the page reloading once the sign-in is kept. Every step waits for
 * the state it needs, never for a fixed time. The build must have the test hooks.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { waitForMain } from '../e2e/harness/start';
import { markIntroSeen } from '../e2e/harness/test';

/** A stand-in member's token and id (e2e/harness/feed/sign-in FIXTURE_USERS). */
export interface Member {
  token: string;
  id: number;
}

/** Member 1 of the stand-in (Marta), who follows users 2, 3 and 4. */
export const MARTA: Member = { token: 'test-token-1', id: 1 };

/** How long a step of the way in may take on a busy machine before the benchmark gives up. */
const STEP_TIMEOUT_MS = 30_000;

/** A fresh context of the phone's size with the intro counted as seen in each of its pages. */
export async function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    ...options,
  });
  await markIntroSeen(context);
  return context;
}

/** A page of a fresh `newPhoneContext`. */
export const newPhonePage = async (browser: Browser, options: BrowserContextOptions = {}) =>
  (await newPhoneContext(browser, options)).newPage();

/** Opens `path` of the stand-in at `url` and waits for "/main" (and what "?route=" opens over it). */
export async function openMain(page: Page, url: string, path = '/'): Promise<void> {
  await page.goto(`${url}${path}`);
  await waitForMain(page);
  await page.waitForFunction('window.kexTestHooks !== undefined', undefined, { timeout: STEP_TIMEOUT_MS });
}

/** Taps the main screen's posts tab (every run starts on the dating tab) and waits for the feed. */
export async function openPostsTab(page: Page): Promise<void> {
  const main = page.locator('[data-route-name="/main"]');
  await main.getByTestId('bottom-tab-1').click();
  await main.getByTestId('main-kexes-screen').waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Dispatches a plain action on the page's store through the test hooks. */
export const dispatch = (page: Page, type: string, payload?: unknown) =>
  page.evaluate(`window.kexTestHooks.dispatch(${JSON.stringify({ type, payload })})`);

/**
 * As page text (the runner that loads the benchmarks renames functions in a way the page cannot
 * run): true once the sign-in is kept as the next start reads it, the token in the secure store and
 * the saved state caught up with the store (the same member, every setting as it is now). The state
 * is saved a few seconds after a change, so this is what a reload must wait for.
 */
const SIGN_IN_KEPT = `(() => {
  if (localStorage.getItem('kex.secure.userAuth') === null) return false;
  const raw = localStorage.getItem('kex.app');
  if (raw === null) return false;
  let saved = JSON.parse(raw);
  if (typeof saved === 'string') saved = JSON.parse(saved);
  const state = window.kexTestHooks.state();
  if (saved.me?.id !== state.me.id || saved.userAuth?.id !== state.userAuth.id) return false;
  return Object.keys(state.settings).every(
    (name) => saved.settings?.[name]?.enabled === state.settings[name].enabled,
  );
})()`;

/**
 * Signs in as `member` (his record as the stand-in answers it) after the splash's own account
 * step, runs `before` (settings to dispatch before the reload), waits until all of it is kept and
 * opens `route` after the reload; "/main" stands for the posts feed, whose tab is then tapped.
 */
export async function openSignedIn(
  page: Page,
  url: string,
  member: Member,
  route: string,
  before?: () => Promise<unknown>,
): Promise<void> {
  const full = (await (
    await fetch(`${url}/user`, { headers: { authorization: `Bearer ${member.token}` } })
  ).json()) as {
    id: number;
    username?: string;
    name?: string;
    roles?: { status: number; role: { name: string } }[];
  };
  await openMain(page, url);
  await dispatch(page, 'AuthAction', { token: member.token, id: member.id });
  await dispatch(page, 'AddMeAction', {
    id: full.id,
    username: full.username,
    name: full.name,
    roles: (full.roles ?? []).map((r) => ({ status: r.status, role: { name: r.role.name } })),
  });
  await before?.();
  await page.waitForFunction(SIGN_IN_KEPT, undefined, { timeout: STEP_TIMEOUT_MS, polling: 100 });
  await openMain(page, url, `/?route=${route}`);
  if (route === '/main') await openPostsTab(page);
}

/**
 * Waits until the route `name` has come in and no route is coming in or going out, so what is
 * measured next does not share its frames with a screen's transition.
 */
export async function routeAtRest(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    `document.querySelector('[data-route-name=${JSON.stringify(name)}][data-phase="shown"]') !== null &&
      document.querySelector('[data-route-name][data-phase="entering"], [data-route-name][data-phase="leaving"]') === null`,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
}
