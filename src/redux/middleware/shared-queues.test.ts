/*
 * Runs the persistence middleware over the real reducers and checks that upload queues shared by
 * several tabs neither lose an item nor bring back a finished one. Tabs are stores over one fake
 * storage. The table plants a saved state behind an open tab's back, lets the tab act once and
 * compares storage with what the tab shows. The second group opens two tabs and controls with
 * `deliver` when one learns of the other's save. A start state must be written before a tab opens,
 * because the tab loads it then.
 */
import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../models/app-state/app-state.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import type { UploadMessage } from '../../models/upload/upload-message.model';
import { fakeTabPreferences, type Preferences } from '../../platform/preferences/preferences.platform';
import { AuthAction } from '../reducers/auth/auth.action';
import {
  AddQueueUploadKexAction,
  ClearQueueUploadKexAction,
  RemoveQueueUploadKexAction,
} from '../reducers/kex/kex.action';
import { LogOutUserAction } from '../reducers/me/me.action';
import { SwitchDarkModeSettingsAction } from '../reducers/settings/settings.action';
import { rootReducer } from '../root-reducer';
import { createPersistence, PERSISTED_STATE_KEY } from './persistence.middleware';
import { DONE_KEY } from './shared-queues';

/**
 * Without a `kexId`, a clip's merge key is its path, so `clip(1)` built twice is the same queue
 * item, `/tmp/1.aac`.
 */
const clip = (n: number): UploadKex => ({ path: `/tmp/${n}.aac`, fakeKexId: n, name: `clip ${n}` });
/**
 * Messages are keyed by their whole JSON, so two notes are one item only if every saved field
 * agrees.
 */
const note = (n: number): UploadMessage => ({ chatId: 7, text: `note ${n}`, fakeId: n });

interface Saved {
  account?: number;
  queue?: UploadKex[];
  messages?: UploadMessage[];
  /**
   * Clip numbers only; a finished message cannot be stated this way.
   */
  done?: number[];
}

/** The saved value as a tab of the given account with these queues writes it. */
function savedText({ account = 1, queue = [], messages = [], done = [] }: Saved): Record<string, unknown> {
  const state = AppState.create({ userAuth: { id: account }, uploadKexes: queue, uploadMessages: messages });
  // Typed loosely because the list of finished items is saved beside the app state's own fields.
  const json: Record<string, unknown> = AppState.toJson(state);
  // Written as merge keys: `done: [1]` is saved as `/tmp/1.aac`. With nothing done the key is left
  // out, which reads back as an empty list.
  if (done.length > 0) json[DONE_KEY] = done.map((n) => clip(n).path);
  return json;
}

/** One tab of the client: the persistence step over the real reducers, restored from what is saved. */
function openTab(preferences: Preferences) {
  // Created before the store, which needs both its loaded state and its middleware.
  const persistence = createPersistence({ preferences });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: persistence.load(),
    middleware: () => new Tuple(persistence.middleware, thunk),
  });
  return { store, persistence, queue: () => store.getState().uploadKexes.map((item) => item.fakeKexId) };
}

function profile() {
  const tabs = fakeTabPreferences();
  // What a tab whose writes this test stands for would write; the storage's own setItem tells nobody.
  const writeSaved = (saved: Saved | undefined) => {
    const key = `kex.${PERSISTED_STATE_KEY}`;
    // Removing the key stands for a profile where nothing has been saved, which is not the same as
    // saved empty queues.
    if (saved === undefined) tabs.storage.removeItem(key);
    else tabs.storage.setItem(key, JSON.stringify(JSON.stringify(savedText(saved))));
  };
  const readSaved = () => {
    const text = tabs.storage.getItem(`kex.${PERSISTED_STATE_KEY}`);
    // Undoes both encodings: the outer string as stored, then the state's own JSON.
    const json = JSON.parse(JSON.parse(text!) as string) as {
      uploadKexes: UploadKex[];
      uploadMessages: UploadMessage[];
      /**
       * Null once the tab has signed out, which the sign-out row relies on.
       */
      userAuth: { id: number | null };
    };
    return {
      account: json.userAuth.id,
      queue: json.uploadKexes.map((item) => item.fakeKexId),
      messages: json.uploadMessages.map((item) => item.fakeId),
    };
  };
  return { tabs, writeSaved, readSaved };
}

// Saves put off by a timer wait until a test advances the clock, so each test decides what has
// been written when.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Tab = ReturnType<typeof openTab>;

describe('the saved queue after a save of this tab', () => {
  // Each row: what this tab started with, what another tab saved since (its news not here yet), what
  // this tab does, and the saved queue afterwards.
  it.each<{
    name: string;
    mine: Saved;
    saved: Saved | undefined;
    /**
     * Gets the tab because removing a clip takes the record out of that tab's own store.
     */
    act: (tab: Tab) => UnknownAction;
    queue: number[];
    account?: number | null;
    messages?: number[];
  }>([
    {
      name: 'a setting changed here keeps a clip another tab queued',
      mine: { queue: [clip(1)] },
      saved: { queue: [clip(1), clip(2)] },
      // Touches no queue, yet the save writes the whole state. Unmerged, it would overwrite clip
      // 2, which this tab has never seen.
      act: () => SwitchDarkModeSettingsAction(true),
      queue: [1, 2],
    },
    {
      name: 'a clip queued here joins the saved ones in the worker’s order',
      mine: { queue: [clip(1)] },
      saved: { queue: [clip(1), clip(3)] },
      // The saved clips 1 and 3 come first in the merge, then 2 is placed between them; appending
      // it would give 1, 3, 2.
      act: () => AddQueueUploadKexAction(clip(2)),
      queue: [1, 2, 3],
    },
    {
      name: 'a clip sent here leaves, and one another tab queued stays',
      mine: { queue: [clip(1)] },
      saved: { queue: [clip(1), clip(2)] },
      // Clip 1 is still in the saved queue, so its absence here is not enough: its key has to be
      // listed as done for the merge to skip it.
      act: (tab) => RemoveQueueUploadKexAction(tab.store.getState().uploadKexes[0]),
      queue: [2],
    },
    {
      name: 'a clip another tab sent is not sent again from here',
      mine: { queue: [clip(1), clip(2)] },
      saved: { queue: [clip(2)], done: [1] },
      // This tab holds 1, 2 and 3 when it saves. The saved done list has `/tmp/1.aac`, so 1 is
      // skipped and 2 and 3 remain.
      act: () => AddQueueUploadKexAction(clip(3)),
      queue: [2, 3],
    },
    {
      name: 'a clip another tab dropped without saying so is kept (writes can cross)',
      mine: { queue: [clip(1), clip(2)] },
      saved: { queue: [clip(2)] },
      // Same queues as the row above but no done list, so clip 1 counts as still waiting and goes
      // back in front of 2.
      act: () => SwitchDarkModeSettingsAction(true),
      queue: [1, 2],
    },
    {
      name: 'clips cancelled here leave, one queued elsewhere stays',
      mine: { queue: [clip(1)] },
      saved: { queue: [clip(1), clip(2)] },
      // The clear marks as done just what this tab held, clip 1. It did not know of clip 2, which
      // therefore survives.
      act: () => ClearQueueUploadKexAction(),
      queue: [2],
    },
    {
      name: 'a sign-out here empties them, another tab’s clips too',
      mine: { queue: [clip(1)] },
      saved: { queue: [clip(1), clip(2)] },
      act: () => LogOutUserAction(),
      queue: [],
      account: null,
    },
    {
      name: 'another account’s sign-in here empties them',
      mine: { queue: [clip(1)] },
      saved: { queue: [clip(1), clip(2)] },
      // The saved queues belong to account 1 and the tab now to account 2, so they are not merged
      // in and nothing of account 1 goes out as account 2's.
      act: () => AuthAction({ token: 'test-token-2', id: 2 }),
      queue: [],
      account: 2,
    },
    {
      name: 'the same account signing in again keeps them',
      mine: { queue: [clip(1)] },
      saved: { queue: [clip(1), clip(2)] },
      // The account is what counts, not the act of signing in: with the owner unchanged the queues
      // merge as usual.
      act: () => AuthAction({ token: 'test-token-1', id: 1 }),
      queue: [1, 2],
    },
    {
      name: 'a state another account saved is not taken in: this tab writes its own',
      mine: { queue: [clip(1)] },
      saved: { account: 2, queue: [clip(5)] },
      // Clip 5 is neither shown nor kept: the save replaces account 2's state with this tab's own.
      act: () => SwitchDarkModeSettingsAction(true),
      queue: [1],
    },
    {
      name: 'with nothing saved, this tab’s queue is written',
      mine: { queue: [clip(1)] },
      saved: undefined,
      act: () => AddQueueUploadKexAction(clip(2)),
      queue: [1, 2],
    },
    {
      name: 'the chat messages waiting are kept the same way',
      mine: { messages: [note(1)] },
      saved: { messages: [note(1), note(2)] },
      act: () => SwitchDarkModeSettingsAction(true),
      queue: [],
      messages: [1, 2],
    },
  ])('$name', async ({ mine, saved, act, queue, account = 1, messages = [] }) => {
    const { tabs, writeSaved, readSaved } = profile();
    // The tab must load `mine` before `saved` overwrites it. No news is sent for that second
    // write, so the tab meets it only when it saves.
    writeSaved(mine);
    const tab = openTab(tabs.tab());
    writeSaved(saved);

    tab.store.dispatch(act(tab));
    // Time first, to start a save that waits for a timer; then `settled`, to let the writing
    // finish before storage is read.
    await vi.advanceTimersByTimeAsync(3000);
    await tab.persistence.settled();

    expect(readSaved()).toEqual({ account, queue, messages });
    // This tab then shows what it saved.
    expect(tab.queue()).toEqual(queue);
  });
});

describe('another tab’s save', () => {
  function twoTabs(start: Saved = {}) {
    const p = profile();
    p.writeSaved(start);
    return { ...p, a: openTab(p.tabs.tab()), b: openTab(p.tabs.tab()) };
  }

  it('saves a clip queued in one tab at once and shows it in the other as its news comes', () => {
    const { tabs, a, b, readSaved } = twoTabs();
    a.store.dispatch(AddQueueUploadKexAction(clip(1)));
    // No time has passed since the dispatch, so a queue change is written right away rather than
    // after a delay.
    expect(readSaved().queue).toEqual([1]);
    expect(b.queue()).toEqual([]);
    tabs.deliver();
    expect(b.queue()).toEqual([1]);
  });

  it('takes a clip sent in one tab out of the other, and a later save there does not bring it back', async () => {
    const { tabs, a, b, readSaved } = twoTabs({ queue: [clip(1), clip(2)] });
    a.store.dispatch(RemoveQueueUploadKexAction(a.store.getState().uploadKexes[0]));
    // The other tab saves before the news comes: the clip stays sent.
    b.store.dispatch(SwitchDarkModeSettingsAction(true));
    await vi.advanceTimersByTimeAsync(3000);
    // The second tab still held clips 1 and 2 when it saved; the done list left by the first tab's
    // save kept clip 1 out.
    expect(readSaved().queue).toEqual([2]);
    tabs.deliver();
    expect(b.queue()).toEqual([2]);
  });

  it('keeps a clip queued and sent in one turn gone, though the first save was still being written', async () => {
    const { a, readSaved } = twoTabs();
    // Held actions go through together once the later handler lists are in: both in one turn.
    a.store.dispatch(AddQueueUploadKexAction(clip(1)));
    // Dispatched with no await in between, so the removal arrives before the first save has
    // settled.
    a.store.dispatch(RemoveQueueUploadKexAction(a.store.getState().uploadKexes[0]));
    await a.persistence.settled();
    expect(a.queue()).toEqual([]);
    expect(readSaved().queue).toEqual([]);
  });

  it('keeps this tab’s records, which its upload worker may be sending', () => {
    const { tabs, a, b } = twoTabs({ queue: [clip(1)] });
    const sending = b.store.getState().uploadKexes[0];
    a.store.dispatch(AddQueueUploadKexAction(clip(2)));
    tabs.deliver();
    // Identity matters here: where both sides hold a clip, the merge must return this tab's
    // object, not an equal copy read from storage.
    expect(b.store.getState().uploadKexes[0]).toBe(sending);
    // The record taken before the merge must still remove its clip afterwards, as when an upload
    // finishes after another tab's save.
    b.store.dispatch(RemoveQueueUploadKexAction(sending));
    expect(b.queue()).toEqual([2]);
  });

  it('writes back a clip that a crossing write left out', async () => {
    const { tabs, a, readSaved } = twoTabs();
    a.store.dispatch(AddQueueUploadKexAction(clip(1)));
    await a.persistence.settled();
    // A tab that had not seen the clip yet writes its state, which lands after this tab's.
    await tabs.tab().setString(PERSISTED_STATE_KEY, JSON.stringify(savedText({})));
    // Confirms that the crossing write really did drop the clip, so the last checks show it being
    // restored.
    expect(readSaved().queue).toEqual([]);
    tabs.deliver();
    await a.persistence.settled();
    // The saved queue lacked clip 1 without listing it as done, so on the news this tab merges it
    // back in and saves again.
    expect(readSaved().queue).toEqual([1]);
    expect(a.queue()).toEqual([1]);
  });

  it('leaves a queue saved under another account out of this tab', async () => {
    const { tabs, a, readSaved } = twoTabs({ queue: [clip(1)] });
    // Written through another tab's preferences rather than the raw storage, so that there is news
    // for `deliver` to pass on.
    await tabs
      .tab()
      .setString(PERSISTED_STATE_KEY, JSON.stringify(savedText({ account: 2, queue: [clip(5)] })));
    tabs.deliver();
    await a.persistence.settled();
    expect(a.queue()).toEqual([1]);
    // Nor does it write over that account's state just for holding a queue of its own.
    expect(readSaved()).toMatchObject({ account: 2, queue: [5] });
  });
});
