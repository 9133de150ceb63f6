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
 * Runs in the page (so it holds all it uses): whether the saved state and the secure store hold the
 * store's sign-in and user.
 */
async function signInSaved(): Promise<boolean> {
  /**
   * The sign-in kept in the secure store, unsealed with the page's own key (the
   * sealed record under "kex.secure.userAuth", the key in the "kex-secure" IndexedDB), or null while
   * none is kept.
   */
  async function keptSignIn(): Promise<{ token?: string; id?: number } | null> {
    let text: unknown = localStorage.getItem('kex.secure.userAuth');
    if (text === null) return null;
    // The preferences keep each value as its JSON text.
    text = JSON.parse(text as string);
    const sealed = (typeof text === 'string' ? JSON.parse(text) : text) as { iv: string; data: string };
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const key = await new Promise<CryptoKey | undefined>((done, fail) => {
      const open = indexedDB.open('kex-secure');
      open.onerror = () => fail(new Error(`kex-secure: ${open.error?.name}`));
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('keys')) {
          db.close();
          return done(undefined);
        }
        const read = db.transaction('keys').objectStore('keys').get('secrets');
        read.onsuccess = () => {
          db.close();
          done(read.result as CryptoKey | undefined);
        };
        read.onerror = () => fail(new Error(`kex-secure: ${read.error?.name}`));
      };
    });
    if (key === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(sealed.iv), additionalData: new TextEncoder().encode('userAuth') },
        key,
        bytes(sealed.data),
      );
      return JSON.parse(new TextDecoder().decode(plain)) as { token?: string; id?: number };
    } catch {
      return null;
    }
  }

  const live = (
    window as unknown as {
      kexTestHooks: { state(): { userAuth: { token?: string; id?: number }; me?: { id?: number } } };
    }
  ).kexTestHooks.state();
  const text = localStorage.getItem('kex.app');
  if (text === null) return false;
  let saved = JSON.parse(text) as unknown;
  if (typeof saved === 'string') saved = JSON.parse(saved);
  const app = saved as { userAuth?: { id?: number; tokenKept?: boolean }; me?: { id?: number } };
  const signedIn = typeof live.userAuth.token === 'string' && live.userAuth.token !== '';
  if (app.userAuth?.id !== live.userAuth.id || (app.userAuth?.tokenKept === true) !== signedIn) return false;
  if (app.me?.id !== live.me?.id) return false;
  if (!signedIn) return true;
  const kept = await keptSignIn();
  return kept?.token === live.userAuth.token && kept?.id === live.userAuth.id;
}

/**
 * Waits until the state as the store holds it now is kept for the next start: the saved state has the
 * account and the user, and the secure store the sign-in's token. The page's own save of the state
 * runs a few seconds after a change; it is started here the way the page starts it when it goes away
 * (its "pagehide" handler writes the whole state at once), so the wait is for the write, not for the
 * delay.
 */
export async function stateKept(page: Page): Promise<void> {
  await page.evaluate(() => dispatchEvent(new Event('pagehide')));
  await expect.poll(() => page.evaluate(signInSaved)).toBe(true);
}

/** Waits until the sign-in dispatched through the hooks, and what else the test set, is kept (`stateKept`). */
export const signInKept = stateKept;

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
