/**
 * Files other applications share to this one ("open with", "share to"): the list the application
 * was started with, and a stream of later shares while it runs. Receiving shares needs an installed
 * application that the system offers as a share target; a browser page is none, so its form has no
 * stream and started with nothing. A device build plugs its share-intent receiver in here.
 */
export interface SharedMediaFile {
  /** A "file://" address, or another URI the receiver gives ("content://…"). */
  readonly path: string;
}

export interface SharedMedia {
  /** Listens to later shares; the returned function cancels. Errors arrive at `onError`. */
  listen(onFiles: (files: readonly SharedMediaFile[]) => void, onError: (e: unknown) => void): () => void;
  /** The shares the application was started with. */
  initialMedia(): Promise<readonly SharedMediaFile[]>;
}

export const browserSharedMedia: SharedMedia = {
  listen: () => () => undefined,
  initialMedia: () => Promise.resolve([]),
};

/** For tests: `share` delivers files (or an error) as the system would. */
export function fakeSharedMedia(initial: readonly SharedMediaFile[] = []) {
  const listeners = new Set<{
    onFiles: (f: readonly SharedMediaFile[]) => void;
    onError: (e: unknown) => void;
  }>();
  return {
    listen(onFiles: (f: readonly SharedMediaFile[]) => void, onError: (e: unknown) => void) {
      const entry = { onFiles, onError };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    initialMedia: () => Promise.resolve(initial),
    share(files: readonly SharedMediaFile[]) {
      for (const l of listeners) l.onFiles(files);
    },
    fail(e: unknown) {
      for (const l of listeners) l.onError(e);
    },
    get listening() {
      return listeners.size;
    },
  } satisfies SharedMedia & Record<string, unknown>;
}

let current: SharedMedia = browserSharedMedia;

export const sharedMedia: SharedMedia & { use(next: SharedMedia): void } = {
  listen: (onFiles, onError) => current.listen(onFiles, onError),
  initialMedia: () => current.initialMedia(),
  use(next) {
    current = next;
  },
};
