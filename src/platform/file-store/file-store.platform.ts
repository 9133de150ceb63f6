import { openDatabase, settle } from '../indexed-db';
import { TEMPORARY_FOLDER } from './temporary-folder';

/**
 * Files the client keeps on this device between runs: recorded clips waiting in the upload queue and
 * the recorder's work files. A file is named by a path of our own making ("/tmp/1700000000000.aac");
 * its content is a `Blob`, so a stored clip is streamed into an upload without being read into memory.
 *
 * In the browser the files live in the origin private file system (OPFS) where the browser offers it
 * with writable handles, otherwise as blobs in IndexedDB; where neither works (storage blocked for the
 * site) they live in memory for this visit only. A device build keeps them in the app's own folders.
 */
export interface FileStore {
  /** The folder for queued clips and work files. */
  readonly temporaryFolder: string;
  exists(path: string): Promise<boolean>;
  /** The file's content; fails with a `FileNotFoundError` when there is none. */
  read(path: string): Promise<Blob>;
  /** Creates the file or replaces its content; the folders on the way are made as needed. */
  write(path: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void>;
  /** Copies a file; fails with a `FileNotFoundError` when `from` does not exist. */
  copy(from: string, to: string): Promise<void>;
  /** Removes the file; a file that is not there is no error. */
  delete(path: string): Promise<void>;
  /** The names of the files right in `folder` (not in folders below it); none when it does not exist. */
  list(folder: string): Promise<string[]>;
}

export { TEMPORARY_FOLDER } from './temporary-folder';

/** The text callers show and match: the upload reports a missing clip with exactly these words. */
export const FILE_NOT_EXIST = 'File not exist';

export class FileNotFoundError extends Error {
  readonly path: string;
  constructor(path: string) {
    super(FILE_NOT_EXIST);
    this.name = 'FileNotFoundError';
    this.path = path;
  }
}

/**
 * The names of a path, or undefined when it is not one of ours. Paths come back from the stored
 * state at the next start, so one that climbs out of its folder or holds an empty name is refused
 * rather than resolved.
 */
export function pathSegments(path: string): string[] | undefined {
  if (!path.startsWith('/')) return undefined;
  const names = path.slice(1).split('/');
  const bad = (name: string) => name === '' || name === '.' || name === '..' || /[\\\0]/.test(name);
  return names.some(bad) ? undefined : names;
}

/** The last name of a path: the file name a part of an upload carries. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const asBlob = (data: Blob | Uint8Array<ArrayBuffer>): Blob =>
  data instanceof Blob ? data : new Blob([data]);

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** Files in the origin private file system; `root` gives its top folder. */
export function opfsFileStore(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): FileStore {
  async function folderOf(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await root();
    for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const names = pathSegments(path);
    if (names === undefined) throw new FileNotFoundError(path);
    try {
      const folder = await folderOf(names, create);
      return await folder.getFileHandle(names[names.length - 1], { create });
    } catch (error) {
      throw isMissing(error) ? new FileNotFoundError(path) : error;
    }
  }

  const read = async (path: string): Promise<Blob> => {
    const handle = await fileHandle(path, false);
    return handle.getFile();
  };

  const write = async (path: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void> => {
    if (pathSegments(path) === undefined) throw new Error(`Not a file path: ${path}`);
    const handle = await fileHandle(path, true);
    // The browser writes into a side file and swaps it in on close, so a reader never sees half a clip.
    const writable = await handle.createWritable();
    try {
      await writable.write(asBlob(data));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  };

  return {
    temporaryFolder: TEMPORARY_FOLDER,
    exists: (path) =>
      fileHandle(path, false).then(
        () => true,
        (error: unknown) => {
          if (error instanceof FileNotFoundError) return false;
          throw error;
        },
      ),
    read,
    write,
    copy: async (from, to) => write(to, await read(from)),
    async delete(path) {
      const names = pathSegments(path);
      if (names === undefined) return;
      try {
        const folder = await folderOf(names, false);
        await folder.removeEntry(names[names.length - 1]);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async list(folderPath) {
      const names = pathSegments(folderPath);
      if (names === undefined) return [];
      const files: string[] = [];
      try {
        // The folder's own name stands in for the last name `folderOf` leaves out.
        const parent = await folderOf(names, false);
        const folder = await parent.getDirectoryHandle(names[names.length - 1]);
        for await (const [name, handle] of folder) if (handle.kind === 'file') files.push(name);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      return files;
    },
  };
}

const FILES = 'files';

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Files as blobs in one IndexedDB object store, keyed by path. */
export function indexedDbFileStore(factory: IDBFactory = indexedDB, databaseName = 'kex-files'): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= (() => {
      return openDatabase(factory, databaseName, FILES).then((db) => {
        // Another tab upgrading the database closes ours; the next call opens it again.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        return db;
      });
    })().catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };

  const key = (path: string): string | undefined => (pathSegments(path) === undefined ? undefined : path);

  async function stored(path: string): Promise<Blob | undefined> {
    const k = key(path);
    if (k === undefined) return undefined;
    const db = await database();
    const value: unknown = await settle(db.transaction(FILES, 'readonly').objectStore(FILES).get(k));
    return value instanceof Blob ? value : undefined;
  }

  async function change(path: string, apply: (files: IDBObjectStore, k: string) => void): Promise<void> {
    const k = key(path);
    if (k === undefined) throw new Error(`Not a file path: ${path}`);
    const db = await database();
    const tx = db.transaction(FILES, 'readwrite');
    apply(tx.objectStore(FILES), k);
    await finished(tx);
  }

  const read = async (path: string): Promise<Blob> => {
    const blob = await stored(path);
    if (blob === undefined) throw new FileNotFoundError(path);
    return blob;
  };

  return {
    temporaryFolder: TEMPORARY_FOLDER,
    exists: async (path) => (await stored(path)) !== undefined,
    read,
    write: (path, data) => change(path, (files, k) => void files.put(asBlob(data), k)),
    copy: async (from, to) => {
      const blob = await read(from);
      await change(to, (files, k) => void files.put(blob, k));
    },
    delete: async (path) => {
      if (key(path) === undefined) return;
      await change(path, (files, k) => void files.delete(k));
    },
    list: async (folder) => {
      if (pathSegments(folder) === undefined) return [];
      const db = await database();
      const keys = await settle(db.transaction(FILES, 'readonly').objectStore(FILES).getAllKeys());
      return namesIn(
        folder,
        keys.filter((k): k is string => typeof k === 'string'),
      );
    },
  };
}

/** The names of the paths that lie right in `folder`. */
function namesIn(folder: string, paths: Iterable<string>): string[] {
  const prefix = `${folder}/`;
  const names: string[] = [];
  for (const path of paths) {
    if (!path.startsWith(prefix)) continue;
    const name = path.slice(prefix.length);
    if (name !== '' && !name.includes('/')) names.push(name);
  }
  return names;
}

/** Files in memory: the last resort where the browser keeps nothing, and the test store. */
export function memoryFileStore(): FileStore & { readonly files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  const read = (path: string): Promise<Blob> => {
    const blob = files.get(path);
    return blob === undefined ? Promise.reject(new FileNotFoundError(path)) : Promise.resolve(blob);
  };
  const write = (path: string, data: Blob | Uint8Array<ArrayBuffer>): Promise<void> => {
    if (pathSegments(path) === undefined) return Promise.reject(new Error(`Not a file path: ${path}`));
    files.set(path, asBlob(data));
    return Promise.resolve();
  };
  return {
    files,
    temporaryFolder: TEMPORARY_FOLDER,
    exists: (path) => Promise.resolve(files.has(path)),
    read,
    write,
    copy: async (from, to) => write(to, await read(from)),
    delete: (path) => {
      files.delete(path);
      return Promise.resolve();
    },
    list: (folder) => Promise.resolve(namesIn(folder, files.keys())),
  };
}

/** For tests: files in memory, with the bytes of each readable at once. */
export function fakeFileStore(): ReturnType<typeof memoryFileStore> & {
  bytes(path: string): Promise<Uint8Array | undefined>;
} {
  const store = memoryFileStore();
  return {
    ...store,
    bytes: async (path) => {
      const blob = store.files.get(path);
      return blob === undefined ? undefined : new Uint8Array(await blob.arrayBuffer());
    },
  };
}

function hasWritableOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/**
 * OPFS, IndexedDB or memory, decided on the first use: a browser may offer OPFS and still refuse it
 * (private windows), so the choice waits for the folder to open.
 */
export function browserFileStore(): FileStore {
  let chosen: Promise<FileStore> | undefined;
  const backend = (): Promise<FileStore> => {
    chosen ??= (async () => {
      if (hasWritableOpfs()) {
        try {
          const root = await navigator.storage.getDirectory();
          return opfsFileStore(() => Promise.resolve(root));
        } catch {
          // Falls through to IndexedDB.
        }
      }
      if (typeof indexedDB !== 'undefined') return indexedDbFileStore();
      console.warn('File store: this browser keeps no files here; queued clips last for this visit only.');
      return memoryFileStore();
    })();
    return chosen;
  };
  return {
    temporaryFolder: TEMPORARY_FOLDER,
    exists: async (path) => (await backend()).exists(path),
    read: async (path) => (await backend()).read(path),
    write: async (path, data) => (await backend()).write(path, data),
    copy: async (from, to) => (await backend()).copy(from, to),
    delete: async (path) => (await backend()).delete(path),
    list: async (folder) => (await backend()).list(folder),
  };
}

let current: FileStore | undefined;

/** The store chosen at start-up; every reader and writer of clip files goes through this. */
export const fileStore: FileStore & { use(next: FileStore): void } = {
  get temporaryFolder() {
    return active().temporaryFolder;
  },
  exists: (path) => active().exists(path),
  read: (path) => active().read(path),
  write: (path, data) => active().write(path, data),
  copy: (from, to) => active().copy(from, to),
  delete: (path) => active().delete(path),
  list: (folder) => active().list(folder),
  use(next) {
    current = next;
  },
};

function active(): FileStore {
  current ??= typeof window === 'undefined' ? memoryFileStore() : browserFileStore();
  return current;
}
