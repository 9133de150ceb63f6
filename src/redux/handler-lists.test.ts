/*
 * Drives the store with a fetch of the later handler lists that the test answers by hand. `start`
 * builds the store, with recorders for the actions that get past the hold and for the reported
 * faults; a test then dispatches, checks what was applied at once, and calls `arrive` or `fail` to
 * settle the fetch. The expected end is the state `rootReducer` gives for the same actions. The
 * second half hands damaged orders of the lists to `handlerListFaults` and checks how faults are
 * reported. The clock is fake, so the retry and the delayed save happen when a test moves it.
 */
import { createAction, type Draft, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../models/app-state/app-state.model';
import { MediaPlayer } from '../models/player/media-player.model';
import { fakeFileStore } from '../platform/file-store/file-store.platform';
import { fakePreferences, type Preferences } from '../platform/preferences/preferences.platform';
import { fakeSecureStore } from '../platform/secure-store/secure-store.platform';
import type { AppThunk } from './app-store';
import { HANDLER_LISTS_RETRY_MS, handlerListFaults, type HandlerListsOptions } from './handler-lists';
import { initKexStore, type KexMiddlewareSteps } from './init-redux';
import { PERSISTED_STATE_KEY } from './middleware/persistence.middleware';
import { AddChatMessageAction } from './reducers/chat-message/chat-message.action';
import {
  AddKexAction,
  AddQueueUploadKexAction,
  RemoveQueueUploadKexAction,
  SubscribeKexAction,
  UpdateKexAction,
} from './reducers/kex/kex.action';
import { LogOutUserAction } from './reducers/me/me.action';
import { UpdatePopularPeriodAction } from './reducers/popular-kex/popular-kex.action';
import { on, reducerList, type ReducerList } from './reducers/reducer-list';
import { SwitchQAAction } from './reducers/settings/settings.action';
import { UIChooseTabAction } from './reducers/ui/ui.action';
import { reducerLists, rootReducer } from './root-reducer';
import { startUpReducerLists } from './start-up-reducers';

/** The later lists' fetch, answered when the test says. */
function heldBack(all: readonly ReducerList[] = reducerLists) {
  // One entry per fetch, so its length also shows whether a retry was made or a needless fetch
  // avoided.
  const calls: Array<{ resolve: (lists: readonly ReducerList[]) => void; reject: (e: Error) => void }> = [];
  return {
    loadAll: () =>
      new Promise<readonly ReducerList[]>((resolve, reject) => void calls.push({ resolve, reject })),
    calls,
    arrive: async () => {
      calls.at(-1)?.resolve(all);
      // Moving the clock by 0 ms lets the promise callbacks run, so the lists are registered and
      // the held actions released before `arrive` returns.
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async () => {
      calls.at(-1)?.reject(new TypeError('Failed to fetch dynamically imported module'));
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/** Every step but the hold and persistence only records the plain actions it sees, in order. */
function recordingSteps(seen: string[]): KexMiddlewareSteps {
  // It sits in the onboarding step, behind the hold, so an action that is held back is missing
  // from `seen` until it is released.
  const record: Middleware = () => (next) => (action) => {
    if (typeof action !== 'function') seen.push((action as UnknownAction).type);
    return next(action);
  };
  const pass = (): Middleware => () => (next) => (action) => next(action);
  return {
    onboarding: record,
    analytic: pass(),
    socket: pass(),
    pushNotification: pass(),
    sync: pass(),
    webRtc: pass(),
    signOutPreferences: pass(),
  };
}

/**
 * `lists` is spread over the defaults, so an explicit `fault: undefined` takes the recorder away
 * and `createHandlerLists` uses its own default. `all` changes what the fetch delivers; what the
 * store begins with is `startUp`.
 */
async function start(
  lists: Partial<HandlerListsOptions> & { all?: readonly ReducerList[] } = {},
  preferences: Preferences = fakePreferences(),
) {
  const load = heldBack(lists.all);
  const seen: string[] = [];
  const faults: string[] = [];
  const store = await initKexStore({
    preferences,
    secureStore: fakeSecureStore(),
    page: null,
    files: fakeFileStore(),
    steps: recordingSteps(seen),
    lists: { loadAll: load.loadAll, fault: (m) => void faults.push(m), ...lists },
  });
  return { store, seen, faults, ...load };
}

const post = (id: number, likes = 0) => ({ id, likes, status: 1, userId: 7 });
const queued = { path: '/tmp/1700000000000.aac', fakeKexId: -1 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('handler lists that come after the first paint', () => {
  // How many of the actions the start-up set applies at once: those before the first it cannot
  // apply whole. The rest wait, and then everything ends as with every list present from the start.
  const cases: [string, UnknownAction[], number][] = [
    ['a post list action', [AddKexAction([post(1)])], 0],
    [
      'start-up actions behind a held one',
      [AddKexAction([post(1)]), SwitchQAAction(true), UIChooseTabAction(2)],
      0,
    ],
    [
      'a sign-out during the load',
      [
        AddKexAction([post(1)]),
        SubscribeKexAction(1),
        UpdatePopularPeriodAction([]),
        LogOutUserAction(),
        UpdateKexAction(post(1, 3)),
      ],
      0,
    ],
    [
      'an upload delivered into the post list, between queue actions',
      [
        AddQueueUploadKexAction(queued),
        AddKexAction([post(2)]),
        RemoveQueueUploadKexAction(queued),
        AddChatMessageAction({ message: { id: 5, userId: 7, status: 1 }, chatId: 7 }),
      ],
      1,
    ],
  ];

  it.each(cases)('%s: applied whole, in order, once the lists are in', async (_, actions, atOnce) => {
    const t = await start();
    const initial = t.store.getState();
    for (const action of actions) t.store.dispatch(action);

    // Folding the first `atOnce` actions gives the expected state; with 0 that is the initial
    // state itself. In the upload case it is 1: the first queue action is applied, `AddKexAction`
    // is held, and the queue action after it has to wait too, because anything behind a held
    // action is held.
    expect(t.store.getState()).toEqual(actions.slice(0, atOnce).reduce(rootReducer, initial));
    expect(t.seen).toEqual(actions.slice(0, atOnce).map((a) => a.type));

    // The first held action has already started the fetch, so there is a call to answer here.
    await t.arrive();
    expect(t.store.getState()).toEqual(actions.reduce(rootReducer, initial));
    // Every step saw them too, in dispatch order, and only now.
    expect(t.seen).toEqual(actions.map((a) => a.type));
    expect(t.faults).toEqual([]);
  });

  it('lets thunks run meanwhile and takes every action straight through once the lists are in', async () => {
    const t = await start();
    const thunk: AppThunk<string> = (dispatch) => {
      dispatch(SubscribeKexAction(4));
      return Promise.resolve('ran');
    };
    // A function is passed on by the hold, so the thunk runs at once and its promise comes back.
    // What it dispatches enters the chain from the first step again and is held there, which is
    // why the state is still empty on the next line.
    await expect(t.store.dispatch(thunk)).resolves.toBe('ran');
    expect(t.store.getState().subscriptionKexes).toEqual([]);
    await t.arrive();
    t.store.dispatch(SubscribeKexAction(5));
    // The held 4 was released before 5 was dispatched, so they stand in dispatch order.
    expect(t.store.getState().subscriptionKexes).toEqual([4, 5]);
    expect(t.calls).toHaveLength(1);
  });

  it('applies an action that a start-up list and a later list both handle whole, once', async () => {
    const Both = createAction<string>('Both');
    // Appending text makes the order and the number of runs visible: a handler run twice or too
    // early would show in `searchMainText`.
    const mark = (text: string) => (state: Draft<AppState>) => {
      state.searchMainText += text;
    };
    const early = reducerList(on(Both, mark('early')));
    const later = reducerList(on(Both, mark('+later')));
    const t = await start({
      startUp: [...startUpReducerLists, early],
      shared: ['Both'],
      all: [...reducerLists, early, later],
    });
    t.store.dispatch(Both('x'));
    // The early list could handle the action now, but its half alone would leave the state half
    // changed. Being declared in `shared` is what makes the hold keep it.
    expect(t.store.getState().searchMainText).toBe('');
    await t.arrive();
    expect(t.store.getState().searchMainText).toBe('early+later');
    t.store.dispatch(Both('y'));
    // The second action goes straight through both lists and adds `early+later` once more to the
    // text already there.
    expect(t.store.getState().searchMainText).toBe('early+laterearly+later');
    expect(t.faults).toEqual([]);
  });

  it('tries a failed fetch again and loses nothing held meanwhile', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await start();
    t.store.dispatch(AddKexAction([post(1)]));
    await t.fail();
    t.store.dispatch(SwitchQAAction(true));
    t.store.dispatch(SubscribeKexAction(1));
    // The two dispatches after the failure also ask for a load, but the retry is already due, so
    // no second fetch starts before the wait is over.
    expect(t.calls).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(HANDLER_LISTS_RETRY_MS);
    expect(t.calls).toHaveLength(2);
    // `arrive` answers the latest call, here the retry; the first one is already rejected.
    await t.arrive();
    const state = t.store.getState();
    expect(state.kexes.get(1)).toEqual(post(1));
    expect(state.useQA).toBe(true);
    expect(state.subscriptionKexes).toEqual([1]);
    expect(t.seen).toEqual(['AddKexAction', 'SwitchQAAction', 'SubscribeKexAction']);
  });

  it('restores a slot whose handlers come later, and saves it untouched', async () => {
    const preferences = fakePreferences();
    const before = AppState.initial();
    before.subscriptionKexes = [3, 5];
    before.kexStateManager = { mediaPlayer: MediaPlayer.create({ mode: 'LOOP', rate: 1.5 }) };
    await preferences.setString(PERSISTED_STATE_KEY, JSON.stringify(AppState.toJson(before)));
    const t = await start({}, preferences);
    // Restoring a slot does not need the handlers that later change it: the list is in the state
    // although no fetch has been answered.
    expect(t.store.getState().subscriptionKexes).toEqual([3, 5]);

    t.store.dispatch(SwitchQAAction(true));
    // The action is applied at once and its save falls due 3 s later, still without the later
    // lists. The save must therefore carry slots that no present handler looks after.
    await vi.advanceTimersByTimeAsync(3000);
    const saved = JSON.parse(preferences.getString(PERSISTED_STATE_KEY)!) as Record<string, unknown>;
    expect(saved).toMatchObject({
      useQA: true,
      subscriptionKexes: '[3,5]',
      mediaPlayer: expect.objectContaining({ mode: 'LOOP', rate: 1.5 }) as unknown,
    });
    // Neither restoring nor saving asked for the later lists; a held action would have.
    expect(t.calls).toHaveLength(0);
  });
});

describe('faults in the lists', () => {
  it('reports an action type that no list handles, once the lists are in', async () => {
    const t = await start();
    t.store.dispatch({ type: 'NobodyHandlesThis' });
    // While lists are still to come, an unknown type may belong to one of them, so it is held and
    // not yet called a fault.
    expect(t.faults).toEqual([]);
    await t.arrive();
    expect(t.faults).toEqual(['No handler list handles "NobodyHandlesThis"']);
    // With the lists in, the check follows directly on the dispatch, so no waiting is needed
    // before the next line.
    t.store.dispatch({ type: 'NorThis' });
    expect(t.faults.at(-1)).toBe('No handler list handles "NorThis"');
  });

  it('fails loudly in development and test builds, and logs each fault once elsewhere', async () => {
    const t = await start({ fault: undefined });
    t.store.dispatch(AddKexAction([post(1)]));
    await t.arrive();
    // The check comes after the action has gone through the chain, so the throw reaches the
    // dispatcher and does not undo anything.
    expect(() => t.store.dispatch({ type: 'NobodyHandlesThis' })).toThrow(
      'No handler list handles "NobodyHandlesThis"',
    );

    // The default fault reads this flag at the moment of the fault, so changing it now switches
    // the same store from throwing to logging.
    vi.stubEnv('DEV', false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.store.dispatch({ type: 'NotHandledEither' });
    t.store.dispatch({ type: 'NotHandledEither' });
    // The messages already logged are remembered for the whole module, not per store. The type
    // used here must not have been logged by an earlier test, or the count would be 0.
    expect(error).toHaveBeenCalledTimes(1);
  });

  // Each row changes a copy of the application's order in one way and expects exactly one message.
  // The swap works because the first two lists both belong to the start-up set: their places
  // become 1, 0, and 0 after 1 is a step back. A list left out gets the place -1, which is
  // reported as missing and not also as out of order.
  it.each<[string, (all: ReducerList[]) => ReducerList[], string[], string]>([
    ['a list twice', (all) => [...all, all[5]], [], 'A handler list is registered twice'],
    [
      'the start-up set out of order',
      (all) => [all[1], all[0], ...all.slice(2)],
      [],
      'The start-up set is not in the order of the other lists',
    ],
    [
      'a list of the start-up set left out',
      (all) => all.slice(1),
      [],
      'A list of the start-up set is missing from the order',
    ],
    [
      'a type on both sides not declared',
      (all) => [...all, reducerList(on(SwitchQAAction, () => undefined))],
      [],
      '"SwitchQAAction" is handled at start-up and later: it belongs in sharedActionTypes',
    ],
    [
      'a declared type on one side only',
      (all) => all,
      ['SwitchQAAction'],
      '"SwitchQAAction" is in sharedActionTypes but not handled on both sides',
    ],
  ])('finds %s', (_, change, shared, fault) => {
    expect(handlerListFaults(change([...reducerLists]), startUpReducerLists, shared)).toEqual([fault]);
  });

  it('finds a list twice in the start-up set', () => {
    const twice = [...startUpReducerLists, startUpReducerLists[0]];
    // `toContain` and not `toEqual`: repeating the first list at the end also makes the places
    // step back to 0, so the order fault is reported as well.
    expect(handlerListFaults(reducerLists, twice, [])).toContain('A handler list is registered twice');
  });

  it('finds nothing wrong with the application lists', () => {
    // With nothing declared as shared, this also proves that no action type is handled both at
    // start-up and later. Adding such a handler makes this test fail until the type is declared.
    expect(handlerListFaults(reducerLists, startUpReducerLists, [])).toEqual([]);
  });

  it('reports a list registered twice through the store, and goes on with the lists', async () => {
    const t = await start({ all: [...reducerLists, reducerLists[3]] });
    t.store.dispatch(AddKexAction([post(1)]));
    await t.arrive();
    // The fault is reported after the held actions are released, so the post is in the state even
    // though the order is faulty.
    expect(t.store.getState().kexes.get(1)).toEqual(post(1));
    expect(t.faults).toEqual(['A handler list is registered twice']);
  });
});
