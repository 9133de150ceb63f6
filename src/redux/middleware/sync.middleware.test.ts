/*
 * Checks the side effects that the sync step attaches to store actions: waking the upload worker,
 * deleting clips, asking for the microphone, reporting the start and holding the screen on. Each
 * test builds a store with the real root reducer and fake platform services, dispatches actions,
 * and reads what the fakes counted or kept. Work on files and permissions is asynchronous, so
 * those tests let it settle before they look.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import { MediaPlayer, type KexState } from '../../models/player/media-player.model';
import type { User } from '../../models/user/user.model';
import { fakeFileStore } from '../../platform/file-store/file-store.platform';
import { fakeMicrophone, type MicrophonePermission } from '../../platform/microphone/microphone.platform';
import { fakeWakeLock } from '../../platform/wake-lock/wake-lock.platform';
import {
  AddQueueUploadKexAction,
  RemoveQueueUploadKexAction,
  UpdateMediaPlayerAction,
} from '../reducers/kex/kex.action';
import { AuthAction } from '../reducers/auth/auth.action';
import { AddMeAction, LogOutUserAction } from '../reducers/me/me.action';
import { rootReducer } from '../root-reducer';
import { reportQueue } from '../thunks/log/report-queue';
import { createSyncMiddleware } from './sync.middleware';

/**
 * Each call gives fresh fakes and a fresh store, so counts and files do not carry over between
 * tests. The preloaded state stands for what was there before the first action, such as a queue
 * left waiting.
 */
function setUp(permission: MicrophonePermission = 'granted', preloadedState: AppState = AppState.initial()) {
  const files = fakeFileStore();
  const microphone = fakeMicrophone(permission);
  const wakeLock = fakeWakeLock();
  const queueLengthsSeen: number[] = [];
  const tokensAtWake: Array<string | undefined> = [];
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: () =>
      new Tuple(
        thunk,
        createSyncMiddleware({
          // The fake worker reads the store at the moment it is woken, which records whether the
          // reducer had already run. Referring to store inside its own setup works because these
          // callbacks run only on a dispatch, after the constant has been assigned.
          worker: () => ({
            addQueue: () => void queueLengthsSeen.push(store.getState().uploadKexes.length),
            signedIn: () => void tokensAtWake.push(store.getState().userAuth.token),
          }),
          files,
          microphone,
          wakeLock,
        }),
      ),
  });
  return { store, files, microphone, wakeLock, queueLengthsSeen, tokensAtWake };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the fakes' chained
 * work time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const guest: User = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };
/**
 * Same role as the guest but with status 0, so it no longer counts: the table below expects this
 * user to be treated like a member.
 */
const formerGuest: User = { id: 5, roles: [{ status: 0, role: { name: 'demo' } }] };
const member: User = { id: 5, roles: [{ status: 1, role: { name: 'user' } }] };

afterEach(() => vi.restoreAllMocks());

describe('the sync step', () => {
  it('wakes the worker before the new item reaches the queue', () => {
    const t = setUp();
    t.store.dispatch(AddQueueUploadKexAction({ fakeKexId: 1 }));
    t.store.dispatch(AddQueueUploadKexAction({ fakeKexId: 2 }));
    // The queue held 0 items at the first wake and 1 at the second. Waking after the reducer would
    // have given 1 and 2.
    expect(t.queueLengthsSeen).toEqual([0, 1]);
  });

  it('deletes the clip of an item leaving the queue, and nothing for one without a clip', async () => {
    const t = setUp();
    await t.files.write('/tmp/1.aac', new Uint8Array([1]));
    await t.files.write('/tmp/2.aac', new Uint8Array([2]));
    t.store.dispatch(RemoveQueueUploadKexAction({ path: '/tmp/1.aac' }));
    t.store.dispatch(RemoveQueueUploadKexAction({}));
    // No file was written under this path, so removing an item whose clip is already gone must
    // leave the other files as they are.
    t.store.dispatch(RemoveQueueUploadKexAction({ path: '/tmp/gone.aac' }));
    await settle();
    expect([...t.files.files.keys()]).toEqual(['/tmp/2.aac']);
  });

  describe('a queue left by a sign-in that could not be restored (account 7, no token)', () => {
    // The state has an account id but no token. It is built by a function so that every test
    // starts from its own copy.
    const waiting = () =>
      AppState.create({
        userAuth: { id: 7 },
        uploadKexes: [
          { path: '/tmp/1000.aac', fakeKexId: 1 },
          { path: '/tmp/1001.aac', fakeKexId: 2 },
        ],
        uploadMessages: [{ chatId: 3, text: 'hi' }],
      });

    async function withClips() {
      const t = setUp('granted', waiting());
      // The third file, "/tmp/work.aac", belongs to no queue item. It shows whether a discard
      // deletes the queue's own clips or sweeps the whole folder.
      for (const path of ['/tmp/1000.aac', '/tmp/1001.aac', '/tmp/work.aac']) {
        await t.files.write(path, new Uint8Array([1]));
      }
      return t;
    }

    it('is kept with its clips when the same account signs in, and the worker wakes with the new token', async () => {
      const t = await withClips();
      t.store.dispatch(AuthAction({ token: 'new-token', id: 7 }));
      await settle();
      expect(t.store.getState().uploadKexes.map((item) => item.path)).toEqual([
        '/tmp/1000.aac',
        '/tmp/1001.aac',
      ]);
      expect(t.store.getState().uploadMessages).toHaveLength(1);
      expect(t.files.files.size).toBe(3);
      // One wake is expected, and it already sees the new token, so the worker is told after the
      // reducer has stored the sign-in, unlike the wake for a new item.
      expect(t.tokensAtWake).toEqual(['new-token']);
    });

    // The queue belongs to account 7, so a different id, no id at all, or a sign-out all break the
    // match, and both queues are emptied.
    it.each([
      ['another account signs in', AuthAction({ token: 'other-token', id: 8 })],
      ['a sign-in without an account id comes', AuthAction({ token: 'other-token' })],
      ['the user signs out', LogOutUserAction()],
    ])('is discarded with its clips when %s; other files stay', async (_name, action) => {
      const t = await withClips();
      t.store.dispatch(action);
      await settle();
      expect(t.store.getState().uploadKexes).toEqual([]);
      expect(t.store.getState().uploadMessages).toEqual([]);
      expect([...t.files.files.keys()]).toEqual(['/tmp/work.aac']);
    });
  });

  it.each([
    ['another account signs in', AuthAction({ token: 'other-token', id: 8 })],
    ['the user signs out', LogOutUserAction()],
  ])(
    'keeps the clips set aside for another account when %s, deleting only the queue’s own',
    async (_, action) => {
      // Account 7 is signed in, but the first item carries heldFor 1 and so waits for another
      // account. That item and its clip must outlive both the switch to account 8 and the
      // sign-out, while the second item goes with its file.
      const t = setUp(
        'granted',
        AppState.create({
          userAuth: { token: 'member-token', id: 7 },
          uploadKexes: [
            { path: '/tmp/1000.aac', fakeKexId: 1, heldFor: 1 },
            { path: '/tmp/1001.aac', fakeKexId: 2 },
          ],
        }),
      );
      for (const path of ['/tmp/1000.aac', '/tmp/1001.aac']) await t.files.write(path, new Uint8Array([1]));
      t.store.dispatch(action);
      await settle();
      expect(t.store.getState().uploadKexes.map((item) => item.path)).toEqual(['/tmp/1000.aac']);
      expect([...t.files.files.keys()]).toEqual(['/tmp/1000.aac']);
    },
  );

  // The two numbers are the expected permission checks and requests. A granted permission is
  // checked but not requested again; a refused one is still requested. For a guest there is not
  // even a check.
  it.each<[string, User, MicrophonePermission, number, number]>([
    ['a member who has not answered yet', member, 'prompt', 1, 1],
    ['a member who refused', member, 'denied', 1, 1],
    ['a member who allowed it', member, 'granted', 1, 0],
    ['a user without roles', { id: 5 }, 'prompt', 1, 1],
    ['a former guest', formerGuest, 'prompt', 1, 1],
    ['a guest', guest, 'prompt', 0, 0],
  ])(
    'on the record of %s asks about the microphone as needed',
    async (_, user, permission, checks, requests) => {
      const t = setUp(permission);
      t.store.dispatch(AddMeAction(user));
      await settle();
      expect([t.microphone.checks, t.microphone.requests]).toEqual([checks, requests]);
    },
  );

  it.each([
    ['a member', member],
    ['a guest', guest],
  ])('reports the start when the record of %s arrives', async (_, user) => {
    // The replacement does nothing, so the record is captured without entering the real queue,
    // which is shared by the whole module.
    const add = vi.spyOn(reportQueue, 'add').mockImplementation(() => undefined);
    setUp().store.dispatch(AddMeAction(user));
    await vi.waitFor(() => expect(add).toHaveBeenCalled());
    expect(add.mock.calls.map(([record]) => record.eventType)).toEqual(['APP_START']);
    expect(add.mock.calls[0][0].eventText.startsWith('APP_START')).toBe(true);
  });

  it('keeps the screen on while a post plays and releases it on any other state, once per change', () => {
    const t = setUp();
    const states: Array<KexState | undefined> = [
      'IS_PLAYING',
      'IS_PLAYING',
      'IS_PAUSED',
      'IS_STOPPED',
      'IS_PLAYING',
      undefined,
      undefined,
    ];
    // Seven updates lead to four calls: the first play takes the lock, the repeat adds nothing,
    // the pause releases it, the stop adds nothing, the next play takes it again, and the first
    // undefined state releases it while the second adds nothing.
    for (const state of states) t.store.dispatch(UpdateMediaPlayerAction(MediaPlayer.create({ state })));
    expect(t.wakeLock.calls).toEqual([true, false, true, false]);
  });
});
