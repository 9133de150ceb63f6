// The upload queue as the application assembles it (persistence, thunk and sync steps over the root
// reducer, the browser's own file store), on a page of its own: the application has no screen yet
// that records and queues a clip. The browser test drives it through `window.uploadQueueHarness`.
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { SyncManager } from '../../../src/controllers/sync/sync-manager.controller';
import {
  fileStore,
  indexedDbFileStore,
  opfsFileStore,
} from '../../../src/platform/file-store/file-store.platform';
import { browserPreferences } from '../../../src/platform/preferences/preferences.platform';
import { AppStore, type KexStore } from '../../../src/redux/app-store';
import { createPersistence } from '../../../src/redux/middleware/persistence.middleware';
import { syncMiddleware } from '../../../src/redux/middleware/sync.middleware';
import { rootReducer } from '../../../src/redux/root-reducer';
import { uploadKex } from '../../../src/redux/thunks/upload/upload.thunk';
import { Environment } from '../../../src/shared/env/environment';
import type {} from './harness-api';

const TOKEN = 'test-token-1';

async function start(): Promise<void> {
  const backend = new URLSearchParams(location.search).get('store') ?? 'opfs';
  fileStore.use(backend === 'indexeddb' ? indexedDbFileStore() : opfsFileStore());

  const persistence = createPersistence({ preferences: browserPreferences() });
  const restored = persistence.load();
  // The sign-in comes back with every start, as the secure store gives it back to the application.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...restored, userAuth: { token: TOKEN, id: 1 } },
    middleware: () => new Tuple(persistence.middleware, thunk, syncMiddleware),
  }) as unknown as KexStore;
  AppStore.store = store;
  addEventListener('pagehide', () => persistence.flush());

  Environment.setLoader(() => fetch('/assets/env.json').then((r) => r.text()));
  await Environment.init();
  SyncManager.instance.init();

  window.uploadQueueHarness = {
    backend,
    async queueClip(path, bytes, args) {
      await fileStore.write(path, new Uint8Array(bytes));
      const queued = await store.dispatch(uploadKex(path, args));
      // Saved now rather than after the usual delay: the test reloads the page at once.
      persistence.flush();
      await persistence.settled();
      return queued;
    },
    queue: () => store.getState().uploadKexes,
    async fileBytes(path) {
      if (!(await fileStore.exists(path))) return undefined;
      return [...new Uint8Array(await (await fileStore.read(path)).arrayBuffer())];
    },
  };
  document.getElementById('status')!.textContent = 'ready';
}

start().catch((error: unknown) => {
  document.getElementById('status')!.textContent = `failed: ${String(error)}`;
});
