import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../api/service-error';
import { AppState } from '../../models/app-state/app-state.model';
import { listKexFromJson, type Kex } from '../../models/kex/kex.model';
import type { UserAuth } from '../../models/auth/user-auth.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import { User } from '../../models/user/user.model';
import { fakeConnectivity } from '../../platform/connectivity/connectivity.platform';
import { fakeFileStore, FileNotFoundError } from '../../platform/file-store/file-store.platform';
import { AuthAction } from '../../redux/reducers/auth/auth.action';
import { AddQueueUploadKexAction } from '../../redux/reducers/kex/kex.action';
import { LogOutUserAction } from '../../redux/reducers/me/me.action';
import { rootReducer } from '../../redux/root-reducer';
import { growingRetryDelay, SyncKexManager } from './sync-kex-manager.controller';
import { recordingOperations, syncStepForTests } from './sync-operations.testing';

const NEW_POST = { id: 501, userId: 1, fid: 'f-501', likes: 5, comments: 2, iLike: 1, iRead: 0 };

const accepted = (posts: unknown[] = [NEW_POST]) => new Response(JSON.stringify(posts), { status: 200 });
const answered = (status: number) => new Response('{"error":{}}', { status });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer = (item: UploadKex) => Promise<Response | undefined>;

/** A store with the thunk and sync steps, a worker over fakes, and what both did. */
async function setUp(
  options: {
    queue?: UploadKex[];
    online?: boolean;
    userAuth?: UserAuth;
    ops?: ReturnType<typeof recordingOperations>;
  } = {},
) {
  const files = fakeFileStore();
  for (const item of options.queue ?? []) await files.write(item.path!, new Uint8Array([1, 2, 3]));
  const connectivity = fakeConnectivity(options.online === false ? 'none' : 'wifi');
  const ops = options.ops ?? recordingOperations();
  const sent: UploadKex[] = [];
  const actions: UnknownAction[] = [];
  let answer: Answer = () => Promise.resolve(accepted());

  const log: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The chain holds the sync step, which finds the worker made just below.
  // eslint-disable-next-line prefer-const
  let worker: SyncKexManager;
  const sync = syncStepForTests(() => worker, files);
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({
      me: User.new({ id: 1 }),
      userAuth: options.userAuth ?? { token: 'test-token-1', id: 1 },
      uploadKexes: options.queue ?? [],
    }),
    middleware: () => new Tuple(log, thunk, sync),
  });
  worker = SyncKexManager.forTests({
    store: () => store,
    connectivity,
    lifecycle: { addObserver: () => undefined },
    send: (item) => {
      sent.push(item);
      return answer(item);
    },
    readPosts: (bytes) => Promise.resolve(listKexFromJson(bytes)),
    operations: () => ops,
    retryDelayMs: growingRetryDelay,
  });
  await worker.init();

  return {
    files,
    connectivity,
    ops,
    sent,
    store,
    worker,
    answerWith(next: Answer) {
      answer = next;
    },
    queue: () => store.getState().uploadKexes,
    removals: () => actions.filter((a) => a.type === 'RemoveQueueUploadKexAction'),
    queueClip: async (item: UploadKex) => {
      await files.write(item.path!, new Uint8Array([9]));
      store.dispatch(AddQueueUploadKexAction(item));
    },
    actions,
  };
}

const clip = (fakeKexId: number, fields: UploadKex = {}): UploadKex => ({
  path: `/tmp/${fakeKexId}.aac`,
  fakeKexId,
  ...fields,
});

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a worker run', () => {
  it('waits 250 ms before it looks at the queue', async () => {
    const t = await setUp();
    await t.queueClip(clip(1));
    await advance(249);
    expect(t.sent).toEqual([]);
    await advance(1);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1]);
  });

  it('sends what is queued at start, after the connectivity is known', async () => {
    const t = await setUp({ queue: [clip(4)] });
    await advance(250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([4]);
    await advance(0);
    expect(t.queue()).toEqual([]);
  });

  it('while offline re-checks every 1.25 s and sends once the connection is back', async () => {
    const t = await setUp({ queue: [clip(4)], online: false });
    const check = vi.spyOn(t.connectivity, 'check');
    await advance(5000);
    expect(t.sent).toEqual([]);
    expect(check).toHaveBeenCalledTimes(4);

    // The link comes back without an event: the next check finds it, and a run 250 ms later sends.
    t.connectivity.result = 'wifi';
    await advance(1250);
    expect(t.sent).toEqual([]);
    await advance(250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([4]);
  });

  it('runs one upload at a time, taking the items queued meanwhile afterwards', async () => {
    const t = await setUp();
    const first = deferred<Response | undefined>();
    t.answerWith(() => first.promise);
    await t.queueClip(clip(1));
    await advance(250);
    await t.queueClip(clip(2));
    await t.queueClip(clip(3));
    await advance(10_000);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1]);

    t.answerWith(() => Promise.resolve(accepted()));
    first.resolve(accepted());
    await advance(250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1, 2]);
    await advance(250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1, 2, 3]);
    await advance(250);
    expect(t.queue()).toEqual([]);
    expect(t.worker.status).toBe('complete');
  });

  it('sends items queued out of order in the order of their fake ids', async () => {
    const t = await setUp();
    for (const id of [30, 10, 20]) await t.queueClip(clip(id));
    await advance(3 * 250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([10, 20, 30]);
  });
});

describe('a passing failure', () => {
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['a 500 answer', () => Promise.resolve(answered(500))],
    ['a 503 answer', () => Promise.resolve(answered(503))],
  ])('after %s keeps the item and its clip, and the next attempt sends it once', async (_, failure) => {
    const t = await setUp();
    t.answerWith(failure);
    await t.queueClip(clip(1));
    await advance(250);
    expect(t.sent).toHaveLength(1);
    expect(t.queue()).toHaveLength(1);
    expect(await t.files.exists('/tmp/1.aac')).toBe(true);

    t.answerWith(() => Promise.resolve(accepted()));
    await advance(5000 + 250);
    expect(t.sent).toHaveLength(2);
    expect(t.queue()).toEqual([]);
    expect(t.removals()).toHaveLength(1);
    expect(await t.files.exists('/tmp/1.aac')).toBe(false);
  });

  it('is tried again after a growing delay', async () => {
    const t = await setUp();
    t.answerWith(() => Promise.resolve(answered(502)));
    await t.queueClip(clip(1));
    await advance(250);
    await advance(5000 + 250);
    expect(t.sent).toHaveLength(2);
    await advance(5000 + 250);
    expect(t.sent).toHaveLength(2);
    await advance(5000);
    expect(t.sent).toHaveLength(3);
  });

  it('is tried again at once when the connection comes back', async () => {
    const t = await setUp();
    t.answerWith(() => Promise.reject(new TypeError('fetch failed')));
    await t.queueClip(clip(1));
    await advance(250);
    t.connectivity.set('none');
    t.connectivity.set('wifi');
    await advance(250);
    expect(t.sent).toHaveLength(2);
  });

  it('holds back the items behind it, which go after it', async () => {
    const t = await setUp();
    t.answerWith(() => Promise.resolve(answered(500)));
    await t.queueClip(clip(1));
    await t.queueClip(clip(2));
    await advance(250);
    t.answerWith(() => Promise.resolve(accepted()));
    await advance(5000 + 250 + 250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1, 1, 2]);
  });
});

describe('an item that cannot be sent', () => {
  it.each([['its clip is gone', () => Promise.reject(new FileNotFoundError('/tmp/1.aac'))]])(
    'leaves the queue when %s, with its pending chat message, and the next goes once',
    async (_, failure) => {
      const t = await setUp();
      t.answerWith(failure);
      await t.queueClip(clip(1, { userId: 7 }));
      await t.queueClip(clip(2));
      await advance(250);
      t.answerWith(() => Promise.resolve(accepted()));
      await advance(250);
      expect(t.sent.map((i) => i.fakeKexId)).toEqual([1, 2]);
      expect(t.actions.filter((a) => a.type === 'RemoveChatMessage').map((a) => a.payload)).toEqual([
        { id: 1, chatId: 7 },
      ]);
      expect(t.ops.calls.filter((c) => c.startsWith('getUserById'))).toContain('getUserById 1 skip 0');
      await advance(1000);
      expect(t.sent).toHaveLength(2);
    },
  );
});

describe('a queue without a sign-in (the token could not be restored)', () => {
  const restoredWithoutToken = () => setUp({ queue: [clip(1), clip(2)], userAuth: { id: 1 } });

  it('is neither sent nor dropped, however long it waits', async () => {
    const t = await restoredWithoutToken();
    await advance(60_000);
    await t.queueClip(clip(3));
    await advance(60_000);
    expect(t.sent).toEqual([]);
    expect(t.queue().map((i) => i.fakeKexId)).toEqual([1, 2, 3]);
    expect(await t.files.exists('/tmp/1.aac')).toBe(true);
  });

  it('goes out in order, each item once, when the same account signs in again', async () => {
    const t = await restoredWithoutToken();
    await advance(1000);
    t.store.dispatch(AuthAction({ token: 'test-token-new', id: 1 }));
    await advance(250);
    await advance(250);
    await advance(1000);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1, 2]);
    expect(t.queue()).toEqual([]);
  });

  it.each([
    ['another account signs in', AuthAction({ token: 'test-token-2', id: 2 })],
    ['the user signs out', LogOutUserAction()],
  ])('is discarded with its clips, never sent, when %s', async (_name, action) => {
    const t = await restoredWithoutToken();
    await advance(1000);
    t.store.dispatch(action);
    await advance(5000);
    expect(t.sent).toEqual([]);
    expect(t.queue()).toEqual([]);
    expect(t.files.files.size).toBe(0);
  });

  it('keeps the item when the sign-in goes away just as it is sent, and sends it after the next', async () => {
    const t = await setUp();
    t.answerWith(() => Promise.resolve(undefined));
    await t.queueClip(clip(1));
    await advance(250);
    await advance(5000);
    expect(t.sent).toHaveLength(1);
    expect(t.queue().map((i) => i.fakeKexId)).toEqual([1]);
    t.answerWith(() => Promise.resolve(accepted()));
    t.store.dispatch(AuthAction({ token: 'test-token-1', id: 1 }));
    await advance(250);
    await advance(0);
    expect(t.sent).toHaveLength(2);
    expect(t.queue()).toEqual([]);
  });
});

describe('an answer', () => {
  it.each([
    [401, ['demo']],
    [404, []],
    [422, []],
  ])('with status %s takes the item off the queue for good', async (status, extra) => {
    const t = await setUp();
    t.answerWith(() => Promise.resolve(answered(status)));
    await t.queueClip(clip(1));
    await advance(250);
    await advance(60_000);
    expect(t.sent).toHaveLength(1);
    expect(t.queue()).toEqual([]);
    expect(await t.files.exists('/tmp/1.aac')).toBe(false);
    expect(t.ops.calls).toEqual([...extra, 'getUserById 1 skip 0']);
  });

  it('whose body breaks off removes the item, delivers nothing and starts one next run', async () => {
    const t = await setUp();
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('[{"id":'));
        controller.error(new Error('connection reset'));
      },
    });
    t.answerWith(() => Promise.resolve(new Response(broken, { status: 200 })));
    await t.queueClip(clip(1));
    await t.queueClip(clip(2));
    await advance(250);
    t.answerWith(() => Promise.resolve(accepted()));
    await advance(250);
    await advance(5000);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1, 2]);
    expect(t.removals()).toHaveLength(2);
    expect(t.ops.calls.filter((c) => c === 'getKexByIdThunk 501')).toHaveLength(1);
  });

  it('that is not a list of posts still takes the item off the queue', async () => {
    const t = await setUp();
    t.answerWith(() => Promise.resolve(new Response('{"id": 501}', { status: 200 })));
    await t.queueClip(clip(1));
    await advance(250);
    expect(t.queue()).toEqual([]);
    expect(t.ops.calls).toEqual(['getUserById 1 skip 0']);
  });
});

describe('a published post', () => {
  it('is handed on with the marks of a fresh post of the user', async () => {
    const t = await setUp();
    await t.queueClip(clip(1));
    await advance(250);
    const added = t.actions.find((a) => a.type === 'AddPopularKexAction');
    expect(added?.payload).toEqual([
      expect.objectContaining({ id: 501, likes: 0, comments: 0, iLike: 0, iBlame: 0, iRead: 1 }) as Kex,
    ]);
  });
});

describe('an upload whose post is still to be attached', () => {
  /** Operations whose battle move answers with the given errors in turn, then takes. */
  function battleAnswers(...errors: Error[]) {
    const ops = recordingOperations();
    const attach = ops.sendMessageToBattle.bind(ops);
    ops.sendMessageToBattle = (moveId, kexId) => {
      const error = errors.shift();
      if (error === undefined) return attach(moveId, kexId);
      ops.calls.push(`sendMessageToBattle ${moveId} ${kexId}`);
      return Promise.reject(error);
    };
    return ops;
  }
  const battleClip = clip(7, { application: 'battle', battleMoveId: 77 });

  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('keeps the item with its post after a passing failure and attaches it later, never uploading twice', async () => {
    const ops = battleAnswers(new ServiceError({ status: 500, text: '' }));
    const t = await setUp({ queue: [battleClip], ops });
    await advance(250);
    expect(t.sent).toHaveLength(1);
    expect(t.queue()).toEqual([{ ...battleClip, kexId: 501 }]);
    await advance(growingRetryDelay(0) + 250);
    expect(t.sent).toHaveLength(1);
    expect(ops.calls.filter((c) => c.startsWith('sendMessageToBattle'))).toEqual([
      'sendMessageToBattle 77 501',
      'sendMessageToBattle 77 501',
    ]);
    expect(t.queue()).toEqual([]);
    // The clip's copy goes once the move holds it.
    await advance(0);
    expect(await t.files.exists(battleClip.path!)).toBe(false);
  });

  it('attaches the post of an item restored with it (a reload between) without sending the clip', async () => {
    const ops = battleAnswers();
    const t = await setUp({ queue: [{ ...battleClip, kexId: 501 }], ops });
    await advance(250);
    expect(t.sent).toEqual([]);
    expect(ops.calls).toContain('sendMessageToBattle 77 501');
    expect(t.queue()).toEqual([]);
  });

  it('lets the item go and tells the user when the service refuses the move', async () => {
    const ops = battleAnswers(new ServiceError({ status: 409, text: '{"error":{"message":"Battle over"}}' }));
    const t = await setUp({ queue: [battleClip, clip(8)], ops });
    await advance(250);
    expect(ops.calls.filter((c) => c.startsWith('tellRefusal'))).toHaveLength(1);
    await advance(250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([7, 8]);
    expect(t.queue()).toEqual([]);
  });

  it('holds the next item back until the post has reached its move', async () => {
    const ops = battleAnswers(new ServiceError({ status: 502, text: '' }));
    const t = await setUp({ queue: [battleClip, clip(8)], ops });
    await advance(250 + 250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([7]);
  });
});
