/*
 * Runs the upload worker over real HTTP against a service started in this process, then compares
 * what the service received with what the worker did to the store. The service is shared by the
 * tests and reset before each one, while `setUp` gives each test its own store, worker and
 * in-memory files. A test queues a recording through the `uploadKex` thunk and polls for the
 * outcome, since the worker sends in the background after its run delay.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEX_UPLOADS_COLLECTION, type UploadRecord } from '../../../service/src/routes/kex';
import { createStandIn, type StandIn } from '../../../service/src/server';
import type { Kex } from '../../models/kex/kex.model';
import { Api } from '../../api/api';
import { Environment } from '../../shared/env/environment';
import { AppStore } from '../../redux/app-store';
import { signIn, useStore } from '../../test/kex-thunks.testing';
import { uploadKex } from '../../redux/thunks/upload/upload.thunk';
import { workerOverStandIn } from './sync-kex-manager.stand-in.testing';

let standIn: StandIn;
let refusedBase: string;

/**
 * Drives the service's test routes; the check inside makes a failed reset or forced answer stop
 * the test at once.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(`${standIn.url}/__test__/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** An address on which nothing listens, so connecting to it is refused. */
async function refusedAddress(): Promise<string> {
  // Port 0 lets the system pick a free port, which has to be read before closing because a closed
  // server has no address.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  // Started first, so the service already holds its own port and `refusedAddress` cannot be given
  // the same one.
  standIn = await createStandIn({ port: 0 });
  refusedBase = await refusedAddress();
});
afterAll(() => standIn.close());
beforeEach(() => control('reset'));

const uploads = () => (standIn.state.collections.get(KEX_UPLOADS_COLLECTION) ?? []) as UploadRecord[];
/**
 * Counts requests that arrived, including those answered with an error; `uploads` holds what was
 * stored.
 */
const postsTo = () => standIn.state.requests.filter((r) => r.method === 'POST' && r.path === '/kex');

const setUp = (options: { ownOperations?: boolean } = {}) => workerOverStandIn(standIn, options);

describe('the upload worker against the service', () => {
  it("a battle move's clip goes out and the move gets the created post", async () => {
    const t = await setUp({ ownOperations: true });
    useStore(t.store);
    Environment.setLoader(() => Promise.resolve(JSON.stringify({ API: standIn.url })));
    await Environment.init();
    Api.resetForTests();
    Api.instance.init();
    signIn();
    try {
      // Seeded battle 9: user 1's move 11 is awaited.
      await t.store.dispatch(
        uploadKex('/records/take.aac', { application: 'battle', battleMoveId: 11 }, t.files),
      );
      const attached = () =>
        standIn.state.requests.filter((r) => r.method === 'PUT' && r.path === '/battles/move/11');
      await vi.waitFor(() => expect(attached()).toHaveLength(1));
      expect(attached()[0].body).toEqual({ kexId: 1001 });
      // The move's id is absent from the upload: it travels only in the PUT that follows.
      expect(uploads().map((u) => u.fields)).toEqual([
        [
          ['fakeId', expect.any(String)],
          ['application', 'battle'],
        ],
      ]);
    } finally {
      // These singletons outlive the test, so they are reset even when an expectation fails.
      Api.resetForTests();
      Environment.resetForTests();
      AppStore.resetForTests();
    }
  });

  it('sends a queued feed post, hands the new post to the feed and deletes the copy', async () => {
    const t = await setUp();
    await t.store.dispatch(
      uploadKex('/records/take.aac', { name: 'Morning', tags: [1, 2], hashtag: '#sun' }, t.files),
    );
    // Read during the worker's run delay, while the item is still queued; its path and fake id are
    // needed after it has gone.
    const [queued] = t.store.getState().uploadKexes;
    await vi.waitFor(() => expect(t.ops.calls).toContain('showTutorialKex 1001'));

    expect(uploads().map((u) => u.fields)).toEqual([
      [
        ['name', 'Morning'],
        ['tags', '[1, 2]'],
        ['fakeId', String(queued.fakeKexId)],
        ['hashtag', 'sun'],
      ],
    ]);
    const [published] = t.added('AddPopularKexAction') as Kex[][];
    expect(published.map((k) => [k.id, k.name, k.iRead])).toEqual([[1001, 'Morning', 1]]);
    expect(t.store.getState().uploadKexes).toEqual([]);
    await vi.waitFor(async () => expect(await t.files.exists(queued.path!)).toBe(false));
    expect(await t.files.exists('/records/take.aac')).toBe(true);
  });

  it('keeps the item and its clip through a refused connection and a 500, then sends it once', async () => {
    const t = await setUp();
    // Attempt 1 finds no listener, attempt 2 gets the forced 500 and attempt 3 succeeds: three 250
    // ms run delays and two 20 ms retry waits, about 790 ms in all.
    t.firstAttemptsTo(refusedBase);
    await control('force', { method: 'POST', path: '/kex', status: 500, times: 1 });
    await t.store.dispatch(uploadKex('/records/take.aac', { parentId: 41 }, t.files));
    const copy = t.store.getState().uploadKexes[0].path!;

    await vi.waitFor(() => expect(t.removals()).toHaveLength(1));
    // One entry per attempt, noted just before sending; only two of the three reach the service.
    expect(t.clipPresent).toEqual([true, true, true]);
    expect(postsTo()).toHaveLength(2);
    expect(uploads()).toHaveLength(1);
    await vi.waitFor(() => expect(t.added('AddCommentAction')).toHaveLength(1));
    await vi.waitFor(async () => expect(await t.files.exists(copy)).toBe(false));
  });

  it('drops an item whose clip is gone and goes on with the next', async () => {
    const t = await setUp();
    await t.store.dispatch(uploadKex('/records/take.aac', { fakeKexId: 1, userId: 2 }, t.files));
    await t.store.dispatch(uploadKex('/records/take.aac', { fakeKexId: 2, userId: 2 }, t.files));
    // Done before the run looks at the queue, so the first send finds no file; the second item has
    // its own copy.
    await t.files.delete(t.store.getState().uploadKexes[0].path!);
    await vi.waitFor(() => expect(t.removals()).toHaveLength(2));
    expect(uploads().map((u) => u.fields)).toEqual([
      [
        ['userId', '2'],
        ['fakeId', '2'],
      ],
    ]);
    // Only the unsent item loses its pending chat message, matched by `fakeKexId` and `userId`.
    expect(t.added('RemoveChatMessage')).toEqual([{ id: 1, chatId: 2 }]);
  });
});
