import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './harness/test';
import { waitForMain } from './harness/start';
import { CLIP_BYTES, tmpFiles } from './harness/queued-clips';

// The upload queue across a reload of the whole client, with the stored state spoilt in between: a
// slot of the wrong type, a sealed token that no longer opens. The stored state is changed on a page
// of the same origin that is not the client (the environment file "/assets/env.json"), so the client's own
// save on leaving cannot write over the change. The store is read and actions are dispatched through
// the browser-test hooks (src/app/test-hooks.tsx).

interface Hooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  state(): {
    userAuth: { token?: string; id?: number };
    uploadKexes: Array<{ path?: string }>;
    uploadsOwner?: number;
  };
}

const signIn = (page: Page, token: string, id: number) =>
  page.evaluate(
    (auth) =>
      (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.dispatch({
        type: 'AuthAction',
        payload: auth,
      }),
    { token, id },
  );

/** The sign-in and the paths of the queued clips, as the store holds them. */
const storeOf = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { kexTestHooks: Hooks }).kexTestHooks.state();
    return {
      userAuth: state.userAuth,
      queue: state.uploadKexes.map((item) => item.path),
      owner: state.uploadsOwner,
    };
  });

const APP_KEY = 'kex.app';
const SEALED_KEY = 'kex.secure.userAuth';

const uploads = async (request: APIRequestContext) => {
  const recorded = (await (await request.get('/__test__/requests?path=/kex')).json()) as Array<{
    method: string;
    path: string;
    headers: Record<string, string>;
  }>;
  return recorded.filter((r) => r.method === 'POST' && r.path === '/kex');
};

async function openClient(page: Page) {
  await page.goto('/');
  await waitForMain(page);
  await page.waitForFunction(
    () => (window as unknown as { kexTestHooks?: unknown }).kexTestHooks !== undefined,
  );
}

/** Signs in as account 1 and waits until the sealed token and the saved state are both written. */
async function signInAndSave(page: Page) {
  await openClient(page);
  await signIn(page, 'test-token-1', 1);
  await expect
    .poll(() =>
      page.evaluate(
        ([appKey, sealedKey]) => {
          const text = localStorage.getItem(appKey);
          const app =
            text === null ? null : (JSON.parse(JSON.parse(text) as string) as { userAuth?: unknown });
          return { sealed: localStorage.getItem(sealedKey) !== null, userAuth: app?.userAuth ?? null };
        },
        [APP_KEY, SEALED_KEY],
      ),
    )
    .toEqual({ sealed: true, userAuth: { id: 1, tokenKept: true } });
}

interface Spoil {
  /** Stored keys replaced with these values. */
  slots: Record<string, unknown>;
  /** Queue items, each with a clip of `CLIP_BYTES` written at its path. */
  queue: Array<{ path: string; name: string; fakeKexId: number }>;
  /** Copies with no queue item. */
  strays: string[];
  alterSealedToken: boolean;
}

/** Changes the stored state and the file store away from the client, then opens the client again. */
async function spoilAndReopen(page: Page, spoil: Spoil) {
  await page.goto('/assets/env.json');
  await page.evaluate(
    async ({ appKey, sealedKey, spoil, clip }) => {
      const app = JSON.parse(JSON.parse(localStorage.getItem(appKey)!) as string) as Record<string, unknown>;
      Object.assign(app, spoil.slots, { uploadKexes: spoil.queue });
      localStorage.setItem(appKey, JSON.stringify(JSON.stringify(app)));
      if (spoil.alterSealedToken) {
        const sealed = JSON.parse(JSON.parse(localStorage.getItem(sealedKey)!) as string) as { data: string };
        sealed.data = (sealed.data.startsWith('A') ? 'B' : 'A') + sealed.data.slice(1);
        localStorage.setItem(sealedKey, JSON.stringify(JSON.stringify(sealed)));
      }
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      for (const path of [...spoil.queue.map((item) => item.path), ...spoil.strays]) {
        const file = await tmp.getFileHandle(path.slice('/tmp/'.length), { create: true });
        const writable = await file.createWritable();
        await writable.write(new Uint8Array(clip));
        await writable.close();
      }
    },
    { appKey: APP_KEY, sealedKey: SEALED_KEY, spoil, clip: CLIP_BYTES },
  );
  await openClient(page);
}

const queueOf = async (page: Page) => (await storeOf(page)).queue;

// A copy name in the past (the client leaves copies of the last minute alone, see queued-clips.ts).
const stamp = (minutesAgo: number) => Date.now() - minutesAgo * 60_000;
const clipPath = (minutesAgo: number) => `/tmp/${stamp(minutesAgo)}.aac`;

test.beforeEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('a settings slot of the wrong type costs only the settings: the queued clip reaches the stand-in', async ({
  page,
  request,
}) => {
  await signInAndSave(page);
  const queued = clipPath(5);
  const stray = clipPath(6);
  await spoilAndReopen(page, {
    slots: { settings: 'dark, please', useQA: false },
    queue: [{ path: queued, name: 'Kept through a bad slot', fakeKexId: 10 }],
    strays: [stray],
    alterSealedToken: false,
  });

  await expect.poll(async () => (await uploads(request)).length, { timeout: 15_000 }).toBe(1);
  const [upload] = await uploads(request);
  expect(upload.headers.authorization).toBe('Bearer test-token-1');
  const post = (await (await request.get('/kex/1001')).json()) as { name: string };
  expect(post.name).toBe('Kept through a bad slot');
  expect((await storeOf(page)).userAuth).toEqual({ token: 'test-token-1', id: 1 });

  // The sent copy and the stray one are both gone; nothing was sent twice.
  await expect.poll(() => tmpFiles(page)).toEqual([]);
  expect(await uploads(request)).toHaveLength(1);
});

test.describe('a sealed token that no longer opens', () => {
  async function restoredSignedOut(page: Page, request: APIRequestContext) {
    await signInAndSave(page);
    const queued = clipPath(5);
    await spoilAndReopen(page, {
      slots: {},
      queue: [{ path: queued, name: 'Waiting for its author', fakeKexId: 10 }],
      strays: [],
      alterSealedToken: true,
    });
    // The start made a guest account in the lost sign-in's place; the queue waits for its owner.
    const { userAuth, owner } = await storeOf(page);
    expect(userAuth.token).toMatch(/^guest-token-/);
    expect(userAuth.id).not.toBe(1);
    expect(owner).toBe(1);
    // Well past the worker's start and its first runs: nothing goes out, nothing is dropped (a wait
    // that asserts nothing happens).
    await page.waitForTimeout(3000);
    expect(await uploads(request)).toHaveLength(0);
    expect(await queueOf(page)).toEqual([queued]);
    expect(await tmpFiles(page)).toEqual([queued]);
    return queued;
  }

  test('the user starts as a new guest, the clip waits, and goes out once when the same account signs in', async ({
    page,
    request,
  }) => {
    await restoredSignedOut(page, request);

    await signIn(page, 'test-token-1', 1);

    await expect.poll(async () => (await uploads(request)).length, { timeout: 10_000 }).toBe(1);
    expect((await uploads(request))[0].headers.authorization).toBe('Bearer test-token-1');
    await expect.poll(() => queueOf(page)).toEqual([]);
    await expect.poll(() => tmpFiles(page)).toEqual([]);
    // Asserting that nothing happens within a time a user would notice: no second upload.
    await page.waitForTimeout(1500);
    expect(await uploads(request)).toHaveLength(1);
  });

  test('another account signing in discards the clip, which is never sent', async ({ page, request }) => {
    await restoredSignedOut(page, request);

    await signIn(page, 'test-token-2', 2);

    await expect.poll(() => queueOf(page)).toEqual([]);
    await expect.poll(() => tmpFiles(page)).toEqual([]);
    // Asserting that nothing happens within a time a user would notice: nothing goes out.
    await page.waitForTimeout(3000);
    expect(await uploads(request)).toHaveLength(0);
  });
});
