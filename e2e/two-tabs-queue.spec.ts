import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { waitForMain } from './harness/start';
import { dispatch } from './harness/feed/sign-in';
import { fileThere, queueClip } from './harness/queued-clips';

// The client open in two tabs of one browser profile (two pages of one context: one saved state, one
// file store, one set of Web Locks). A clip queued in either tab stays queued until it is published,
// whatever the other tab saves meanwhile, and only one tab's upload worker sends it. The store is read
// and actions are dispatched through the browser-test hooks (src/app/test-hooks.tsx).

interface Hooks {
  state(): { userAuth: { token?: string; id?: number }; uploadKexes: Array<{ path?: string }> };
}

const APP_KEY = 'kex.app';
const SEALED_KEY = 'kex.secure.userAuth';
const NAME = 'Queued with two tabs open';

const queueOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().uploadKexes.map((item) => item.path),
  );

/** What the saved state holds: the queue's paths and the dark-mode setting. */
const savedOf = (page: Page) =>
  page.evaluate((appKey) => {
    const text = localStorage.getItem(appKey);
    if (text === null) return null;
    const app = JSON.parse(JSON.parse(text) as string) as {
      uploadKexes: Array<{ path: string }>;
      settings: { settingDarkMode: { enabled: boolean } };
    };
    return {
      queue: app.uploadKexes.map((item) => item.path),
      darkMode: app.settings.settingDarkMode.enabled,
    };
  }, APP_KEY);

/** The upload lock as the browser sees it, from any tab: how many hold it and how many wait. */
const uploadLock = (page: Page) =>
  page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    const ours = (l: { name?: string }) => l.name === 'kex.upload-worker';
    return { held: held.filter(ours).length, waiting: pending.filter(ours).length };
  });

const posts = async (request: APIRequestContext) => {
  const recorded = (await (await request.get('/__test__/requests?path=/kex')).json()) as Array<{
    method: string;
    path: string;
  }>;
  return recorded.filter((r) => r.method === 'POST' && r.path === '/kex').length;
};

/** Accepted uploads of the clip: posts the stand-in made of it. */
const published = async (request: APIRequestContext) =>
  (
    (await (await request.get('/__test__/kex-uploads')).json()) as Array<{ fields: Array<[string, string]> }>
  ).filter((upload) => upload.fields.some(([key, value]) => key === 'name' && value === NAME)).length;

async function openClient(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await waitForMain(page);
  await page.waitForFunction(
    () => (window as unknown as { kexTestHooks?: unknown }).kexTestHooks !== undefined,
  );
  return page;
}

/** Signs in as account 1 and waits until the sealed token and the saved sign-in are both written. */
async function signIn(page: Page) {
  await dispatch(page, 'AuthAction', { token: 'test-token-1', id: 1 });
  await expect
    .poll(() =>
      page.evaluate(
        ([appKey, sealedKey]) =>
          localStorage.getItem(sealedKey) !== null && localStorage.getItem(appKey) !== null,
        [APP_KEY, SEALED_KEY],
      ),
    )
    .toBe(true);
}

/** A signed-in tab B beside tab A, both with the same sign-in. */
async function twoSignedInTabs(context: BrowserContext) {
  const a = await openClient(context);
  await signIn(a);
  const b = await openClient(context);
  await expect
    .poll(() =>
      b.evaluate(() => (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state().userAuth.token),
    )
    .toBe('test-token-1');
  return { a, b };
}

/** Queues the clip in `page`, in the file store both tabs share. */
const queueNamedClip = (page: Page) => queueClip(page, { name: NAME, fakeKexId: 10 });

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a clip queued in one tab survives the other tab’s save and the first tab closing, and is published once', async ({
  context,
  request,
}) => {
  test.setTimeout(60_000);
  await request.post('/__test__/force', { data: { method: 'POST', path: '/kex', status: 500 } });
  const { a, b } = await twoSignedInTabs(context);

  const path = await queueNamedClip(a);
  await expect.poll(() => posts(request)).toBeGreaterThanOrEqual(1);
  await expect.poll(() => queueOf(b)).toEqual([path]);

  // B changes a setting; its save, seconds later, keeps the clip A queued.
  await dispatch(b, 'SwitchDarkModeSettingsAction', true);
  await expect.poll(() => savedOf(b), { timeout: 10_000 }).toEqual({ queue: [path], darkMode: true });

  await a.close();
  // B's worker takes over and tries too, still refused; the clip and its audio stay.
  await expect.poll(() => uploadLock(b)).toEqual({ held: 1, waiting: 0 });
  expect(await fileThere(b, path)).toBe(true);
  expect(await savedOf(b)).toEqual({ queue: [path], darkMode: true });

  await request.delete('/__test__/force');
  await expect.poll(() => published(request), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => queueOf(b)).toEqual([]);
  await expect.poll(() => fileThere(b, path)).toBe(false);
  await expect.poll(() => uploadLock(b)).toEqual({ held: 0, waiting: 0 });
  expect((await savedOf(b))?.queue).toEqual([]);
  expect(await published(request)).toBe(1);
});

test('with two tabs open over a queued clip, exactly one POST reaches /kex', async ({ context, request }) => {
  test.setTimeout(60_000);
  // The first upload waits at the stand-in until it is let go: a wide window for a second one.
  await request.post('/__test__/force', { data: { method: 'POST', path: '/kex', hold: true, times: 1 } });
  const a = await openClient(context);
  await signIn(a);
  const path = await queueNamedClip(a);
  await expect.poll(() => posts(request)).toBe(1);

  // B opens over the saved queue: its worker has the clip too, and waits for the lock A holds.
  const b = await openClient(context);
  await expect.poll(() => queueOf(b)).toEqual([path]);
  await expect.poll(() => uploadLock(b)).toEqual({ held: 1, waiting: 1 });
  expect(await posts(request)).toBe(1);

  await request.post('/__test__/release');
  await expect.poll(() => published(request)).toBe(1);
  await expect.poll(async () => [await queueOf(a), await queueOf(b)]).toEqual([[], []]);
  // Both workers are done: nothing holds the lock or waits for it, so nothing more will be sent.
  await expect.poll(() => uploadLock(b)).toEqual({ held: 0, waiting: 0 });
  expect(await posts(request)).toBe(1);
  expect(await fileThere(b, path)).toBe(false);
});
