/*
 * Runs two upload workers over shared saved state and checks how often one queued clip is sent and
 * what both queues hold afterwards. `profile` makes what the tabs share, and `openTab` builds a
 * store and worker on top of it. A test opens the tabs, writes the clip's file, queues the clip in
 * tab A and calls `deliver` so that B hears of it. Advancing the fake clock then lets the workers
 * run. Both tabs write their attempts into one `sent` list, so "A 1" followed by "B 1" shows who
 * sent what, and in which order.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { listKexFromJson } from '../../models/kex/kex.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import { User } from '../../models/user/user.model';
import { fakeConnectivity } from '../../platform/connectivity/connectivity.platform';
import { fakeFileStore } from '../../platform/file-store/file-store.platform';
import { fakeTabPreferences, type Preferences } from '../../platform/preferences/preferences.platform';
import { browserWorkLock, fakeWorkLock, type WorkLock } from '../../platform/work-lock/work-lock.platform';
import { createPersistence } from '../../redux/middleware/persistence.middleware';
import { AuthAction } from '../../redux/reducers/auth/auth.action';
import { AddQueueUploadKexAction } from '../../redux/reducers/kex/kex.action';
import { rootReducer } from '../../redux/root-reducer';
import { growingRetryDelay, SyncKexManager } from './sync-kex-manager.controller';
import { recordingOperations, syncStepForTests } from './sync-operations.testing';

// Two tabs of one browser profile, each with the store as the application assembles it (persistence,
// thunk and sync steps over the real reducers) and a worker of its own, over one saved state, one
// file store and one upload lock.

const accepted = () => new Response(JSON.stringify([{ id: 501, userId: 1, fid: 'f-501' }]), { status: 200 });
/**
 * Answered with this, a worker keeps the lock and tries again later; answered with the 401 below,
 * it releases the lock and leaves the clip queued.
 */
const refused = () => new Response('{"error":{}}', { status: 500 });
const signInLapsed = () => new Response('{"error":{}}', { status: 401 });

/**
 * The tests compare queues by `fakeKexId`, and each writes a file at this `path` before queuing,
 * because the checks on the file look there.
 */
const clip: UploadKex = { path: '/tmp/1.aac', fakeKexId: 1, name: 'Both tabs see it' };

/**
 * `lockFor` is called once for each opened tab, so every worker gets its own handle. Handles taken
 * from one `fakeWorkLock` compete with each other.
 */
function profile(lockFor: () => WorkLock) {
  const prefs = fakeTabPreferences();
  const files = fakeFileStore();
  const sent: string[] = [];
  // Looked up at each send, so `answerWith` changes the next answer for both tabs. It is a
  // function because a `Response` body can be read only once, and a retry needs a fresh one.
  let answer = () => accepted();

  // The default is evaluated on each call, which gives every tab its own view of the shared
  // preferences.
  async function openTab(name: string, preferences: Preferences = prefs.tab()) {
    const persistence = createPersistence({ preferences });
    // eslint-disable-next-line prefer-const
    let worker: SyncKexManager;
    // The store needs this step before the worker exists, and the worker needs the store. The
    // getter breaks the circle, provided nothing calls it before `worker` is assigned below.
    const sync = syncStepForTests(() => worker, files);
    // Loaded before the store is made, so a tab starts with whatever is already saved. The
    // signed-in user is spread in after it and wins over any restored one.
    const restored = persistence.load();
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: AppState.create({
        ...restored,
        me: User.new({ id: 1 }),
        userAuth: { token: 'test-token-1', id: 1 },
      }),
      middleware: () => new Tuple(persistence.middleware, thunk, sync),
    });
    worker = SyncKexManager.forTests({
      store: () => store,
      connectivity: fakeConnectivity('wifi'),
      lifecycle: { addObserver: () => undefined },
      // The attempt is noted before the answer is known, so refused sends are counted too.
      send: (item) => {
        sent.push(`${name} ${String(item.fakeKexId)}`);
        return Promise.resolve(answer());
      },
      readPosts: (bytes) => Promise.resolve(listKexFromJson(bytes)),
      operations: () => recordingOperations(),
      retryDelayMs: growingRetryDelay,
      lock: lockFor(),
    });
    await worker.init();
    // `queue` reads the store at each call, so a test can ask again after time has passed.
    return { store, worker, queue: () => store.getState().uploadKexes.map((i) => i.fakeKexId) };
  }

  return {
    prefs,
    files,
    sent,
    openTab,
    /** The fake ids of the queue as saved. */
    savedQueue: () =>
      createPersistence({ preferences: prefs.tab() })
        .savedQueues()
        ?.uploadKexes.map((i) => i.fakeKexId),
    answerWith(next: () => Response) {
      answer = next;
    },
  };
}

/**
 * The async form also lets promise callbacks run between timers. With the synchronous one, the
 * awaits inside the workers would not move on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('two tabs, one upload lock', () => {
  it('sends a clip queued in one tab once, though both tabs hold it', async () => {
    const lock = fakeWorkLock();
    const p = profile(() => lock.forTab());
    const a = await p.openTab('A');
    const b = await p.openTab('B');
    await p.files.write(clip.path!, new Uint8Array([1, 2, 3]));
    a.store.dispatch(AddQueueUploadKexAction(clip));
    // B's store holds the clip only once the saved change has been delivered to it, as the next
    // check shows.
    p.prefs.deliver();
    expect(b.queue()).toEqual([1]);

    await advance(2000);
    // This second delivery carries A's emptied queue over to B.
    p.prefs.deliver();
    expect(p.sent).toEqual(['A 1']);
    expect([a.queue(), b.queue()]).toEqual([[], []]);
    expect(await p.files.exists(clip.path!)).toBe(false);
    // Neither worker may keep the lock or a place in line once the queue is empty, or a later
    // upload in the other tab would be held up.
    expect([lock.holders, lock.waiting]).toEqual([0, 0]);
  });

  it('keeps the other tab waiting while the holder retries, and it then finds nothing left to send', async () => {
    const lock = fakeWorkLock();
    const p = profile(() => lock.forTab());
    p.answerWith(refused);
    const a = await p.openTab('A');
    const b = await p.openTab('B');
    await p.files.write(clip.path!, new Uint8Array([1, 2, 3]));
    a.store.dispatch(AddQueueUploadKexAction(clip));
    p.prefs.deliver();

    await advance(1000);
    expect(p.sent).toEqual(['A 1']);
    // A waits to try again, holding the lock; B has its turn asked for.
    expect([lock.holders, lock.waiting]).toEqual([1, 1]);
    // The file has to outlive a refused attempt, since the retry sends it again.
    expect(await p.files.exists(clip.path!)).toBe(true);

    p.answerWith(accepted);
    // B's turn comes before the news of the sent clip does: its run reads the saved queue first.
    await advance(5000 + 250 + 1000);
    // The second "A 1" is the retry. B adds no entry, although no `deliver` has told it that the
    // clip is gone.
    expect(p.sent).toEqual(['A 1', 'A 1']);
    expect([a.queue(), b.queue()]).toEqual([[], []]);
    expect([lock.holders, lock.waiting]).toEqual([0, 0]);
  });

  it('keeps a clip refused for a lapsed sign-in in both tabs and the saved state, and sends it once after the sign-in', async () => {
    const lock = fakeWorkLock();
    const p = profile(() => lock.forTab());
    p.answerWith(signInLapsed);
    const a = await p.openTab('A');
    const b = await p.openTab('B');
    await p.files.write(clip.path!, new Uint8Array([1, 2, 3]));
    a.store.dispatch(AddQueueUploadKexAction(clip));
    p.prefs.deliver();

    // A meets the 401 and lets go of the lock; B's turn meets it too. Neither drops the clip.
    await advance(10_000);
    p.prefs.deliver();
    // One attempt for each tab in ten seconds: a 401 is not repeated on a timer. A 500 would have
    // been tried again by now, as the test before this one shows.
    expect(p.sent).toEqual(['A 1', 'B 1']);
    expect([a.queue(), b.queue()]).toEqual([[1], [1]]);
    expect(p.savedQueue()).toEqual([1]);
    expect(await p.files.exists(clip.path!)).toBe(true);
    expect([lock.holders, lock.waiting]).toEqual([0, 0]);

    p.answerWith(accepted);
    // The sign-in is stored in A alone, and it is enough to set A's worker going again on the clip
    // it kept.
    a.store.dispatch(AuthAction({ token: 'test-token-1b', id: 1 }));
    await advance(2000);
    p.prefs.deliver();
    // Time for B after it has heard of the empty queue; a second send of the same clip would show
    // up here.
    await advance(2000);
    expect(p.sent).toEqual(['A 1', 'B 1', 'A 1']);
    expect([a.queue(), b.queue()]).toEqual([[], []]);
    expect(await p.files.exists(clip.path!)).toBe(false);
  });

  it('without Web Locks each tab sends on its own, and the clip is never lost', async () => {
    // The empty object offers no locks, so nothing makes one tab wait for the other.
    const p = profile(() => browserWorkLock('kex.upload-worker', {}));
    const a = await p.openTab('A');
    const b = await p.openTab('B');
    await p.files.write(clip.path!, new Uint8Array([1, 2, 3]));
    a.store.dispatch(AddQueueUploadKexAction(clip));
    p.prefs.deliver();

    await advance(2000);
    p.prefs.deliver();
    await advance(1000);
    // At least one send means the clip was not lost. Two are allowed, because B may send its own
    // copy before it hears that A has finished.
    expect(p.sent.length).toBeGreaterThanOrEqual(1);
    expect(p.sent.length).toBeLessThanOrEqual(2);
    expect([a.queue(), b.queue()]).toEqual([[], []]);
  });
});
