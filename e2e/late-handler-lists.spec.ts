import type { APIRequestContext, Page } from '@playwright/test';
// Brings in the declaration of `window.kexSocket`.
import type {} from '../src/controllers/socket/socket.controller';
import { dispatch } from './harness/feed/sign-in';
import { expect, test } from './harness/test';
import { splashScreen, waitForMain } from './harness/start';

// The store's handler lists outside the start-up set come in one chunk after the first paint
// (src/redux/root-reducer.ts). Each test holds that chunk back, so that what arrives meanwhile (events
// of the event socket, an upload the restore left in the queue) comes before the lists are in, and
// then lets it through. The store is read and actions are dispatched through the browser-test hooks
// (src/app/test-hooks.tsx); the user signs in through them too.

interface Hooks {
  state(): {
    kexes: Map<number, unknown>;
    messages: Map<number, Array<{ id?: number }>>;
    users: Array<{ id?: number; entities?: number[] }>;
    uploadKexes: Array<{ path?: string }>;
  };
}

/** The page's globals these tests reach: the hooks, and the events a test has heard on the socket. */
type TestWindow = Window & { kexTestHooks?: Hooks; heardEvents?: string[] };

/** Holds back the chunk of the later handler lists until `release` is called. */
async function holdLaterLists(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/root-reducer-[\w-]+\.js$/, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  return { release: () => release(), asked: () => asked };
}

/** Opens the client; with the later lists held back the splash waits for them at its account step. */
async function openClient(page: Page, listsHeld = false) {
  await page.goto('/');
  if (listsHeld) await expect(splashScreen(page)).toBeVisible();
  else await waitForMain(page);
  await page.waitForFunction(() => (window as TestWindow).kexTestHooks !== undefined);
}

/** What of the events' records the store holds: the post, the author's entry and the chat message. */
const delivered = (page: Page) =>
  page.evaluate(() => {
    const state = (window as TestWindow).kexTestHooks!.state();
    return {
      post: state.kexes.has(101),
      authorEntries: state.users.find((u) => u.id === 2)?.entities ?? [],
      messages: (state.messages.get(2) ?? []).map((m) => m.id),
    };
  });

const roomsOfUser1 = async (request: APIRequestContext) => {
  const sockets = (await (await request.get('/__test__/sockets')).json()) as Array<{
    connected: boolean;
    userId: number | null;
    rooms: string[];
  }>;
  return sockets.filter((s) => s.connected && s.userId === 1).flatMap((s) => s.rooms);
};

const uploads = async (request: APIRequestContext) => {
  const recorded = (await (await request.get('/__test__/requests?path=/kex')).json()) as Array<{
    method: string;
    path: string;
  }>;
  return recorded.filter((r) => r.method === 'POST' && r.path === '/kex').length;
};

test('socket events for a post and a chat message that come before the lists are in reach the store once they are', async ({
  page,
  request,
}) => {
  await request.post('/__test__/seed', {
    data: { collection: 'chat-messages', items: [{ id: 501, userId: 2, status: 1, type: 'text' }] },
  });
  const lists = await holdLaterLists(page);
  await openClient(page, true);
  await expect.poll(lists.asked).toBe(true);

  // Signed in, with the author of the post known: the socket connects and joins his room.
  await dispatch(page, 'AuthAction', { token: 'test-token-1', id: 1 });
  await dispatch(page, 'AddMeAction', { id: 1 });
  await dispatch(page, 'AddUserAction', { id: 2 });
  await expect.poll(() => roomsOfUser1(request)).toContain('user:2');
  await page.evaluate(() => {
    const heard: string[] = ((window as TestWindow).heardEvents = []);
    for (const event of ['user.new-kex', 'personal.chat-message']) {
      window.kexSocket!.socket!.on(event, () => void heard.push(event));
    }
  });

  await request.post('/__test__/emit', {
    data: { event: 'user.new-kex', room: 'user:2', data: { kexId: 101, userId: 2 } },
  });
  await request.post('/__test__/emit', {
    data: { event: 'personal.chat-message', userId: 1, data: { messageId: 501, userId: 2, toUserId: 1 } },
  });
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).heardEvents))
    .toEqual(['user.new-kex', 'personal.chat-message']);
  expect(await delivered(page)).toEqual({ post: false, authorEntries: [], messages: [] });

  lists.release();
  await expect.poll(() => delivered(page)).toEqual({ post: true, authorEntries: [101], messages: [501] });
});

test('an upload the restore left in the queue is sent once, after the lists are in', async ({
  page,
  request,
}) => {
  // The first run queues a clip that the service refuses for now: it stays in the saved queue.
  await openClient(page);
  await dispatch(page, 'AuthAction', { token: 'test-token-1', id: 1 });
  await request.post('/__test__/force', { data: { method: 'POST', path: '/kex', status: 503 } });
  const path = `/tmp/${Date.now() - 5 * 60_000}.aac`;
  await page.evaluate(async (clipPath) => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    const file = await tmp.getFileHandle(clipPath.slice('/tmp/'.length), { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]));
    await writable.close();
  }, path);
  await dispatch(page, 'AddQueueUploadKexAction', { path, name: 'Sent once', fakeKexId: 10 });
  await expect
    .poll(() =>
      page.evaluate(() => ({
        sealed: localStorage.getItem('kex.secure.userAuth') !== null,
        saved: localStorage.getItem('kex.app')?.includes('Sent once') ?? false,
      })),
    )
    .toEqual({ sealed: true, saved: true });

  // The next run restores it while the later lists are held back; the service takes it now.
  const lists = await holdLaterLists(page);
  await openClient(page, true);
  await request.delete('/__test__/force');
  await expect.poll(lists.asked).toBe(true);
  const queue = () => page.evaluate(() => (window as TestWindow).kexTestHooks!.state().uploadKexes.length);
  expect(await queue()).toBe(1);
  const before = await uploads(request);

  lists.release();
  await expect.poll(async () => (await uploads(request)) - before, { timeout: 15_000 }).toBe(1);
  await expect.poll(queue).toBe(0);
  const post = (await (await request.get('/kex/1001')).json()) as { name: string };
  expect(post.name).toBe('Sent once');
  // Well past the worker's next run: nothing more went out (a wait that asserts nothing happens).
  await page.waitForTimeout(1500);
  expect((await uploads(request)) - before).toBe(1);
});
