import { keepsHeldQueue, ownClips, queueOnAuth } from '../../models/upload/upload-owner';
import type { Middleware } from '@reduxjs/toolkit';
import { SyncManager } from '../../controllers/sync/sync-manager.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import { UserAuth } from '../../models/auth/user-auth.model';
import type { User } from '../../models/user/user.model';
import type { FileStore } from '../../platform/file-store/file-store.platform';
import { laterFileStore } from '../../platform/file-store/later-file-store';
import type { MicrophoneLayer } from '../../platform/microphone/microphone.platform';
import type { WakeLockLayer } from '../../platform/wake-lock/wake-lock.platform';
import { loadOnce } from '../../shared/helper/load-once';
import type { AppDispatch } from '../app-store';
import { AuthAction } from '../reducers/auth/auth.action';
import {
  AddQueueUploadKexAction,
  RemoveQueueUploadKexAction,
  SyncUploadQueuesAction,
  UpdateMediaPlayerAction,
} from '../reducers/kex/kex.action';
import { AddMeAction, LogOutUserAction } from '../reducers/me/me.action';
import { sendLogThunk } from '../thunks/log/log.thunk';
import { deleteQueuedClips } from '../thunks/upload/queued-clips';

export interface SyncMiddlewareDeps {
  /** The upload worker, told about every item being queued. */
  worker: () => Pick<SyncManager, 'addQueue' | 'signedIn'>;
  files: Pick<FileStore, 'temporaryFolder' | 'list' | 'exists' | 'delete'>;
  /** Asked for the permission when a member's record arrives. */
  microphone: Pick<MicrophoneLayer, 'checkRecordPermission' | 'requestRecordPermission'>;
  wakeLock: WakeLockLayer;
}

// The device layers are reached only when a user's record arrives and while a post plays: their code
// comes then, not with the start-up bundle. Calls keep their order through the one load.
const microphoneLayer = loadOnce(() => import('../../platform/microphone/microphone.platform'));
const wakeLockLayer = loadOnce(() => import('../../platform/wake-lock/wake-lock.platform'));

const laterMicrophone: SyncMiddlewareDeps['microphone'] = {
  checkRecordPermission: async () => (await microphoneLayer()).microphone.checkRecordPermission(),
  requestRecordPermission: async () => (await microphoneLayer()).microphone.requestRecordPermission(),
};

const laterWakeLock: WakeLockLayer = {
  setKeepScreenOn: async (on, holder) => (await wakeLockLayer()).wakeLock.setKeepScreenOn(on, holder),
};

const defaultDeps = (): SyncMiddlewareDeps => ({
  worker: () => SyncManager.instance,
  files: laterFileStore,
  microphone: laterMicrophone,
  wakeLock: laterWakeLock,
});

const APP_START = 'APP_START';

/** A guest holds the role "demo" in force. */
function isGuest(user: User | undefined): boolean {
  return user?.roles?.some((relation) => relation.role?.name === 'demo' && relation.status === 1) ?? false;
}

function report(what: string) {
  return (error: unknown) => console.warn(`${what}:`, error);
}

/**
 * The store's side of background uploads and device state, before each action reaches the reducers:
 * wakes the upload worker when a clip is queued (here, or in another tab) or a sign-in is stored,
 * deletes a clip's file once its item leaves the queue or the whole queue is discarded (a sign-out,
 * another account's sign-in), asks a signed-in user (not a guest) for the microphone and reports the
 * start when the user's record arrives, and keeps the screen lit while a post plays. Nothing here is
 * awaited. Items another tab sent leave this tab's queue without their files being touched here.
 */
export function createSyncMiddleware(
  deps: SyncMiddlewareDeps = defaultDeps(),
): Middleware<object, AppState, AppDispatch> {
  let _isKeepScreen = false;

  return (store) => (next) => (action) => {
    if (AddQueueUploadKexAction.match(action)) {
      deps.worker().addQueue();
    }

    if (RemoveQueueUploadKexAction.match(action)) {
      const { path } = action.payload;
      if (path !== undefined) {
        deps.files
          .exists(path)
          .then((present) => (present ? deps.files.delete(path) : undefined))
          .catch(report('The uploaded clip could not be deleted'));
      }
    }

    if (AuthAction.match(action) || LogOutUserAction.match(action)) {
      const state = store.getState();
      // The reducers empty the queue for these (see their handlers); its copies go with it. Queues
      // held for a lost or lapsed sign-in stay through a new guest's start, and go out at their
      // owner's; clips set aside for another account stay until their owner signs in.
      const discarded = AuthAction.match(action)
        ? queueOnAuth(state, action.payload) === 'discard'
        : !keepsHeldQueue(state);
      const own = ownClips(state.uploadKexes);
      if (discarded && own.length > 0) {
        deleteQueuedClips(
          own.map((item) => item.path),
          deps.files,
        ).catch(report('The discarded clips could not be deleted'));
      }
    }

    if (AddMeAction.match(action)) {
      if (!isGuest(action.payload)) {
        deps.microphone
          .checkRecordPermission()
          .then((answer) => (answer === 'granted' ? undefined : deps.microphone.requestRecordPermission()))
          .catch(report('The microphone permission could not be asked for'));
      }
      store
        .dispatch(sendLogThunk({ eventType: APP_START, eventText: APP_START }))
        .catch(report('The start report could not be queued'));
    }

    if (UpdateMediaPlayerAction.match(action)) {
      const playing = action.payload.state === 'IS_PLAYING';
      if (playing !== _isKeepScreen) {
        _isKeepScreen = playing;
        deps.wakeLock.setKeepScreenOn(playing).catch(report('The screen could not be kept on'));
      }
    }

    const result = next(action);
    // After the reducer: the run that starts reads the new token.
    if (
      AuthAction.match(action) &&
      UserAuth.isSignedIn(action.payload) &&
      store.getState().uploadsOwner === undefined
    ) {
      deps.worker().signedIn();
    }
    // Items another tab queued: this tab's worker waits for its turn to send them (see the worker).
    if (SyncUploadQueuesAction.match(action) && (action.payload?.uploadKexes.length ?? 0) > 0) {
      deps.worker().addQueue();
    }
    return result;
  };
}

/** The seventh step of the store's middleware chain. */
export const syncMiddleware = createSyncMiddleware();
