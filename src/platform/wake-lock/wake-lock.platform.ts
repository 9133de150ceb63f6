/**
 * Keeping the screen lit while a post plays or a take records, through the Screen Wake Lock. Each
 * holder has a wish of its own, and the screen stays on while any holder wants it: the recorder's
 * stop does not let the screen dim under a playing post, nor the other way round. The browser drops
 * the lock whenever the page is hidden, so while the screen is wanted on the lock is taken again each
 * time the page comes back. A browser without the API (or one that refuses the lock, on low battery
 * for instance) simply lets the screen dim; nothing fails. A device build asks its window to stay on
 * here.
 */
export const WakeLockHolder = ['player', 'recorder'] as const;
export type WakeLockHolder = (typeof WakeLockHolder)[number];

export interface WakeLockLayer {
  /** The holder's wish; the post player's when none is named. */
  setKeepScreenOn(on: boolean, holder?: WakeLockHolder): Promise<void>;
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

  const wishes = new Set<WakeLockHolder>();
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
    async setKeepScreenOn(on, holder = 'player') {
      if (on) wishes.add(holder);
      else wishes.delete(holder);
      wanted = wishes.size > 0;
      if (wanted) {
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

/** For tests: every call in order (`calls` the wishes alone, `byHolder` with their holders). */
export function fakeWakeLock(): WakeLockLayer & {
  readonly calls: boolean[];
  readonly byHolder: Array<[WakeLockHolder, boolean]>;
} {
  const calls: boolean[] = [];
  const byHolder: Array<[WakeLockHolder, boolean]> = [];
  return {
    calls,
    byHolder,
    setKeepScreenOn: (on, holder = 'player') => {
      calls.push(on);
      byHolder.push([holder, on]);
      return Promise.resolve();
    },
  };
}

let current: WakeLockLayer | undefined;

/** The layer chosen at start-up. */
export const wakeLock: WakeLockLayer & { use(next: WakeLockLayer): void } = {
  setKeepScreenOn: (on, holder) => active().setKeepScreenOn(on, holder),
  use(next) {
    current = next;
  },
};

function active(): WakeLockLayer {
  current ??= typeof document === 'undefined' ? fakeWakeLock() : browserWakeLock();
  return current;
}
