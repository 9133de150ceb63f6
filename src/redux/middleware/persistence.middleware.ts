import type { Middleware } from '@reduxjs/toolkit';
import { AppState } from '../../models/app-state/app-state.model';
import type { Preferences } from '../../platform/preferences/preferences.platform';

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
}

export interface PersistenceOptions {
  preferences: Preferences;
  key?: string;
  delayMs?: number;
}

/**
 * Keeps the persisted part of the state in the preferences store: at most one save every few
 * seconds, always with everything that happened up to the write, and one write at a time.
 */
export function createPersistence({
  preferences,
  key = PERSISTED_STATE_KEY,
  delayMs = SAVE_DELAY_MS,
}: PersistenceOptions): Persistence {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let getState: (() => AppState) | undefined;
  let writing: Promise<void> = Promise.resolve();

  const write = async () => {
    if (getState === undefined) return;
    let text: string;
    try {
      text = JSON.stringify(AppState.toJson(getState()));
    } catch (e) {
      console.error('The state could not be encoded for saving:', e);
      return;
    }
    // A refused write is not retried: the next action schedules the next save.
    const ok = await preferences.setString(key, text).catch(() => false);
    if (!ok) console.warn('The state could not be saved.');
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

  return {
    load: () => AppState.fromJson(loadJson()),

    loadJson,

    middleware: (store) => {
      getState = () => store.getState();
      return (next) => (action) => {
        const result = next(action);
        timer ??= setTimeout(() => void save(), delayMs);
        return result;
      };
    },

    flush() {
      if (timer === undefined) return;
      clearTimeout(timer);
      void save();
    },

    settled: () => writing,
  };
}
