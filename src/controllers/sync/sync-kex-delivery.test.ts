import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { DatingProfile } from '../../models/dating/dating-profile.model';
import type { Kex } from '../../models/kex/kex.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import { rootReducer } from '../../redux/root-reducer';
import { deliverUpload } from './sync-kex-delivery';
import type { SyncOperations } from './sync-operations';
import { recordingOperations } from './sync-operations.testing';

const post: Kex = { id: 501, userId: 1, name: 'New' };

function setUp(state: Partial<Pick<AppState, 'dating' | 'voicesStreetState'>> = {}) {
  const actions: UnknownAction[] = [];
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...AppState.initial(), ...state },
    middleware: () => new Tuple(log, thunk),
  });
  return { store, actions, types: () => actions.map((a) => a.type) };
}

async function deliver(
  item: UploadKex,
  options: { failing?: Array<keyof SyncOperations> } = {},
  state: Parameters<typeof setUp>[0] = {},
) {
  const t = setUp(state);
  const ops = recordingOperations(options);
  await deliverUpload(item, [post], t.store, ops);
  return { ...t, calls: ops.calls };
}

describe('delivering a published post', () => {
  it.each<[string, UploadKex, string[], string[]]>([
    [
      'a feed post',
      { fakeKexId: 9 },
      ['getKexByIdThunk 501', 'hapticHeavy', 'sendKexPosted 501', 'showTutorialKex 501'],
      ['AddPopularKexAction'],
    ],
    [
      'a comment',
      { parentId: 41, fakeKexId: 9 },
      ['hapticHeavy', 'getKexByIdThunk 501', 'sendKexPosted 501'],
      ['AddCommentAction'],
    ],
    [
      'a group post',
      { groupId: 5, fakeKexId: 9 },
      ['hapticHeavy', 'getKexByIdThunk 501', 'sendKexPosted 501'],
      ['AddGroupKexesAction'],
    ],
    ['a chat voice message', { userId: 3, fakeKexId: 9 }, [], []],
    ['a personal dating reply', { application: 'datingPersonalReply', userId: 3 }, ['hapticHeavy'], []],
    [
      'a battle move',
      { application: 'battle', battleMoveId: 77, groupId: 5 },
      ['hapticHeavy', 'getKexByIdThunk 501', 'sendMessageToBattle 77 501'],
      [],
    ],
    [
      'a game move',
      { application: 'game', parentId: 12 },
      ['hapticHeavy', 'getKexByIdThunk 501', 'gameMoveThunk 12 501'],
      [],
    ],
    ['a street agent greeting', { application: 'streetAgentGreeting' }, [], ['AddStreetMyProfileAction']],
    [
      'a comment in a group (the group wins)',
      { groupId: 5, parentId: 41 },
      ['hapticHeavy', 'getKexByIdThunk 501', 'sendKexPosted 501'],
      ['AddGroupKexesAction'],
    ],
  ])('hands %s to its feature', async (_, item, calls, actionTypes) => {
    const t = await deliver(item);
    expect(t.calls).toEqual(calls);
    expect(t.types().filter((type) => !type.startsWith('@@'))).toEqual(actionTypes);
  });

  it('files a comment under its parent, replacing the pending one', async () => {
    const t = await deliver({ parentId: 41, fakeKexId: 9 });
    expect(t.actions[0].payload).toEqual({ kex: post, parentId: 41, fakeKexId: 9 });
  });

  it('puts a group post at the top of its group', async () => {
    const t = await deliver({ groupId: 5 });
    expect(t.actions[0].payload).toEqual({ groupId: 5, kexes: [post], prepend: true });
  });

  it.each<[string, keyof SyncOperations, string[]]>([
    ['the battle move', 'getKexByIdThunk', ['hapticHeavy', 'getKexByIdThunk 501']],
    [
      'the battle',
      'sendMessageToBattle',
      ['hapticHeavy', 'getKexByIdThunk 501', 'sendMessageToBattle 77 501'],
    ],
  ])('stops a battle move quietly when loading %s fails', async (_, failing, calls) => {
    const t = await deliver({ application: 'battle', battleMoveId: 77 }, { failing: [failing] });
    expect(t.calls).toEqual(calls);
  });

  it('still files a comment when its server copy cannot be loaded', async () => {
    const t = await deliver({ parentId: 41 }, { failing: ['getKexByIdThunk'] });
    expect(t.types()).toEqual(['AddCommentAction']);
  });
});

describe('delivering a dating greeting', () => {
  const profile = (fields: DatingProfile) => ({ ...AppState.initial().dating, datingProfile: fields });

  it('puts the greeting into the profile and sends a profile the service knows', async () => {
    const t = await deliver(
      { application: 'dating' },
      {},
      { dating: profile({ id: 8, data: { age: 30, kexId: 1 } }) },
    );
    expect(t.calls).toEqual(['hapticHeavy', 'getKexByIdThunk 501', 'createDatingProfileThunk 501']);
    expect(t.actions[0].payload).toEqual({ id: 8, data: { age: 30, kexId: 501 }, kex: post });
  });

  it('keeps the greeting in the store only for a profile not yet at the service', async () => {
    const t = await deliver({ application: 'dating' }, {}, { dating: profile({}) });
    expect(t.calls).toEqual(['hapticHeavy', 'getKexByIdThunk 501']);
    expect(t.actions[0].payload).toEqual({ data: { kexId: 501 }, kex: post });
  });

  it('writes a failure to the debug console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await deliver({ application: 'dating' }, { failing: ['getKexByIdThunk'] });
    expect(debug).toHaveBeenCalledWith('Exception: Error: getKexByIdThunk failed');
    debug.mockRestore();
  });
});

describe('delivering a street message', () => {
  it.each<[string, UploadKex]>([
    ['a room the store holds', { application: 'streetRoomMessage', id: 21, state: 'New', fakeKexId: 9 }],
    // A queue restored after a reload: the street slice starts empty, the room still exists.
    [
      'a room this run has not loaded yet',
      { application: 'streetRoomMessage', id: 21, streetAgentId: 4, state: 'New', fakeKexId: 9 },
    ],
  ])('sends it into %s and moves it from the placeholder into the room', async (_, item) => {
    const t = await deliver(item);
    expect(t.calls).toEqual(['sendStreetMessage 21 New 501', 'hapticHeavy']);
    expect(t.actions.map((a) => [a.type, a.payload])).toEqual([
      ['DeleteStreetKexRoomAction', { roomId: 21, kexId: 9, agentId: item.streetAgentId }],
      ['AddKexAction', [post]],
      ['AddStreetKexToRoomAction', { kexes: [post], roomId: 21 }],
    ]);
  });

  it('opens the room with an agent who has none yet', async () => {
    const t = await deliver({ application: 'streetRoomMessage', streetAgentId: 4, fakeKexId: 9 });
    expect(t.calls).toEqual(['createStreetRoomMessage 4 501', 'hapticHeavy']);
    expect(t.actions.map((a) => a.payload)).toEqual([
      { roomId: 904, kexId: 9, agentId: 4 },
      [post],
      { kexes: [post], roomId: 904 },
    ]);
  });

  it.each<[string, UploadKex, Array<keyof SyncOperations>, unknown]>([
    [
      'sending fails',
      { application: 'streetRoomMessage', id: 21, fakeKexId: 9 },
      ['sendStreetMessage'],
      { roomId: 21, kexId: 9 },
    ],
    [
      'opening the room fails',
      { application: 'streetRoomMessage', streetAgentId: 4, fakeKexId: 9 },
      ['createStreetRoomMessage'],
      { kexId: 9, agentId: 4 },
    ],
  ])('only takes the placeholder away when %s', async (_, item, failing, payload) => {
    const t = await deliver(item, { failing });
    expect(t.actions.map((a) => [a.type, a.payload])).toEqual([['DeleteStreetKexRoomAction', payload]]);
  });
});
