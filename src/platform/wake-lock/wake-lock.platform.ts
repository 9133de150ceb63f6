/**
 * Keeping the screen lit while a post plays, through the Screen Wake Lock. The browser drops the lock
 * whenever the page is hidden, so while the screen is wanted on the lock is taken again each time the
 * page comes back. A browser without the API (or one that refuses the lock, on low battery for
 * instance) simply lets the screen dim; nothing fails. A device build asks its window to stay on here.
 */
export interface WakeLockLayer {
  setKeepScreenOn(on: boolean): Promise<void>;
}

interface SentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockNavigator {
  readonly wakeLock?: { request(type: 'screen'): Promise<SentinelLike> };
}

export type WakeLockDocument = Pick<EventTarget, 'addEventListener'> & {
  readonly visibilityState: DocumentVisibilityState;
};

export function browserWakeLock(
  nav: WakeLockNavigator = navigator,
  doc: WakeLockDocument = document,
): WakeLockLayer {
  const api = nav.wakeLock;
  if (api === undefined) return { setKeepScreenOn: () => Promise.resolve() };

  let wanted = false;
  let sentinel: SentinelLike | undefined;
  let acquiring: Promise<void> | undefined;
  let watching = false;

  const acquire = (): Promise<void> => {
    if (!wanted || (sentinel !== undefined && !sentinel.released)) return Promise.resolve();
    if (doc.visibilityState !== 'visible') return Promise.resolve();
    acquiring ??= api
      .request('screen')
      .then(async (taken) => {
        // Released while the request was under way: hand the lock straight back.
        if (!wanted) await taken.release();
        else sentinel = taken;
      })
      .catch(() => undefined)
      .finally(() => {
        acquiring = undefined;
      });
    return acquiring;
  };

  return {
    async setKeepScreenOn(on) {
      wanted = on;
      if (on) {
        if (!watching) {
          watching = true;
          doc.addEventListener('visibilitychange', () => void acquire());
        }
        await acquire();
        return;
      }
      await acquiring;
      const held = sentinel;
      sentinel = undefined;
      if (held !== undefined && !held.released) await held.release().catch(() => undefined);
    },
  };
}

/** For tests: every call in order. */
export function fakeWakeLock(): WakeLockLayer & { readonly calls: boolean[] } {
  const calls: boolean[] = [];
  return {
    calls,
    setKeepScreenOn: (on) => {
      calls.push(on);
      return Promise.resolve();
    },
  };
}

let current: WakeLockLayer | undefined;

/** The layer chosen at start-up. */
export const wakeLock: WakeLockLayer & { use(next: WakeLockLayer): void } = {
  setKeepScreenOn: (on) => active().setKeepScreenOn(on),
  use(next) {
    current = next;
  },
};

function active(): WakeLockLayer {
  current ??= typeof document === 'undefined' ? fakeWakeLock() : browserWakeLock();
  return current;
}
