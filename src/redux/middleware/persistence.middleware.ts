import type { Dispatch, Middleware } from '@reduxjs/toolkit';
import { AppState, TOKEN_KEPT_KEY } from '../../models/app-state/app-state.model';
import { UserAuth } from '../../models/auth/user-auth.model';
import * as J from '../../models/json';
import type { Preferences } from '../../platform/preferences/preferences.platform';
import { SyncUploadQueuesAction } from '../reducers/kex/kex.action';
import { SyncDatingLimitsAction } from '../reducers/shared-limits/shared-limits.action';
import {
  mergeDatingLimits,
  readSavedDatingLimits,
  sameTexts,
  swipesChange,
  SWIPES_SENT_KEY,
} from './shared-dating-limits';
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
  /**
   * Another tab signed in or out (the saved account changed under this tab): this tab must take the
   * saved sign-in over, and no longer saves. The page reloads (see `initKexStore`).
   */
  onAccountElsewhere?: () => void;
  /** How long the saved account must stay put before this tab follows it (a sign-out saves twice). */
  followDelayMs?: number;
}

/** What `savedAccount` reads once `state` is saved. */
const accountOf = (state: AppState): string =>
  `${state.userAuth.id ?? ''}:${UserAuth.isSignedIn(state.userAuth)}`;

/** The wait before a tab follows another tab's sign-in or sign-out. */
export const FOLLOW_ACCOUNT_MS = 400;

/**
 * The account a saved state names: its id and whether a sign-in is kept for it, as one text. Written
 * by every tab from its own state, so two tabs compare what they saved, never the token.
 */
export function savedAccount(json: unknown): string {
  const auth = J.isObject(json) ? json.userAuth : undefined;
  if (!J.isObject(auth)) return 'none';
  const id = typeof auth.id === 'number' ? auth.id : '';
  return `${id}:${auth[TOKEN_KEPT_KEY] === true}`;
}

/**
 * Keeps the persisted part of the state in the preferences store: at most one save every few
 * seconds, always with everything that happened up to the write, and one write at a time.
 *
 * Other tabs of the browser profile save the same state. The other slots follow the last writer,
 * but the upload queues and the dating limits are shared (see `shared-queues.ts` and
 * `shared-dating-limits.ts`): every save merges them with what is saved, a change of this tab's
 * queues, limits or account is saved at once rather than seconds later (a change of the limits at the
 * end of its turn, so a list cleared and refilled in one turn is saved once), and another tab's save
 * is merged into this tab's as it comes.
 *
 * The account is the profile's, not the tab's: when another tab signs in or out, the saved account
 * changes under this one. This tab then stops saving (its copy of the state belongs to the old
 * account and would write it back) and follows, once the saved account has stayed put for
 * `followDelayMs`, by `onAccountElsewhere`; a tab never goes on with a sign-in another tab ended.
 */
export function createPersistence({
  preferences,
  key = PERSISTED_STATE_KEY,
  delayMs = SAVE_DELAY_MS,
  onAccountElsewhere,
  followDelayMs = FOLLOW_ACCOUNT_MS,
}: PersistenceOptions): Persistence {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let getState: (() => AppState) | undefined;
  let dispatch: Dispatch | undefined;
  let writing: Promise<void> = Promise.resolve();
  /** Queue items this tab knows to be sent or cancelled, by this tab or another. */
  let done: string[] = [];
  /** Recorded dating swipes this tab knows to be sent, by this tab or another. */
  let sent: string[] = [];
  /** The saved account as this tab last read or wrote it (see `savedAccount`). */
  let knownAccount: string | undefined;
  /** Another tab changed the account: nothing more is saved here. */
  let following = false;
  let followTimer: ReturnType<typeof setTimeout> | undefined;

  /** Whether the saved account is another than the one this tab knows, so this tab must follow it. */
  const accountMovedElsewhere = (json: unknown): boolean => {
    if (onAccountElsewhere === undefined || knownAccount === undefined) return false;
    return savedAccount(json) !== knownAccount;
  };

  const follow = () => {
    following = true;
    clearTimeout(timer);
    timer = undefined;
    clearTimeout(followTimer);
    followTimer = setTimeout(() => {
      followTimer = undefined;
      const now = savedAccount(loadJson());
      if (now !== knownAccount) {
        onAccountElsewhere?.();
        return;
      }
      // Put back as it was (the other tab changed its mind): this tab saves again.
      following = false;
    }, followDelayMs);
  };

  const write = async () => {
    if (getState === undefined || following) return;
    const state = getState();
    let text: string;
    let merged: ReturnType<typeof mergeQueues>;
    let limits: ReturnType<typeof mergeDatingLimits>;
    let written: string;
    try {
      const savedJson = loadJson();
      const mine = accountOf(state);
      // Another tab's sign-in or sign-out not heard yet, while this tab's own account stood still.
      if (accountMovedElsewhere(savedJson) && mine === knownAccount) {
        follow();
        return;
      }
      written = mine;
      const saved = readSaved(savedJson);
      merged = mergeQueues(saved.queues, state, done);
      limits = mergeDatingLimits(saved.limits, state, sent);
      const json: Record<string, unknown> = AppState.toJson({
        ...state,
        ...merged.queues,
        datingLimitTexts: limits.texts,
      });
      if (merged.done.length > 0) json[DONE_KEY] = merged.done;
      if (limits.sent.length > 0) json[SWIPES_SENT_KEY] = limits.sent;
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
    knownAccount = written;
    // Items this tab finished while the write was under way stay finished.
    done = [...new Set([...merged.done, ...done])].slice(-DONE_KEPT);
    sent = [...new Set([...limits.sent, ...sent])].slice(-DONE_KEPT);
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

  /** The shared slots as saved now; the limits under the account the queues were saved with. */
  const readSaved = (json: unknown = loadJson()) => {
    const queues = readSavedQueues(json);
    return { queues, limits: queues && readSavedDatingLimits(json, queues.account) };
  };

  const savedQueues = () => readSavedQueues(loadJson());

  /** Merges the saved shared slots into this tab's, and shows the result where it differs. */
  const takeIn = () => {
    const state = getState!();
    const saved = readSaved();
    const merged = mergeQueues(saved.queues, state, done);
    const limits = mergeDatingLimits(saved.limits, state, sent);
    done = merged.done;
    sent = limits.sent;
    if (!sameQueues(merged.queues, state)) dispatch?.(SyncUploadQueuesAction(merged.queues));
    if (!sameTexts(limits.texts, state.datingLimitTexts)) dispatch?.(SyncDatingLimitsAction(limits.texts));
    // Written back when this tab holds what the saved state lacks (two tabs' writes crossed).
    const behind =
      saved.queues !== undefined &&
      saved.queues.account === state.userAuth.id &&
      (!sameQueues(merged.queues, saved.queues) || !sameTexts(limits.texts, saved.limits!.texts));
    return { behind };
  };

  /**
   * Another tab saved, or the upload worker is about to look at the queue: this tab takes in the
   * saved queues. When it holds items the saved ones lack (two tabs' writes crossed), it writes them
   * back at once; never over another account's saved state, which is that tab's to keep.
   */
  const catchUp = () => {
    if (getState === undefined || following) return;
    if (accountMovedElsewhere(loadJson())) {
      follow();
      return;
    }
    if (takeIn().behind) saveNow();
  };

  // A change of the limits is saved once its turn is over: the swipes sent are cleared and the others
  // put back in one turn, and the saved state never shows them gone in between.
  let limitsSave = false;
  const saveLimitsSoon = () => {
    if (limitsSave) return;
    limitsSave = true;
    queueMicrotask(() => {
      limitsSave = false;
      saveNow();
    });
  };

  return {
    load: () => AppState.fromJson(loadJson()),

    loadJson,

    middleware: (store) => {
      getState = () => store.getState();
      knownAccount = savedAccount(loadJson());
      dispatch = store.dispatch;
      preferences.onChangedElsewhere(key, catchUp);
      return (next) => (action) => {
        if (SyncDatingLimitsAction.match(action)) return next(action);
        if (SyncUploadQueuesAction.match(action)) {
          // Queues that are saved already: nothing of this tab's to save.
          if (action.payload === undefined) catchUp();
          return next(action);
        }
        const before = store.getState();
        const result = next(action);
        const after = store.getState();
        const shared = typeof action !== 'function';
        const limitsChanged = shared && before.datingLimitTexts !== after.datingLimitTexts;
        if (limitsChanged) {
          // A swipe put back (not sent after all) is not listed as sent.
          const { left, back } = swipesChange(before, after);
          sent = [...sent.filter((k) => !back.includes(k)), ...left].slice(-DONE_KEPT);
        }
        if (shared && queuesOrAccountChanged(before, after)) {
          done.push(...itemsDone(before, after));
          saveNow();
        } else if (limitsChanged) {
          saveLimitsSoon();
        } else {
          timer ??= setTimeout(() => void save(), delayMs);
        }
        return result;
      };
    },

    flush() {
      if (timer === undefined || following) return;
      clearTimeout(timer);
      void save();
    },

    settled: () => writing,

    savedQueues,
  };
}

const queuesOrAccountChanged = (a: AppState, b: AppState) =>
  a.uploadKexes !== b.uploadKexes || a.uploadMessages !== b.uploadMessages || accountOf(a) !== accountOf(b);
