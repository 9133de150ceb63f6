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
import { AddMeAction } from '../reducers/me/me.action';
import { rootReducer } from '../root-reducer';
import { reportQueue } from '../thunks/log/report-queue';
import { createSyncMiddleware } from './sync.middleware';

function setUp(permission: MicrophonePermission = 'granted') {
  const files = fakeFileStore();
  const microphone = fakeMicrophone(permission);
  const wakeLock = fakeWakeLock();
  const queueLengthsSeen: number[] = [];
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.initial(),
    middleware: () =>
      new Tuple(
        thunk,
        createSyncMiddleware({
          worker: () => ({ addQueue: () => void queueLengthsSeen.push(store.getState().uploadKexes.length) }),
          files,
          microphone,
          wakeLock,
        }),
      ),
  });
  return { store, files, microphone, wakeLock, queueLengthsSeen };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const guest: User = { id: 5, roles: [{ status: 1, role: { name: 'demo' } }] };
const formerGuest: User = { id: 5, roles: [{ status: 0, role: { name: 'demo' } }] };
const member: User = { id: 5, roles: [{ status: 1, role: { name: 'user' } }] };

afterEach(() => vi.restoreAllMocks());

describe('the sync step', () => {
  it('wakes the worker before the new item reaches the queue', () => {
    const t = setUp();
    t.store.dispatch(AddQueueUploadKexAction({ fakeKexId: 1 }));
    t.store.dispatch(AddQueueUploadKexAction({ fakeKexId: 2 }));
    expect(t.queueLengthsSeen).toEqual([0, 1]);
  });

  it('deletes the clip of an item leaving the queue, and nothing for one without a clip', async () => {
    const t = setUp();
    await t.files.write('/tmp/1.aac', new Uint8Array([1]));
    await t.files.write('/tmp/2.aac', new Uint8Array([2]));
    t.store.dispatch(RemoveQueueUploadKexAction({ path: '/tmp/1.aac' }));
    t.store.dispatch(RemoveQueueUploadKexAction({}));
    t.store.dispatch(RemoveQueueUploadKexAction({ path: '/tmp/gone.aac' }));
    await settle();
    expect([...t.files.files.keys()]).toEqual(['/tmp/2.aac']);
  });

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
    for (const state of states) t.store.dispatch(UpdateMediaPlayerAction(MediaPlayer.create({ state })));
    expect(t.wakeLock.calls).toEqual([true, false, true, false]);
  });
});
