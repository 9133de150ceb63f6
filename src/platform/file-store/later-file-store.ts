import { loadOnce } from '../../shared/helper/load-once';
import type { FileStore } from './file-store.platform';
import { TEMPORARY_FOLDER } from './temporary-folder';

const load = loadOnce(() => import('./file-store.platform').then((m) => m.fileStore));

/**
 * The application's file store (`fileStore`) for the code in the start-up bundle, which only tidies
 * and deletes clips in the background: its code, the storage back-ends, is fetched at the first use,
 * since the first screen reads and writes no file.
 */
export const laterFileStore: Pick<FileStore, 'temporaryFolder' | 'exists' | 'list' | 'delete'> = {
  temporaryFolder: TEMPORARY_FOLDER,
  exists: async (path) => (await load()).exists(path),
  list: async (folder) => (await load()).list(folder),
  delete: async (path) => (await load()).delete(path),
};
