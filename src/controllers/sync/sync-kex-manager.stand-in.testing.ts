import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import type { StandIn } from '../../../service/src/server';
import { AppState } from '../../models/app-state/app-state.model';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import { User } from '../../models/user/user.model';
import { fakeConnectivity } from '../../platform/connectivity/connectivity.platform';
import { fakeFileStore } from '../../platform/file-store/file-store.platform';
import { rootReducer } from '../../redux/root-reducer';
import { uploadQueued } from '../../redux/thunks/upload/upload.thunk';
import { SyncKexManager } from './sync-kex-manager.controller';
import { defaultSyncOperations } from './sync-operations';
import { recordingOperations, syncStepForTests } from './sync-operations.testing';

/**
 * The store and worker as the application has them, over the stand-in, a file store in memory and
 * fakes; with `ownOperations` the worker hands the new post on through the application's operations
 * (which then need `Api` over the stand-in).
 */
export async function workerOverStandIn(standIn: StandIn, options: { ownOperations?: boolean } = {}) {
  const files = fakeFileStore();
  const ops = recordingOperations();
  const actions: UnknownAction[] = [];
  const clipPresent: boolean[] = [];
  /** The address of each attempt in turn; the stand-in once they are used up. */
  const bases: string[] = [];
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // eslint-disable-next-line prefer-const
  let worker: SyncKexManager;
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: AppState.create({ me: User.new({ id: 1 }), userAuth: { token: 'test-token-1', id: 1 } }),
    middleware: () =>
      new Tuple(
        log,
        thunk,
        syncStepForTests(() => worker, files),
      ),
  });
  worker = SyncKexManager.forTests({
    store: () => store,
    connectivity: fakeConnectivity('wifi'),
    lifecycle: { addObserver: () => undefined },
    send: async (item: UploadKex) => {
      clipPresent.push(await files.exists(item.path!));
      const base = bases.shift() ?? standIn.url;
      return uploadQueued(item, {
        files,
        fetch,
        token: () => store.getState().userAuth.token,
        apiBase: () => base,
      });
    },
    operations: () => (options.ownOperations === true ? defaultSyncOperations(store) : ops),
    retryDelayMs: () => 20,
  });
  await worker.init();
  await files.write('/records/take.aac', new Uint8Array([0xff, 0xf1, 7, 7, 7]));
  return {
    store,
    files,
    ops,
    clipPresent,
    firstAttemptsTo(...addresses: string[]) {
      bases.push(...addresses);
    },
    removals: () => actions.filter((a) => a.type === 'RemoveQueueUploadKexAction'),
    added: (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload),
  };
}
