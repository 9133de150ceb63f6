/*
 * Follows an uploaded recording from the service's answer to its place in the client. Each case
 * runs deliverUpload, or handOnUpload for a retry, on a store with the real root reducer and on
 * operations that record their calls and can be told to fail. Three things are then compared: the
 * calls in order, the actions that passed the logging middleware, and the outcome or resulting
 * state. The first groups cover deliveries that succeed, the last covers a final call that fails
 * and what the sender's placeholder shows afterwards.
 */
import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { DatingProfile } from '../../models/dating/dating-profile.model';
import type { Kex } from '../../models/kex/kex.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import { rootReducer } from '../../redux/root-reducer';
import { ServiceError } from '../../api/service-error';
import { transportFailure } from '../../api/api-response';
import { BattleMove } from '../../models/battle/battle-move.model';
import { deliverUpload, RECORDING_REFUSED_KEY, handOnUpload, type HandOnOutcome } from './sync-kex-delivery';
import type { SyncOperations } from './sync-operations';
import { recordingOperations } from './sync-operations.testing';

/**
 * The post the service created. Its id 501 ends up in the recorded calls, while 9 is the id of the
 * sender's placeholder throughout.
 */
const post: Kex = { id: 501, userId: 1, name: 'New' };

/**
 * Gives a store that starts from the initial state with the given slices laid over it. The
 * middleware notes each action before passing it on, so the list keeps the order of dispatch.
 */
function setUp(state: SetUpState = {}) {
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

type SetUpState = Partial<Pick<AppState, 'dating' | 'voicesStreetState' | 'battleState' | 'kexes'>>;

/**
 * Delivers one item with the answer already at hand. The options name the operations that should
 * reject and the error they reject with; the state fills the slices the case depends on.
 */
async function deliver(
  item: UploadKex,
  options: Parameters<typeof recordingOperations>[0] = {},
  state: SetUpState = {},
) {
  const t = setUp(state);
  const ops = recordingOperations(options);
  const outcome = await deliverUpload(item, [post], t.store, ops);
  return { ...t, calls: ops.calls, outcome };
}

describe('delivering a published post', () => {
  // Each row holds a name, the item, the expected calls in order and the expected action types.
  // Order matters: a feed post loads the server's copy before the haptic pulse, the others that
  // load one pulse first. The battle move has a groupId yet adds nothing to a group, because kinds
  // that need a hand-on are dealt with before the group is looked at.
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
    // The payload carries the placeholder's id 9 next to the real post, so the reducer can tell
    // which pending comment the post stands for.
    expect(t.actions[0].payload).toEqual({ kex: post, parentId: 41, fakeKexId: 9 });
  });

  it('puts a group post at the top of its group', async () => {
    const t = await deliver({ groupId: 5 });
    expect(t.actions[0].payload).toEqual({ groupId: 5, kexes: [post], prepend: true });
  });

  it('still files a comment when its server copy cannot be loaded', async () => {
    const t = await deliver({ parentId: 41 }, { failing: ['getKexByIdThunk'] });
    // The rejected load is swallowed and the post from the answer is filed in place of the
    // server's copy.
    expect(t.types()).toEqual(['AddCommentAction']);
  });
});

describe('delivering a dating greeting', () => {
  // Replaces only the profile and leaves the rest of the dating slice at its initial value.
  const profile = (fields: DatingProfile) => ({ ...AppState.initial().dating, datingProfile: fields });

  it('puts the greeting into the profile and sends a profile the service knows', async () => {
    const t = await deliver(
      { application: 'dating' },
      {},
      { dating: profile({ id: 8, data: { age: 30, kexId: 1 } }) },
    );
    expect(t.calls).toEqual(['hapticHeavy', 'getKexByIdThunk 501', 'createDatingProfileThunk 501']);
    // Only kexId changes, from 1 to 501; the age of 30 survives because the existing data is
    // copied rather than made anew.
    expect(t.actions[0].payload).toEqual({ id: 8, data: { age: 30, kexId: 501 }, kex: post });
  });

  it('keeps the greeting in the store only for a profile not yet at the service', async () => {
    const t = await deliver({ application: 'dating' }, {}, { dating: profile({}) });
    // Without a profile id the delivery returns after updating the store, so
    // createDatingProfileThunk is not called.
    expect(t.calls).toEqual(['hapticHeavy', 'getKexByIdThunk 501']);
    expect(t.actions[0].payload).toEqual({ data: { kexId: 501 }, kex: post });
  });
});

describe('delivering a street message', () => {
  // Both items name room 21, and that alone decides that the message is sent there. The agent id
  // in the second row does not open a new room, since a room is opened only when the item has no
  // room id.
  it.each<[string, UploadKex]>([
    ['a room the store holds', { application: 'streetRoomMessage', id: 21, state: 'New', fakeKexId: 9 }],
    // A queue restored after a reload: the street slice starts empty, the room still exists.
    [
      'a room this run has not loaded yet',
      { application: 'streetRoomMessage', id: 21, streetAgentId: 4, state: 'New', fakeKexId: 9 },
    ],
  ])('sends it into %s and moves it from the placeholder into the room', async (_, item) => {
    const t = await deliver(item);
    // The pulse comes after the send here, unlike the other hand-ons, so it is felt only once the
    // message has reached the room. The post is not loaded, as the answer already holds it.
    expect(t.calls).toEqual(['sendStreetMessage 21 New 501', 'hapticHeavy']);
    // The placeholder 9 leaves first, then the post enters the post map, and last it joins the
    // room's list.
    expect(t.actions.map((a) => [a.type, a.payload])).toEqual([
      ['DeleteStreetKexRoomAction', { roomId: 21, kexId: 9, agentId: item.streetAgentId }],
      ['AddKexAction', [post]],
      ['AddStreetKexToRoomAction', { kexes: [post], roomId: 21 }],
    ]);
  });

  it('opens the room with an agent who has none yet', async () => {
    const t = await deliver({ application: 'streetRoomMessage', streetAgentId: 4, fakeKexId: 9 });
    expect(t.calls).toEqual(['createStreetRoomMessage 4 501', 'hapticHeavy']);
    // The item has no room id, so 904 can only come from the result of createStreetRoomMessage,
    // and both street actions must use it.
    expect(t.actions.map((a) => a.payload)).toEqual([
      { roomId: 904, kexId: 9, agentId: 4 },
      [post],
      { kexes: [post], roomId: 904 },
    ]);
  });
});

const answered = (status: number, text = '') => new ServiceError({ status, text });
const refusedBody = JSON.stringify({ error: { message: 'The battle is over' } });

describe('handing on an uploaded post when the last call fails', () => {
  // A retry outcome writes a warning to the console, which is expected in these cases and is kept
  // out of the test output.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // What the service said, as the operations reject with it.
  const failures: Array<[string, Error, HandOnOutcome]> = [
    ['a 500', answered(500), 'retry'],
    ['a 503', answered(503), 'retry'],
    ['no answer (the connection failed)', new ServiceError(transportFailure('Failed to fetch')), 'retry'],
    ['a 408', answered(408), 'retry'],
    ['a 429', answered(429), 'retry'],
    ['a lapsed sign-in (401)', answered(401), 'signIn'],
    ['a module that could not load', new TypeError('Failed to fetch dynamically imported module'), 'retry'],
    ['a refusal (409)', answered(409, refusedBody), 'refused'],
    ['a refusal (404)', answered(404), 'refused'],
    ["a server's own 400", answered(400, refusedBody), 'refused'],
  ];
  // The third entry is the operation that makes the last call for that kind, and so the one the
  // failing cases reject. A street message has two, depending on whether its room exists.
  const kinds: Array<[string, UploadKex, keyof SyncOperations]> = [
    ['a battle move', { application: 'battle', battleMoveId: 77, fakeKexId: 9 }, 'sendMessageToBattle'],
    ['a game answer', { application: 'game', parentId: 12, fakeKexId: 9 }, 'gameMoveThunk'],
    ['a street message', { application: 'streetRoomMessage', id: 21, fakeKexId: 9 }, 'sendStreetMessage'],
    [
      'a first street message',
      { application: 'streetRoomMessage', streetAgentId: 4, fakeKexId: 9 },
      'createStreetRoomMessage',
    ],
    ['a dating greeting', { application: 'dating', fakeKexId: 9 }, 'createDatingProfileThunk'],
  ];
  // Crosses the 5 kinds with the 10 failures into 50 cases, since the outcome must depend on the
  // error and not on the kind of upload.
  const cases = kinds.flatMap(([kind, item, op]) =>
    failures.map(([why, error, outcome]) => [kind, why, item, op, error, outcome] as const),
  );
  // A profile with an id is needed for the dating rows: without one the service is not called, and
  // the outcome would be done whatever error was set up.
  const known = { dating: { ...AppState.initial().dating, datingProfile: { id: 8, data: { kexId: 1 } } } };

  it.each(cases)('%s meeting %s: %s', async (_, __, item, op, error, outcome) => {
    const t = await deliver(item, { failing: [op], failWith: error }, known);
    expect(t.outcome).toBe(outcome);
    const told = t.calls.filter((c) => c.startsWith('tellRefusal'));
    // The user is told exactly once, and only of a refusal; a failure that may pass or a lapsed
    // sign-in stays silent because the item is kept.
    expect(told).toEqual(outcome === 'refused' ? [expect.stringContaining(RECORDING_REFUSED_KEY)] : []);
  });

  it.each(kinds)('%s that takes is done and tells nobody', async (_, item) => {
    const t = await deliver(item, {}, known);
    expect(t.outcome).toBe('done');
    expect(t.calls.some((c) => c.startsWith('tellRefusal'))).toBe(false);
  });

  it('attaches a battle move even when the server copy of its post cannot be loaded', async () => {
    const t = await deliver({ application: 'battle', battleMoveId: 77 }, { failing: ['getKexByIdThunk'] });
    // The failed load stands before the send in the list, which shows that the move is attached
    // regardless.
    expect(t.calls).toEqual(['hapticHeavy', 'getKexByIdThunk 501', 'sendMessageToBattle 77 501']);
    expect(t.outcome).toBe('done');
  });

  // Placeholders are found by id 9, matching fakeKexId, and are changed only while their status is
  // sending.
  const sending: Kex = { id: 9, userId: 1, sendStatus: 'sending' };
  // Battle 3 holds the waiting move. The lookup goes through the battles for a move whose post is
  // the placeholder, so the item need not know the battle's id.
  const battleState = {
    ...AppState.initial().battleState,
    battleMoves: new Map([
      [3, [BattleMove.copyWith({ id: 77, phase: 'move', userId: 1 }, { kex: sending })]],
    ]),
  };

  // The 409 is a refusal and turns the placeholder to notSent; the 500 is to be tried again and
  // leaves it at sending.
  it.each<[string, Error, string | undefined]>([
    ['refused', answered(409, refusedBody), 'notSent'],
    ['failing for now', answered(500), 'sending'],
  ])('shows a battle move %s as %s', async (_, error, status) => {
    const t = await deliver(
      { application: 'battle', battleMoveId: 77, fakeKexId: 9 },
      { failing: ['sendMessageToBattle'], failWith: error },
      { battleState },
    );
    expect(t.store.getState().battleState.battleMoves.get(3)?.[0].kex?.sendStatus).toBe(status);
  });

  it('keeps a refused street message in its room, marked not sent', async () => {
    const t = await deliver(
      { application: 'streetRoomMessage', id: 21, fakeKexId: 9 },
      { failing: ['sendStreetMessage'], failWith: answered(403) },
      { kexes: new Map([[9, sending]]) },
    );
    // The send rejects before the step that removes the placeholder, so the message stays in its
    // room and only its status changes.
    expect(t.types()).not.toContain('DeleteStreetKexRoomAction');
    expect(t.store.getState().kexes.get(9)?.sendStatus).toBe('notSent');
  });

  it('keeps a street message that failed for now as it was, for the retry', async () => {
    const t = await deliver(
      { application: 'streetRoomMessage', id: 21, fakeKexId: 9 },
      { failing: ['sendStreetMessage'], failWith: answered(502) },
      { kexes: new Map([[9, sending]]) },
    );
    // No action at all may be dispatched on a passing failure, or the next attempt would find the
    // placeholder gone or already marked.
    expect(t.types()).toEqual([]);
    expect(t.store.getState().kexes.get(9)?.sendStatus).toBe('sending');
  });

  it('puts back the greeting the profile had when the service refuses the new one', async () => {
    const t = await deliver(
      { application: 'dating' },
      { failing: ['createDatingProfileThunk'], failWith: answered(422) },
      known,
    );
    // The store held 501 while the call was under way. The refusal restores the earlier profile,
    // and so greeting 1, because the store still showed the refused greeting at that moment.
    expect(t.store.getState().dating.datingProfile.data?.kexId).toBe(1);
  });

  it('retries after a reload with only the post id, loading the post for the room', async () => {
    const t = setUp();
    const ops = recordingOperations();
    const item: UploadKex = { application: 'streetRoomMessage', id: 21, fakeKexId: 9, kexId: 501 };
    // Passing undefined for the posts stands for a run that no longer has the upload's answer,
    // leaving the id 501 as the only link to the post.
    expect(await handOnUpload(item, 501, undefined, t.store, ops)).toBe('done');
    // The message is sent first and the post loaded afterwards, only for the view, so a failed
    // load could not undo the send. The undefined in the first call is the item's missing state.
    expect(ops.calls).toEqual(['sendStreetMessage 21 undefined 501', 'getKexByIdThunk 501', 'hapticHeavy']);
    expect(t.types()).toContain('AddStreetKexToRoomAction');
  });
});
