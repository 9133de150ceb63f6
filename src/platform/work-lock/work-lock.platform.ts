/**
 * Work that only one tab of the browser profile may do at a time (the upload worker): a Web Lock
 * (`navigator.locks`), held while the work runs. Another tab that asks waits in line and takes the
 * work over once the holder lets go, or once the holder's tab is closed or crashes, which the
 * browser counts as letting go. Where the browser has no Web Locks (an older one, or a page that is
 * not a secure context) the work runs at once in every tab that asks, and the work itself must bear
 * that. A device build, with one process, needs nothing more than the fallback.
 */
export interface WorkLock {
  /** Runs `work` once this tab holds the lock, and holds it until the promise `work` gives settles. */
  hold(work: () => Promise<void>): Promise<void>;
}

export interface LockNavigator {
  readonly locks?: { request(name: string, callback: () => Promise<void>): Promise<unknown> };
}

export function browserWorkLock(
  name: string,
  nav: LockNavigator | undefined = globalThis.navigator,
): WorkLock {
  const locks = nav?.locks;
  if (locks === undefined) return { hold: (work) => work() };
  return { hold: (work) => locks.request(name, work).then(() => undefined) };
}

/** For tests: one lock that several workers share, as the tabs of one profile do, granted in turn. */
export function fakeWorkLock(): { forTab(): WorkLock; readonly holders: number; readonly waiting: number } {
  let held = false;
  const line: Array<() => void> = [];
  const next = () => {
    held = false;
    line.shift()?.();
  };
  return {
    forTab: () => ({
      hold: (work) =>
        new Promise<void>((resolve, reject) => {
          const run = () => {
            held = true;
            work().then(resolve, reject).finally(next);
          };
          if (held) line.push(run);
          else run();
        }),
    }),
    get holders() {
      return held ? 1 : 0;
    },
    get waiting() {
      return line.length;
    },
  };
}
