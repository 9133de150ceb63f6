import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { enableMapSet, freeze } from 'immer';
import { thunk } from 'redux-thunk';
import { AppState } from '../models/app-state/app-state.model';
import type { UploadKex } from '../models/upload/upload-kex.model';
import { persistSecrets, restoreAppState } from '../models/app-state/app-state-secrets';
import type { FileStore } from '../platform/file-store/file-store.platform';
import { laterFileStore } from '../platform/file-store/later-file-store';
import { preferencesPlatform, type Preferences } from '../platform/preferences/preferences.platform';
import {
  memorySecureStore,
  secureStorePlatform,
  type SecureStore,
} from '../platform/secure-store/secure-store.platform';
import { deferredNotification, type KexStore } from './app-store';
import { createHandlerLists, setAppHandlerLists, type HandlerListsOptions } from './handler-lists';
import { analyticMiddleware } from './middleware/analytic.middleware';
import { onboardingMiddleware } from './middleware/onboarding.middleware';
import { createPersistence, type Persistence } from './middleware/persistence.middleware';
import { pushNotificationMiddleware } from './middleware/push-notification.middleware';
import { signOutPreferencesMiddleware } from './middleware/sign-out-preferences.middleware';
import { socketMiddleware } from './middleware/socket.middleware';
import { syncMiddleware } from './middleware/sync.middleware';
import { webRtcMiddleware } from './middleware/web-rtc.middleware';
import { loadReducerLists, sharedActionTypes, startUpReducerLists } from './start-up-reducers';
import { deleteQueuedClips, deleteStrayQueuedClips } from './thunks/upload/queued-clips';

// Posts, comments and messages are kept in Maps; Immer drafts them only once this has run.
enableMapSet();

type Step = Middleware<object, AppState>;

/** The steps around persistence and the thunk step, by name; tests put probes in their places. */
export interface KexMiddlewareSteps {
  onboarding: Step;
  analytic: Step;
  socket: Step;
  pushNotification: Step;
  sync: Step;
  webRtc: Step;
  /** Forgets per-account preferences on sign-out, once the state has been replaced. */
  signOutPreferences: Step;
}

/** What the page tells the store about leaving: the window's page-hide and the document's visibility. */
export interface PageExitEvents {
  readonly window: Pick<EventTarget, 'addEventListener'> & {
    /** Reloaded when another tab of the profile signs in or out (see `createPersistence`). */
    readonly location?: Pick<Location, 'reload'>;
  };
  readonly document: Pick<EventTarget, 'addEventListener'> & {
    readonly visibilityState: DocumentVisibilityState;
  };
}

export interface InitKexStoreOptions {
  preferences?: Preferences;
  secureStore?: SecureStore;
  steps?: Partial<KexMiddlewareSteps>;
  /** Where leaving is heard; the running page unless told otherwise, nowhere with null. */
  page?: PageExitEvents | null;
  /** Where the queued clips are kept. */
  files?: Pick<FileStore, 'temporaryFolder' | 'list' | 'delete'>;
  /** In place of the application's handler lists: the start-up set, the fetch of the others, ... */
  lists?: Partial<HandlerListsOptions>;
}

const defaultSteps = (): KexMiddlewareSteps => ({
  onboarding: onboardingMiddleware,
  analytic: analyticMiddleware,
  socket: socketMiddleware,
  pushNotification: pushNotificationMiddleware,
  sync: syncMiddleware,
  webRtc: webRtcMiddleware,
  // It reads no state, so the untyped step fits the chain as it is.
  signOutPreferences: signOutPreferencesMiddleware() as Step,
});

function runningPage(): PageExitEvents | null {
  return typeof window === 'undefined' || typeof document === 'undefined' ? null : { window, document };
}

async function obtainSecureStore(): Promise<SecureStore> {
  try {
    return await secureStorePlatform.obtain();
  } catch (e) {
    console.warn(`The secure store is not available; the sign-in lasts for this visit. ${(e as Error).name}`);
    return memorySecureStore();
  }
}

/**
 * A closed tab never runs the pending save; writing at once when the page is hidden or hidden away
 * keeps the last seconds. Hidden comes first on a phone, where a page in the background may be
 * discarded without any further event.
 */
function saveWhenLeaving(persistence: Persistence, page: PageExitEvents): void {
  page.window.addEventListener('pagehide', () => persistence.flush());
  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState === 'hidden') persistence.flush();
  });
}

/**
 * The token lives in the secure store, not in the saved text: bring it in line whenever the sign-in
 * record changes (a new token, sign-out). The sealing is asynchronous and is not awaited by the
 * text save, so a page that goes away in between costs a sign-in at the next start, never the token
 * in the clear.
 */
function keepSecretsInLine(store: KexStore, secureStore: SecureStore): void {
  const persist = (state: AppState) =>
    persistSecrets(state, secureStore).catch((e: unknown) => {
      console.warn(`The sign-in could not be kept for the next start. ${(e as Error).name}`);
    });
  let userAuth = store.getState().userAuth;
  // Once at start as well: a token an older build saved in the clear moves into the secure store.
  void persist(store.getState());
  store.subscribe(() => {
    const state = store.getState();
    if (state.userAuth === userAuth) return;
    userAuth = state.userAuth;
    void persist(state);
  });
}

/**
 * Builds the one store of the run from the state the last run left under "app", with the middleware
 * chain in its fixed order: onboarding, analytics, persistence, thunk, socket, push notification,
 * sync, WebRTC. Ahead of them all, the handler lists' step holds back what the start-up set of
 * handler lists cannot apply until the other lists are in (see `createHandlerLists`). Steps before the thunk step see every dispatch, thunks included; the steps after it
 * and the reducer see plain actions only, and every step sees the state from before the reducer.
 * Nothing stored, text that is not JSON or does not fit, and a preferences store that cannot be read
 * all start from the initial state.
 */
export async function initKexStore(options: InitKexStoreOptions = {}): Promise<KexStore> {
  const preferences = options.preferences ?? (await preferencesPlatform.obtain());
  const secureStore = options.secureStore ?? (await obtainSecureStore());
  const page = options.page === undefined ? runningPage() : options.page;
  const persistence = createPersistence({
    preferences,
    // A new start takes the sign-in another tab saved, with everything that belongs to that account.
    onAccountElsewhere: page?.window.location && (() => page.window.location?.reload()),
  });
  const steps = { ...defaultSteps(), ...options.steps };

  // Frozen from the first dispatch on, not only after the first change: code that changes the state
  // in place fails at once instead of after some reducer happened to run.
  const persisted = persistence.loadJson();
  const restored = AppState.restore(persisted);
  const preloadedState = freeze(await restoreAppState(persisted, secureStore, restored.state), true);

  const lists = createHandlerLists({
    startUp: startUpReducerLists,
    shared: sharedActionTypes,
    loadAll: loadReducerLists,
    ...options.lists,
  });
  const store = configureStore({
    reducer: lists.reducer,
    preloadedState,
    middleware: () =>
      new Tuple(
        lists.middleware,
        steps.onboarding,
        steps.analytic,
        persistence.middleware,
        thunk,
        steps.socket,
        steps.pushNotification,
        steps.sync,
        steps.webRtc,
        steps.signOutPreferences,
      ),
    enhancers: (defaults) => defaults().concat(deferredNotification),
    // The state holds the sign-in token: the inspector is for development builds only.
    devTools: import.meta.env.DEV,
  }) as unknown as KexStore;
  setAppHandlerLists(lists);

  if (page !== null) saveWhenLeaving(persistence, page);
  keepSecretsInLine(store, secureStore);
  tidyQueuedClips(
    // Every tab's clips: this one's queue and the saved one, which holds what the others queued.
    () => [...store.getState().uploadKexes, ...(persistence.savedQueues()?.uploadKexes ?? [])],
    restored.droppedClipPaths,
    options.files ?? laterFileStore,
  );
  return store;
}

/**
 * The clips of queue items the restore had to drop, and copies no item names any more, are deleted
 * in the background; start-up does not wait, and a failure only leaves files for the next start.
 */
function tidyQueuedClips(
  queued: () => readonly UploadKex[],
  dropped: readonly string[],
  files: Pick<FileStore, 'temporaryFolder' | 'list' | 'delete'>,
): void {
  deleteQueuedClips(dropped, files)
    .then(() => deleteStrayQueuedClips(queued, files))
    .catch((e: unknown) => console.warn(`Old queued clips could not be tidied away. ${(e as Error).name}`));
}
