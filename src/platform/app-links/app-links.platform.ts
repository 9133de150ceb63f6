import { openingAddress } from './opening-address';

/**
 * Application links: the link the app was started with and those that arrive while it runs, as
 * link text ("kex://user/42"; a device's "open with" hands a file over as a "file:" link). A device
 * build plugs its application-link service in here. A page is started at one address and a link
 * opened later starts a new page, so the browser's form answers the opening address's public link
 * ("/link/<kind>[/<id>]", read at start-up) once and has no stream. Tests use the fake.
 */
export interface AppLinks {
  getInitialLink(): Promise<string | undefined>;
  /** Hands every later link to `onLink`; answers the way to stop. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export function browserAppLinks(): AppLinks {
  let taken = false;
  return {
    getInitialLink() {
      const link = taken ? undefined : openingAddress().appLink;
      taken = true;
      return Promise.resolve(link);
    },
    listen: () => () => undefined,
  };
}

/** Answers `initial` (or fails with `failWith`); `emit` and `fail` play the stream. */
export function fakeAppLinks({ initial, failWith }: { initial?: string; failWith?: unknown } = {}) {
  const listeners = new Set<{ onLink: (link: string) => void; onError: (error: unknown) => void }>();
  return {
    getInitialLink: () =>
      failWith === undefined ? Promise.resolve(initial) : Promise.reject(failWith as Error),
    listen(onLink: (link: string) => void, onError: (error: unknown) => void) {
      const listener = { onLink, onError };
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit: (link: string) => listeners.forEach((l) => l.onLink(link)),
    fail: (error: unknown) => listeners.forEach((l) => l.onError(error)),
  } satisfies AppLinks & Record<string, unknown>;
}

let layer: AppLinks | undefined;

/** The application-link layer chosen at start-up (the browser's unless a test swaps in the fake). */
export const appLinksPlatform = {
  get: (): AppLinks => (layer ??= browserAppLinks()),
  use(next: AppLinks | undefined): void {
    layer = next;
  },
};
