/*
 * Drives the recording upload worker through a real Redux store with fake files, connectivity,
 * service operations and timers, and checks what leaves the queue, in which order, under which
 * token and after what delay. `setUp` joins the parts: queued clips enter through the store, the
 * sync step wakes the worker, the worker calls the scripted `send`, and the outcome shows in the
 * state, the fake files and the recorded calls. Time moves when a test advances it, so a typical
 * test queues clips, sets the next answer, advances 250 ms for a run and then inspects. The suites
 * go from plain scheduling to passing failures, refusals, lapsed sign-ins and posts that still
 * need attaching after the upload.
 */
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
import { AuthAction, HoldUploadQueueAction } from '../../redux/reducers/auth/auth.action';
import { AddQueueUploadKexAction, ClearQueueUploadKexAction } from '../../redux/reducers/kex/kex.action';
import { LogOutUserAction } from '../../redux/reducers/me/me.action';
import { rootReducer } from '../../redux/root-reducer';
import { BattleMove } from '../../models/battle/battle-move.model';
import { RECORDING_REFUSED_KEY } from './sync-kex-delivery';
import { growingRetryDelay, SyncKexManager } from './sync-kex-manager.controller';
import { recordingOperations, syncStepForTests } from './sync-operations.testing';

/**
 * The counters are deliberately not those of a fresh post (5 likes, already liked, unread), so the
 * test of a published post can see them being reset.
 */
const NEW_POST = { id: 501, userId: 1, fid: 'f-501', likes: 5, comments: 2, iLike: 1, iRead: 0 };

/**
 * Builds a new Response on each call, because a body can be read once; sharing one instance
 * between two uploads would fail on the second.
 */
const accepted = (posts: unknown[] = [NEW_POST]) => new Response(JSON.stringify(posts), { status: 200 });
const answered = (status: number) => new Response('{"error":{}}', { status });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  // The promise executor runs synchronously, so `resolve` is assigned before the return and the
  // `!` on its declaration holds.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer = (item: UploadKex) => Promise<Response | undefined>;

/** A store with the thunk and sync steps, a worker over fakes, and what both did. */
async function setUp(
  options: {
    /**
     * Clips in the queue before the worker starts, as after a restart. Their files are written
     * too, so each needs a `path`.
     */
    queue?: UploadKex[];
    online?: boolean;
    userAuth?: UserAuth;
    ops?: ReturnType<typeof recordingOperations>;
    /** More of the state to start with: the placeholders a recording shows, say. */
    state?: Partial<AppState>;
  } = {},
) {
  const files = fakeFileStore();
  // The files must exist before the worker starts, since it may pick up a restored queue on its
  // first run.
  for (const item of options.queue ?? []) await files.write(item.path!, new Uint8Array([1, 2, 3]));
  // An omitted `online` counts as connected; the fake starts at 'none' for an explicit false.
  const connectivity = fakeConnectivity(options.online === false ? 'none' : 'wifi');
  const ops = options.ops ?? recordingOperations();
  const sent: UploadKex[] = [];
  /** The token each of `sent` went out under. */
  const tokens: Array<string | undefined> = [];
  const actions: UnknownAction[] = [];
  // `send` reads this variable when it is called, so `answerWith` changes the next upload and
  // leaves one already under way with the answer it got. Tests rely on this to swap answers while
  // a request is pending.
  let answer: Answer = () => Promise.resolve(accepted());

  // Stands first in the chain, so it also records thunks, which are functions without a `type`.
  // Filters by `type` pass over those.
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The chain holds the sync step, which finds the worker made just below.
  // eslint-disable-next-line prefer-const
  let worker: SyncKexManager;
  // Store and worker need each other: the store wants the step in its middleware, the worker wants
  // the store. The getter breaks the circle, provided no action is dispatched before `worker` is
  // assigned below.
  const sync = syncStepForTests(() => worker, files);
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...AppState.create({
        me: User.new({ id: 1 }),
        userAuth: options.userAuth ?? { token: 'test-token-1', id: 1 },
        uploadKexes: options.queue ?? [],
      }),
      ...options.state,
    },
    // The tuple replaces the toolkit's default middleware, so its order is the whole chain: log,
    // then thunks, then the sync step, which sees plain actions after thunks have been unwrapped.
    middleware: () => new Tuple(log, thunk, sync),
  });
  worker = SyncKexManager.forTests({
    store: () => store,
    connectivity,
    lifecycle: { addObserver: () => undefined },
    send: (item) => {
      sent.push(item);
      // Read from the state at the moment of sending, and pushed together with `sent`, so index i
      // in both arrays describes the same upload.
      tokens.push(store.getState().userAuth.token);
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
    tokens,
    store,
    worker,
    answerWith(next: Answer) {
      answer = next;
    },
    queue: () => store.getState().uploadKexes,
    removals: () => actions.filter((a) => a.type === 'RemoveQueueUploadKexAction'),
    // Writes the file before dispatching, because the dispatch may wake the worker and the item
    // must already have its clip.
    queueClip: async (item: UploadKex) => {
      await files.write(item.path!, new Uint8Array([9]));
      store.dispatch(AddQueueUploadKexAction(item));
    },
    actions,
  };
}

/**
 * Derives the path from the fake id, so clip(3) owns /tmp/3.aac and clips with different ids don't
 * share a file. Values in `fields` are spread last and win over these defaults.
 */
const clip = (fakeKexId: number, fields: UploadKex = {}): UploadKex => ({
  path: `/tmp/${fakeKexId}.aac`,
  fakeKexId,
  ...fields,
});

/**
 * The async variant also lets promise callbacks run between timers. That makes `advance(0)`
 * useful: it lets pending work such as a file deletion finish without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// Must come before `setUp`, so that the timers the worker starts belong to the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a worker run', () => {
  it('waits 250 ms before it looks at the queue', async () => {
    const t = await setUp();
    await t.queueClip(clip(1));
    // Stops one millisecond short, so the pair of steps pins the delay to exactly 250 ms and not
    // merely to "at most".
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
    // The spy goes in after `setUp` has awaited the worker's start, so it counts the periodic
    // checks: 1250, 2500, 3750 and 5000 ms give the 4 expected.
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
    // The first upload stays open until the test resolves it, which leaves ten seconds in which a
    // second upload could wrongly start beside it.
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
    // Each run takes one item, so three items need three runs of 250 ms. No time passes while they
    // are queued, so the first run already sees 30, 10 and 20 together and picks 10.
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
    // The first retry waits 5000 ms and the run it triggers adds the usual 250 ms.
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
    // Traces the delay from attempt to attempt. The second attempt comes within 5250 ms of the
    // first. After it another 5250 ms brings nothing, and the third is there at 10 250 ms, so the
    // second wait is longer than the first.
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
    // Losing and regaining the link cuts the wait short: the second attempt comes after 250 ms,
    // well before the 5000 ms retry would be due.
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
    // 5250 ms brings the retry of clip 1, and the last 250 ms the run that takes clip 2. The
    // failed item keeps its place at the head, so the order is 1, 1, 2.
    await advance(5000 + 250 + 250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1, 1, 2]);
  });
});

describe('an item that cannot be sent', () => {
  // The missing clip reaches the worker as a rejected send, just like a lost connection does, and
  // the error class tells them apart: a TypeError is retried, a FileNotFoundError takes the item
  // off the queue because no later attempt could succeed.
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
      // The pending message is found by the item's own values: `fakeKexId` 1 is the message id and
      // `userId` 7 the chat. Clip 2 has no `userId` and causes no such removal.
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
  // The state has a user id but no token, so the worker knows whose queue it is and yet can't send
  // it.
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
    // Contrast with a queue held after a 401, which survives both events: this one has no hold on
    // it, so a change of account or a sign-out drops the items and deletes their files.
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
    // Here `send` resolves to undefined instead of a Response, which means nothing went out. The
    // worker must treat that neither as accepted nor as refused, and the item waits for the next
    // sign-in.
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
  it('whose body breaks off removes the item, delivers nothing and starts one next run', async () => {
    const t = await setUp();
    // The status is 200 but reading the body rejects. The service has already taken the clip, so
    // sending it again could publish it twice; losing the delivery of the post is the accepted
    // cost.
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
    // Post 501 is fetched once, for clip 2; the broken answer to clip 1 gave no id to deliver.
    expect(t.ops.calls.filter((c) => c === 'getKexByIdThunk 501')).toHaveLength(1);
  });

  it('that is not a list of posts still takes the item off the queue', async () => {
    const t = await setUp();
    // Valid JSON, but an object where a list is expected. A 200 still settles the item, and the
    // recorded calls show the user refresh with no delivery of a post.
    t.answerWith(() => Promise.resolve(new Response('{"id": 501}', { status: 200 })));
    await t.queueClip(clip(1));
    await advance(250);
    expect(t.queue()).toEqual([]);
    expect(t.ops.calls).toEqual(['getUserById 1 skip 0']);
  });
});

/**
 * Serves both as the item's fake id and as the id of its placeholder, which is how a refusal finds
 * the placeholder to mark.
 */
const FAKE = 9;
const sending = (fields: Kex = {}): Kex => ({ id: FAKE, userId: 1, sendStatus: 'sending', ...fields });

/** A kind of recording: its item, the placeholder the user sees for it (if any), and how to read its mark. */
interface Kind {
  item: UploadKex;
  state?: Partial<AppState>;
  /**
   * Left out for kinds that have no placeholder in the state; the checks on the mark then compare
   * undefined with undefined or are skipped.
   */
  mark?: (state: AppState) => string | undefined;
}

const KINDS: Record<string, Kind> = {
  'a feed post': { item: {} },
  'a group post': { item: { groupId: 5 } },
  'a comment': {
    item: { parentId: 41 },
    state: { kexes: new Map([[FAKE, sending({ parentId: 41 })]]) },
    mark: (s) => s.kexes.get(FAKE)?.sendStatus,
  },
  'a chat voice message': {
    item: { userId: 7 },
    state: {
      messages: new Map([[7, [{ id: FAKE, userId: 1, kexId: FAKE, type: 'kex', kex: sending() }]]]),
    },
    mark: (s) => s.messages.get(7)?.[0].kex?.sendStatus,
  },
  'a street message': {
    item: { application: 'streetRoomMessage', id: 21 },
    state: { kexes: new Map([[FAKE, sending()]]) },
    mark: (s) => s.kexes.get(FAKE)?.sendStatus,
  },
  'a battle turn': {
    item: { application: 'battle', battleMoveId: 77 },
    state: {
      battleState: {
        ...AppState.initial().battleState,
        battleMoves: new Map([
          [3, [BattleMove.copyWith({ id: 77, phase: 'move', userId: 1 }, { kex: sending() })]],
        ]),
      },
    },
    // The move is found by its id 77, equal to the item's `battleMoveId`, although the map is
    // keyed by 3; the item itself doesn't carry that key.
    mark: (s) => s.battleState.battleMoves.get(3)?.[0].kex?.sendStatus,
  },
  'a game answer': { item: { application: 'game', parentId: 12 } },
  'a dating greeting': { item: { application: 'dating' } },
};

/**
 * 'retried' stays queued and goes again after the delay. 'kept' stays queued but waits for a
 * sign-in. 'told' leaves the queue with its clip, and the user gets a message.
 */
type Fate = 'retried' | 'kept' | 'told';

/**
 * The status decides the fate. No answer, 5xx, 408 and 429 may pass by themselves, so they are
 * retried. A 401 concerns the sign-in and not the clip, so the clip is kept. The other 4xx answers
 * here would come again for the same clip, so the item is given up.
 */
const ANSWERS: Array<[string, Answer, Fate]> = [
  ['no answer', () => Promise.reject(new TypeError('fetch failed')), 'retried'],
  ['a 500', () => Promise.resolve(answered(500)), 'retried'],
  ['a 503', () => Promise.resolve(answered(503)), 'retried'],
  ['a 408', () => Promise.resolve(answered(408)), 'retried'],
  ['a 429', () => Promise.resolve(answered(429)), 'retried'],
  ['a 401', () => Promise.resolve(answered(401)), 'kept'],
  ['a 400', () => Promise.resolve(answered(400)), 'told'],
  ['a 403', () => Promise.resolve(answered(403)), 'told'],
  ['a 404', () => Promise.resolve(answered(404)), 'told'],
  ['a 409', () => Promise.resolve(answered(409)), 'told'],
  ['a 413', () => Promise.resolve(answered(413)), 'told'],
  ['a 422', () => Promise.resolve(answered(422)), 'told'],
];

describe('each kind of recording meeting each answer', () => {
  // Crosses the 8 kinds with the 12 answers into 96 cases. The first three tuple entries fill the
  // `%s` places of the test title, so their order matters.
  const cases = Object.entries(KINDS).flatMap(([kind, k]) =>
    ANSWERS.map(([why, answer, fate]) => [kind, why, fate, k, answer] as const),
  );

  it.each(cases)('%s meeting %s is %s', async (_kind, _why, fate, kind, answer) => {
    const item = clip(FAKE, kind.item);
    const t = await setUp({ queue: [item], state: kind.state });
    const markBefore = kind.mark?.(t.store.getState());
    t.answerWith(answer);
    await advance(250);
    // The answer arrives in the run above; this lets its follow-up work, such as deleting the
    // clip, settle before the checks.
    await advance(0);
    expect(t.sent).toHaveLength(1);
    const told = t.ops.calls.filter((c) => c.startsWith('tellRefusal'));
    const offered = t.ops.calls.filter((c) => c === 'demo');

    if (fate === 'told') {
      expect(t.queue()).toEqual([]);
      expect(await t.files.exists(item.path!)).toBe(false);
      expect(told).toEqual([expect.stringContaining(RECORDING_REFUSED_KEY)]);
      expect(offered).toEqual([]);
      if (kind.mark !== undefined) expect(kind.mark(t.store.getState())).toBe('notSent');
      return;
    }
    // Kept or retried: the item, its clip and its placeholder stay as they were; nobody is told.
    expect(t.queue()).toEqual([item]);
    expect(await t.files.exists(item.path!)).toBe(true);
    expect(told).toEqual([]);
    expect(kind.mark?.(t.store.getState())).toBe(markBefore);
    if (fate === 'retried') {
      expect(offered).toEqual([]);
      t.answerWith(() => Promise.resolve(accepted()));
      // Moves past the first retry delay and the run after it; a second send proves the item was
      // scheduled again and not just left in the queue.
      await advance(growingRetryDelay(0) + 250);
      expect(t.sent).toHaveLength(2);
    } else {
      // Held for the account whose sign-in lapsed: offered the sign-in once, tried no more.
      expect(offered).toEqual(['demo']);
      expect(t.store.getState().uploadsOwner).toBe(1);
      // Ten minutes is far beyond the first retry delay, so a still single send shows that no
      // retry is pending at all.
      await advance(10 * 60_000);
      expect(t.sent).toHaveLength(1);
    }
  });

  it('tells the service’s own message, read from the refusal’s body', async () => {
    const t = await setUp({ queue: [clip(1)] });
    const body = '{"error":{"statusCode":413,"message":"The clip is too long"}}';
    t.answerWith(() => Promise.resolve(new Response(body, { status: 413 })));
    await advance(250);
    await advance(0);
    // The raw body is passed on together with the general text's key, so the service's own wording
    // is available to whoever shows the message.
    expect(t.ops.calls.filter((c) => c.startsWith('tellRefusal'))).toEqual([
      `tellRefusal ${body} ${RECORDING_REFUSED_KEY}`,
    ]);
  });

  it('sends the next item once after a refusal', async () => {
    const t = await setUp({ queue: [clip(1), clip(2)] });
    t.answerWith(() => Promise.resolve(answered(413)));
    await advance(250);
    t.answerWith(() => Promise.resolve(accepted()));
    await advance(250);
    await advance(5000);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([1, 2]);
    expect(t.queue()).toEqual([]);
  });
});

describe('a lapsed sign-in (the service answers 401)', () => {
  const OTHER = { token: 'test-token-2', id: 2 };
  const GUEST = { token: 'guest-token-10', id: 10 };

  /** Two clips of member 1 queued, the first answered 401; then every upload takes. */
  async function lapsed() {
    const t = await setUp({ queue: [clip(1), clip(2)] });
    t.answerWith(() => Promise.resolve(answered(401)));
    await advance(250);
    // A minute without a further send, before the answers turn to accepted. Whatever the tests see
    // sent afterwards therefore comes from their own actions and not from a leftover retry.
    await advance(60_000);
    t.answerWith(() => Promise.resolve(accepted()));
    return t;
  }
  /** Runs the worker until it has nothing left to do. */
  const settle = async () => {
    // Six runs cover the two or three clips these tests queue. The 1.5 s in total stay below the 5
    // s retry delay, so a clip that failed and was retried would not slip through as a success.
    for (let i = 0; i < 6; i++) await advance(250);
  };
  const sentAs = (t: Awaited<ReturnType<typeof setUp>>) =>
    t.sent.map((item, i) => `${item.fakeKexId} ${t.tokens[i]}`);

  it('keeps every clip, offers the sign-in once and sends nothing more', async () => {
    const t = await lapsed();
    await t.queueClip(clip(3));
    await advance(60_000);
    expect(sentAs(t)).toEqual(['1 test-token-1']);
    expect(t.queue().map((i) => i.fakeKexId)).toEqual([1, 2, 3]);
    expect(t.files.files.size).toBe(3);
    expect(t.ops.calls.filter((c) => c === 'demo')).toHaveLength(1);
    expect(t.removals()).toEqual([]);
  });

  it('sends the queue under the new sign-in, each clip once, when the same member signs in again', async () => {
    const t = await lapsed();
    // Same id, different token: that is what releases the hold. Clip 1 appears twice in the result
    // because its first attempt was the refused one.
    t.store.dispatch(AuthAction({ token: 'test-token-1b', id: 1 }));
    await settle();
    expect(sentAs(t)).toEqual(['1 test-token-1', '1 test-token-1b', '2 test-token-1b']);
    expect(t.queue()).toEqual([]);
    expect(t.files.files.size).toBe(0);
  });

  it('waits on while the same sign-in is stored again (a phone sign-in under way)', async () => {
    const t = await lapsed();
    // The token is the one already refused, so storing it again with a phone number must not
    // release the queue; otherwise the same 401 would follow.
    t.store.dispatch(AuthAction({ token: 'test-token-1', id: 1, phone: '79990000001' }));
    await advance(60_000);
    expect(t.sent).toHaveLength(1);
    expect(t.store.getState().uploadsOwner).toBe(1);
  });

  it('is never sent under another member, whose own clips go out; the owner’s sign-in sends it', async () => {
    const t = await lapsed();
    t.store.dispatch(AuthAction(OTHER));
    await t.queueClip(clip(3));
    await settle();
    expect(sentAs(t)).toEqual(['1 test-token-1', '3 test-token-2']);
    // When another member takes over, each waiting item is stamped with its owner in `heldFor`.
    // The queue then serves two accounts: clip 3 passes 1 and 2 and goes out under the second
    // token, while the stamped ones stay with their files.
    expect(t.queue()).toEqual([
      { ...clip(1), heldFor: 1 },
      { ...clip(2), heldFor: 1 },
    ]);
    expect(await t.files.exists('/tmp/1.aac')).toBe(true);

    t.store.dispatch(AuthAction({ token: 'test-token-1b', id: 1 }));
    await settle();
    expect(sentAs(t).slice(2)).toEqual(['1 test-token-1b', '2 test-token-1b']);
    expect(t.queue()).toEqual([]);
    expect(t.files.files.size).toBe(0);
  });

  it('stays held for its owner through a sign-out and the new guest, and goes out at his sign-in', async () => {
    const t = await lapsed();
    // What a sign-out does (a new guest account takes the place of the member).
    t.store.dispatch(HoldUploadQueueAction());
    t.store.dispatch(LogOutUserAction());
    t.store.dispatch(ClearQueueUploadKexAction());
    t.store.dispatch(AuthAction(GUEST));
    await advance(60_000);
    expect(t.sent).toHaveLength(1);
    expect(t.queue().map((i) => i.fakeKexId)).toEqual([1, 2]);
    expect(t.store.getState().uploadsOwner).toBe(1);
    expect(t.files.files.size).toBe(2);

    t.store.dispatch(AuthAction({ token: 'test-token-1b', id: 1 }));
    await settle();
    expect(sentAs(t).slice(1)).toEqual(['1 test-token-1b', '2 test-token-1b']);
  });

  it('is tried again at once under a sign-in stored while the refused request was on its way', async () => {
    const t = await setUp({ queue: [clip(1)] });
    const refusal = deferred<Response | undefined>();
    t.answerWith(() => refusal.promise);
    await advance(250);
    t.store.dispatch(AuthAction({ token: 'test-token-1b', id: 1 }));
    // The request under way keeps waiting on `refusal`; this answer applies to the attempt after
    // it.
    t.answerWith(() => Promise.resolve(accepted()));
    // The 401 answers test-token-1, but by now the state holds test-token-1b. The refusal says
    // nothing about the newer token, so the clip is tried again without a hold or a sign-in offer.
    refusal.resolve(answered(401));
    await settle();
    expect(sentAs(t)).toEqual(['1 test-token-1', '1 test-token-1b']);
    expect(t.store.getState().uploadsOwner).toBeUndefined();
    expect(t.ops.calls).not.toContain('demo');
  });

  it('holds an uploaded clip whose last call met the 401, and only attaches it after the sign-in', async () => {
    const ops = recordingOperations();
    // Keeps the recording version, bound to `ops` because it is called on its own, before the
    // property is replaced below.
    const attach = ops.sendMessageToBattle.bind(ops);
    let lapsedNow = true;
    ops.sendMessageToBattle = (moveId, kexId) => {
      if (!lapsedNow) return attach(moveId, kexId);
      ops.calls.push(`sendMessageToBattle ${moveId} ${kexId}`);
      return Promise.reject(new ServiceError({ status: 401, text: '' }));
    };
    const battleClip = clip(7, { application: 'battle', battleMoveId: 77 });
    const t = await setUp({ queue: [battleClip, clip(8)], ops });
    await advance(250);
    await advance(10 * 60_000);
    const attempts = () => ops.calls.filter((c) => c.startsWith('sendMessageToBattle'));
    expect(attempts()).toHaveLength(1);
    // The upload itself succeeded and gave post 501, which is stored on the item as `kexId`. That
    // is what lets the later attempt attach the post without sending the clip again.
    expect(t.queue()).toEqual([{ ...battleClip, kexId: 501 }, clip(8)]);
    expect(t.store.getState().uploadsOwner).toBe(1);

    lapsedNow = false;
    t.store.dispatch(AuthAction({ token: 'test-token-1b', id: 1 }));
    await settle();
    expect(attempts()).toHaveLength(2);
    // The clip went up once; the next item follows the attached one.
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([7, 8]);
    expect(t.queue()).toEqual([]);
  });
});

describe('a published post', () => {
  it('is handed on with the marks of a fresh post of the user', async () => {
    const t = await setUp();
    await t.queueClip(clip(1));
    await advance(250);
    const added = t.actions.find((a) => a.type === 'AddPopularKexAction');
    // The service's values 5, 2, 1 and 0 become 0 likes, 0 comments, not liked and read.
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
      // Takes one error per call, so a single 500 fails the first attempt and lets the second
      // through. The failing branch records the call itself because the original, which does the
      // recording, isn't reached.
      const error = errors.shift();
      if (error === undefined) return attach(moveId, kexId);
      ops.calls.push(`sendMessageToBattle ${moveId} ${kexId}`);
      return Promise.reject(error);
    };
    return ops;
  }
  const battleClip = clip(7, { application: 'battle', battleMoveId: 77 });

  // The `void` matters: Vitest treats a function returned from `beforeEach` as a cleanup step, and
  // a mock is a function.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('keeps the item with its post after a passing failure and attaches it later, never uploading twice', async () => {
    const ops = battleAnswers(new ServiceError({ status: 500, text: '' }));
    const t = await setUp({ queue: [battleClip], ops });
    await advance(250);
    expect(t.sent).toHaveLength(1);
    expect(t.queue()).toEqual([{ ...battleClip, kexId: 501 }]);
    // The retry repeats just the failed step. The clip count stays at 1 while the attach call is
    // recorded twice with the same move and post, 77 and 501.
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
    // A `kexId` already on the item means the upload is done, so the run goes straight to
    // attaching.
    const t = await setUp({ queue: [{ ...battleClip, kexId: 501 }], ops });
    await advance(250);
    expect(t.sent).toEqual([]);
    expect(ops.calls).toContain('sendMessageToBattle 77 501');
    expect(t.queue()).toEqual([]);
  });

  it('lets the item go and tells the user when the service refuses the move', async () => {
    // A 409 is final here as it is for an upload: the item goes, the user is told once, and clip 8
    // follows in the next run.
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
    // Two runs' worth of time, still short of the retry. Clip 8 would have gone in the second if
    // the unattached post did not block the queue.
    await advance(250 + 250);
    expect(t.sent.map((i) => i.fakeKexId)).toEqual([7]);
  });
});
