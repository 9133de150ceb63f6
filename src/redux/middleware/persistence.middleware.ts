import type { Dispatch, Middleware } from '@reduxjs/toolkit';
import { AppState } from '../../models/app-state/app-state.model';
import type { Preferences } from '../../platform/preferences/preferences.platform';
import { SyncUploadQueuesAction } from '../reducers/kex/kex.action';
import {
  DONE_KEPT,
  DONE_KEY,
  itemsDone,
  mergeQueues,
  readSavedQueues,
  sameQueues,
  type SavedQueues,
} from './shared-queues';

/** The preferences key of the persisted state. */
export const PERSISTED_STATE_KEY = 'app';
export const SAVE_DELAY_MS = 3000;

export interface Persistence {
  /** The state of the last run, or the initial state when there is none or it does not fit. */
  load(): AppState;
  /**
   * The stored value as decoded JSON, for a restore that needs more than `AppState.fromJson`
   * (the sign-in token kept apart); undefined when there is none, it cannot be read or is not JSON.
   */
  loadJson(): unknown;
  /** The persistence step of the chain: passes the action on, then schedules a save. */
  readonly middleware: Middleware<object, AppState>;
  /**
   * Writes a scheduled save at once. The page calls this when it is hidden or unloaded, so closing
   * the tab does not lose the last seconds; the preferences write itself is synchronous.
   */
  flush(): void;
  /** Resolves once every save started so far has been written. */
  settled(): Promise<void>;
  /** The upload queues as saved now, by any tab; undefined when nothing readable is saved. */
  savedQueues(): SavedQueues | undefined;
}

export interface PersistenceOptions {
  preferences: Preferences;
  key?: string;
  delayMs?: number;
}

/**
 * Keeps the persisted part of the state in the preferences store: at most one save every few
 * seconds, always with everything that happened up to the write, and one write at a time.
 *
 * Other tabs of the browser profile save the same state. The other slots follow the last writer,
 * but the upload queues are shared (see `shared-queues.ts`): every save merges them with what is
 * saved, a change of this tab's queues (or of its account) is saved at once rather than seconds
 * later, and another tab's save is merged into this tab's queues as it comes.
 */
export function createPersistence({
  preferences,
  key = PERSISTED_STATE_KEY,
  delayMs = SAVE_DELAY_MS,
}: PersistenceOptions): Persistence {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let getState: (() => AppState) | undefined;
  let dispatch: Dispatch | undefined;
  let writing: Promise<void> = Promise.resolve();
  /** Queue items this tab knows to be sent or cancelled, by this tab or another. */
  let done: string[] = [];

  const write = async () => {
    if (getState === undefined) return;
    const state = getState();
    let text: string;
    let merged: ReturnType<typeof mergeQueues>;
    try {
      merged = mergeQueues(savedQueues(), state, done);
      const json: Record<string, unknown> = AppState.toJson({ ...state, ...merged.queues });
      if (merged.done.length > 0) json[DONE_KEY] = merged.done;
      text = JSON.stringify(json);
    } catch (e) {
      console.error('The state could not be encoded for saving:', e);
      return;
    }
    // A refused write is not retried: the next action schedules the next save.
    const ok = await preferences.setString(key, text).catch(() => false);
    if (!ok) {
      console.warn('The state could not be saved.');
      return;
    }
    // Items this tab finished while the write was under way stay finished.
    done = [...new Set([...merged.done, ...done])].slice(-DONE_KEPT);
    // The store may have moved on while the write was under way: merge into what it holds now.
    takeIn();
  };

  let busy = false;
  // Starts the write in the same turn when none is running (the page may be going away), and
  // after the running one otherwise.
  const save = () => {
    timer = undefined;
    const run = () => {
      busy = true;
      return write().finally(() => {
        busy = false;
      });
    };
    writing = busy ? writing.then(run) : run();
    return writing;
  };

  const saveNow = () => {
    clearTimeout(timer);
    void save();
  };

  const loadJson = (): unknown => {
    let text: string | undefined;
    try {
      text = preferences.getString(key);
    } catch (e) {
      console.warn('The stored state could not be read; starting afresh.', e);
      return undefined;
    }
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      console.warn('The stored state is not JSON; starting afresh.');
      return undefined;
    }
  };

  const savedQueues = () => readSavedQueues(loadJson());

  /** Merges the saved queues into this tab's, and shows the result where it differs. */
  const takeIn = () => {
    const state = getState!();
    const saved = savedQueues();
    const merged = mergeQueues(saved, state, done);
    done = merged.done;
    if (!sameQueues(merged.queues, state)) dispatch?.(SyncUploadQueuesAction(merged.queues));
    return { state, saved, merged };
  };

  /**
   * Another tab saved, or the upload worker is about to look at the queue: this tab takes in the
   * saved queues. When it holds items the saved ones lack (two tabs' writes crossed), it writes them
   * back at once; never over another account's saved state, which is that tab's to keep.
   */
  const catchUp = () => {
    if (getState === undefined) return;
    const { state, saved, merged } = takeIn();
    if (saved !== undefined && saved.account === state.userAuth.id && !sameQueues(merged.queues, saved)) {
      saveNow();
    }
  };

  return {
    load: () => AppState.fromJson(loadJson()),

    loadJson,

    middleware: (store) => {
      getState = () => store.getState();
      dispatch = store.dispatch;
      preferences.onChangedElsewhere(key, catchUp);
      return (next) => (action) => {
        if (SyncUploadQueuesAction.match(action)) {
          // Queues that are saved already: nothing of this tab's to save.
          if (action.payload === undefined) catchUp();
          return next(action);
        }
        const before = store.getState();
        const result = next(action);
        const after = store.getState();
        if (typeof action !== 'function' && queuesOrAccountChanged(before, after)) {
          done.push(...itemsDone(before, after));
          saveNow();
        } else {
          timer ??= setTimeout(() => void save(), delayMs);
        }
        return result;
      };
    },

    flush() {
      if (timer === undefined) return;
      clearTimeout(timer);
      void save();
    },

    settled: () => writing,

    savedQueues,
  };
}

const queuesOrAccountChanged = (a: AppState, b: AppState) =>
  a.uploadKexes !== b.uploadKexes || a.uploadMessages !== b.uploadMessages || a.userAuth.id !== b.userAuth.id;
