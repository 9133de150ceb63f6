/*
 * Starts whole stores through `initKexStore` over fake storage and checks what is restored, in
 * what order the chain runs, and when the state is saved. `setUp` puts probes in place of the
 * injected steps and watches the writes to the preferences; `start` then builds the store, so
 * whatever a test wants to be found at start-up must be stored before that call. The fake clock
 * makes the 3 s save delay exact. Tests of leaving the page pass a `fakePage` and expect the save
 * without moving the clock at all.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../models/app-state/app-state.model';
import { USER_AUTH_SECRET } from '../models/app-state/app-state-secrets';
import { fakeFileStore } from '../platform/file-store/file-store.platform';
import { fakePreferences, type Preferences } from '../platform/preferences/preferences.platform';
import { fakeSecureStore } from '../platform/secure-store/secure-store.platform';
import type { AppThunk } from './app-store';
import { initKexStore, type KexMiddlewareSteps, type PageExitEvents } from './init-redux';
import { PERSISTED_STATE_KEY } from './middleware/persistence.middleware';
import { LogOutUserAction } from './reducers/me/me.action';
import {
  SwitchDarkModeSettingsAction,
  SwitchNormalizeSettingsAction,
  SwitchQAAction,
} from './reducers/settings/settings.action';

type StepName = keyof KexMiddlewareSteps;

interface Seen {
  step: StepName;
  isThunk: boolean;
  /**
   * The state at the moment the action reached the step, which tells whether the reducer had
   * already run.
   */
  before: AppState;
}

/** Steps that only record what reaches them, in place of the real ones (no socket, no uploads). */
function probes() {
  const seen: Seen[] = [];
  const probe =
    (step: StepName): Middleware<object, AppState> =>
    (store) =>
    (next) =>
    (action) => {
      // Read before `next`, since afterwards the reducer might have replaced the state.
      seen.push({ step, isThunk: typeof action === 'function', before: store.getState() });
      return next(action);
    };
  const steps: KexMiddlewareSteps = {
    onboarding: probe('onboarding'),
    analytic: probe('analytic'),
    socket: probe('socket'),
    pushNotification: probe('pushNotification'),
    sync: probe('sync'),
    webRtc: probe('webRtc'),
    signOutPreferences: probe('signOutPreferences'),
  };
  return { seen, steps };
}

function setUp(
  preferences: Preferences = fakePreferences(),
  secureStore = fakeSecureStore(),
  files = fakeFileStore(),
) {
  const { seen, steps } = probes();
  // The spy still calls the real method. It is placed here, so text a test stored before `setUp`
  // does not count as a write of the store.
  const writes = vi.spyOn(preferences, 'setString');
  // Gives `undefined` as long as nothing is saved, which lets a test tell no save from a save with
  // other content.
  const stored = () => {
    const text = preferences.getString(PERSISTED_STATE_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  const start = (page: PageExitEvents | null = null) =>
    initKexStore({ preferences, secureStore, steps, page, files });
  return { preferences, secureStore, files, seen, writes, stored, start };
}

/**
 * Going through text and back drops `undefined` fields, as saving does, so the result can be
 * compared with what `stored` parses.
 */
const persisted = (state: AppState) => JSON.parse(JSON.stringify(AppState.toJson(state))) as unknown;

// The clock is replaced before a store exists, so the save timer is set on the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('initKexStore', () => {
  it('starts a first run from the initial state and saves 3 s after the first action', async () => {
    const { start, stored } = setUp();
    const store = await start();
    expect(persisted(store.getState())).toEqual(persisted(AppState.initial()));

    store.dispatch(SwitchQAAction(true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(stored()).toBeUndefined();
    // 2999 ms and this one make 3000, the exact end of the wait.
    await vi.advanceTimersByTimeAsync(1);
    expect(stored()?.useQA).toBe(true);
  });

  it('writes ten actions within a second as one save, 3 s after the first, holding all ten', async () => {
    const { start, stored, writes } = setUp();
    const store = await start();
    const actions = [
      SwitchQAAction(true),
      SwitchDarkModeSettingsAction(true),
      SwitchNormalizeSettingsAction(false),
      SwitchQAAction(false),
      SwitchDarkModeSettingsAction(false),
      SwitchNormalizeSettingsAction(true),
      SwitchQAAction(true),
      SwitchDarkModeSettingsAction(true),
      SwitchNormalizeSettingsAction(false),
      SwitchQAAction(false),
    ];
    // The dispatches fall at 0, 100 and so on up to 900 ms, and the loop ends at 1000 ms.
    for (const action of actions) {
      store.dispatch(action);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The first action was 1 s ago: its save is due in 2 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(writes).not.toHaveBeenCalled();
    // This is 3000 ms after the first action. If every action restarted the wait, the save would
    // be due at 3900 ms, 3 s after the last one at 900 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual(persisted(store.getState()));
    // The last dark mode action set true and the last QA action set false, so the one save holds
    // the end of the series and not its beginning.
    expect(store.getState().settings.settingDarkMode.enabled).toBe(true);
    expect(store.getState().useQA).toBe(false);
  });

  it.each([
    ['text that is not JSON', (p: Preferences) => void p.setString(PERSISTED_STATE_KEY, '{"useQA": tr')],
    ['JSON that does not fit', (p: Preferences) => void p.setString(PERSISTED_STATE_KEY, '{"useQA": "yes"}')],
    [
      'a preferences store that throws',
      (p: Preferences) =>
        vi.spyOn(p, 'getString').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
    ],
  ])('starts from the initial state when it finds %s', async (_name, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const preferences = fakePreferences();
    // The damage has to be in place before `start`, which reads the slot. In the third row reading
    // itself throws, and the store must come up all the same.
    spoil(preferences);
    const store = await setUp(preferences).start();
    expect(persisted(store.getState())).toEqual(persisted(AppState.initial()));
  });

  it('keeps the queue past a slot that does not fit, and deletes the clips of dropped items and stray copies', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const preferences = fakePreferences();
    const files = fakeFileStore();
    const clip = (stamp: number) => `/tmp/${stamp}.aac`;
    // Of the four files, 1000 belongs to a sound queue item, 2000 to an item whose `fakeKexId` is
    // text and which is therefore dropped, and 3000 to no item. `work.aac` is in no item either
    // but must stay: its name is not a number like those of the copies.
    for (const path of [clip(1000), clip(2000), clip(3000), '/tmp/work.aac']) {
      await files.write(path, new Uint8Array([1]));
    }
    await preferences.setString(
      PERSISTED_STATE_KEY,
      JSON.stringify({
        settings: 'not settings',
        useQA: true,
        uploadKexes: [
          { path: clip(1000), fakeKexId: 1 },
          { path: clip(2000), fakeKexId: 'two' },
        ],
      }),
    );

    const store = await setUp(preferences, fakeSecureStore(), files).start();
    // Deleting may go on after `start` has resolved, so the test waits until two of the four files
    // are left.
    await vi.waitFor(() => expect(files.files.size).toBe(2));

    expect(store.getState().uploadKexes).toEqual([expect.objectContaining({ path: clip(1000) })]);
    // The unfit `settings` cost neither the queue nor this flag: slots are judged one by one.
    expect(store.getState().useQA).toBe(true);
    expect([...files.files.keys()]).toEqual([clip(1000), '/tmp/work.aac']);
  });

  it('keeps a stray-looking copy that another tab queued meanwhile: the saved queue names it', async () => {
    const preferences = fakePreferences();
    const files = fakeFileStore();
    const mine = '/tmp/1000.aac';
    const theirs = '/tmp/2000.aac';
    for (const path of [mine, theirs]) await files.write(path, new Uint8Array([1]));
    const save = (paths: string[]) =>
      preferences.setString(
        PERSISTED_STATE_KEY,
        JSON.stringify({ uploadKexes: paths.map((path, i) => ({ path, fakeKexId: i + 1 })) }),
      );
    // The store starts from a queue that names its own clip alone, so its state knows nothing of
    // the second file.
    await save([mine]);
    // The other tab's save lands while this one lists the folder, before its news arrives.
    const list = files.list.bind(files);
    // The mock goes on to the method bound above, before the spy took its place; calling
    // `files.list` in here would call the mock again without end.
    const listing = vi.spyOn(files, 'list').mockImplementation(async (folder) => {
      await save([mine, theirs]);
      return list(folder);
    });

    const store = await setUp(preferences, fakeSecureStore(), files).start();
    await vi.waitFor(() => expect(listing).toHaveBeenCalled());
    // Lets the work that follows the listing run, so a wrong deletion would have happened before
    // the files are checked.
    await vi.advanceTimersByTimeAsync(0);

    // The state still lacks the other tab's item. What keeps its file is the saved text, so the
    // clean-up must read that again after listing and not rely on the state.
    expect(store.getState().uploadKexes.map((item) => item.path)).toEqual([mine]);
    expect([...files.files.keys()]).toEqual([mine, theirs]);
  });

  it('restores the stored state', async () => {
    const preferences = fakePreferences();
    const before = AppState.initial();
    before.useQA = true;
    await preferences.setString(PERSISTED_STATE_KEY, JSON.stringify(AppState.toJson(before)));
    const store = await setUp(preferences).start();
    expect(store.getState().useQA).toBe(true);
  });

  it('runs every step in order, all of them ahead of the reducer', async () => {
    const { start, seen } = setUp();
    const store = await start();
    const initial = store.getState();
    store.dispatch(SwitchQAAction(true));
    expect(seen.map((s) => s.step)).toEqual([
      'onboarding',
      'analytic',
      'socket',
      'pushNotification',
      'sync',
      'webRtc',
      'signOutPreferences',
    ]);
    // `toBe` asks for the very same object: had any step run behind the reducer, it would have
    // seen the changed state.
    for (const s of seen) expect(s.before).toBe(initial);
    expect(store.getState().useQA).toBe(true);
  });

  it('lets a thunk pass the steps before the thunk step only, and saves after it', async () => {
    const { start, seen, stored } = setUp();
    const store = await start();
    const initial = store.getState();
    // It dispatches nothing, so what the probes record is the thunk itself.
    const quiet: AppThunk<string> = () => Promise.resolve('done');
    await expect(store.dispatch(quiet)).resolves.toBe('done');
    // The thunk step calls the function and does not pass it on, so the five steps behind it see
    // nothing. A step that must react to thunks has to stand before it.
    expect(seen.map((s) => [s.step, s.isThunk])).toEqual([
      ['onboarding', true],
      ['analytic', true],
    ]);
    // Nothing reached the reducer: the state is the very same object.
    expect(store.getState()).toBe(initial);
    // The save falls due even though the state did not change, so a dispatched thunk alone is
    // enough to start the wait.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stored()).toEqual(persisted(initial));
  });

  it('keeps the state frozen from the start, maps included', async () => {
    const store = await setUp().start();
    const state = store.getState();
    // Module code is strict, where assigning to a frozen object throws a TypeError instead of
    // being ignored.
    expect(() => {
      state.useQA = true;
    }).toThrow(TypeError);
    // `Object.freeze` alone does not stop `set` on a Map, so this shows that the maps are guarded
    // in their own right. No action has been dispatched yet: the guard must cover the restored
    // state too, not just what reducers return.
    expect(() => state.kexes.set(1, {})).toThrow();
  });

  it('gives back the token kept apart from the saved text, and forgets it on sign-out', async () => {
    const secret = JSON.stringify({ token: 'kept-token', id: 7 });
    const secureStore = fakeSecureStore([[USER_AUTH_SECRET, secret]]);
    const preferences = fakePreferences();
    const before = AppState.initial();
    before.userAuth = { token: 'kept-token', id: 7 };
    await preferences.setString(PERSISTED_STATE_KEY, JSON.stringify(AppState.toJson(before)));
    // The saved text lacks the token, so the one found in the state below can only have come from
    // the secure store.
    expect(preferences.getString(PERSISTED_STATE_KEY)).not.toContain('kept-token');

    const store = await setUp(preferences, secureStore).start();
    expect(store.getState().userAuth).toEqual({ token: 'kept-token', id: 7 });

    store.dispatch(LogOutUserAction());
    await vi.advanceTimersByTimeAsync(3000);
    expect(secureStore.values.has(USER_AUTH_SECRET)).toBe(false);
  });

  it('moves a token an older build saved in the clear into the secure store', async () => {
    const preferences = fakePreferences();
    // Here the token stands in the saved text and the secure store is empty, the reverse of the
    // test above.
    await preferences.setString(PERSISTED_STATE_KEY, '{"userAuth": {"token": "clear-token", "id": 3}}');
    const secureStore = fakeSecureStore();
    const store = await setUp(preferences, secureStore).start();
    expect(store.getState().userAuth).toEqual({ token: 'clear-token', id: 3 });
    // No save is due yet: the token must reach the secure store during start-up, without waiting
    // for an action.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(secureStore.values.get(USER_AUTH_SECRET)!)).toEqual({ token: 'clear-token', id: 3 });

    store.dispatch(SwitchQAAction(true));
    await vi.advanceTimersByTimeAsync(3000);
    // The save that follows the action writes the slot anew, and the token is no longer in it.
    expect(preferences.getString(PERSISTED_STATE_KEY)).not.toContain('clear-token');
  });

  it.each([
    ['the page is hidden', (page: FakePage) => page.hide()],
    ['the page goes away', (page: FakePage) => page.window.dispatchEvent(new Event('pagehide'))],
  ])('saves at once when %s', async (_name, leave) => {
    const { start, stored } = setUp();
    const page = fakePage();
    const store = await start(page);
    store.dispatch(SwitchQAAction(true));
    leave(page);
    // Nothing is awaited between leaving and this check. The write has to start inside the event
    // handler, because a page that is going away may not live to see a timer or a later callback.
    expect(stored()?.useQA).toBe(true);
  });

  it('does not save on a page that becomes visible again', async () => {
    const { start, writes } = setUp();
    const page = fakePage();
    const store = await start(page);
    store.dispatch(SwitchQAAction(true));
    // The event fires in both directions and the page is still `visible` here, so the handler has
    // to look at the state and not take the event itself as leaving.
    page.document.dispatchEvent(new Event('visibilitychange'));
    expect(writes).not.toHaveBeenCalled();
  });
});

interface FakePage extends PageExitEvents {
  readonly window: EventTarget;
  readonly document: EventTarget & { visibilityState: DocumentVisibilityState };
  hide(): void;
}

function fakePage(): FakePage {
  const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  // `Object.assign` copies the value onto the event target, so from here on `doc` holds the state
  // that counts and changing `visibility` would have no effect.
  const doc = Object.assign(new EventTarget(), visibility);
  return {
    window: new EventTarget(),
    document: doc,
    hide() {
      // The state changes before the event goes out, as in a browser: listeners run inside
      // `dispatchEvent` and read it there.
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}
