/*
 * Drives `browserWakeLock` with a fake navigator and document, and judges it by two numbers: how
 * many locks were requested and how many are still unreleased. Visibility changes are played by
 * `hide` and `show`, and a request can be held open so that a wish changes while it is under way.
 */
import { describe, expect, it } from 'vitest';
import { browserWakeLock } from './wake-lock.platform';

/** A browser's wake lock: each request gives a sentinel the page or the browser can release. */
function fakeBrowser() {
  // Released sentinels stay in the list, so its length counts the requests made over the whole
  // test.
  const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  let answer: ((s: (typeof sentinels)[number]) => void) | undefined;
  let holdRequests = false;
  const page: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  // `visibilityState` is copied onto the event target, so `hide` and `show` must change it on
  // `doc`; changing `page` would have no effect.
  const doc = Object.assign(new EventTarget(), page);
  const nav = {
    wakeLock: {
      request: () => {
        const sentinel = {
          released: false,
          release() {
            sentinel.released = true;
            return Promise.resolve();
          },
        };
        sentinels.push(sentinel);
        if (!holdRequests) return Promise.resolve(sentinel);
        // The sentinel is listed at once, but the caller gets it only when `answerRequest` runs.
        return new Promise<typeof sentinel>((resolve) => (answer = () => resolve(sentinel)));
      },
    },
  };
  return {
    nav,
    doc,
    sentinels,
    holdRequests: () => void (holdRequests = true),
    answerRequest: () => answer?.(sentinels[sentinels.length - 1]),
    /** The browser drops the lock when the page is hidden. */
    hide() {
      doc.visibilityState = 'hidden';
      // Marked released without a call to `release`, so the lock layer has to notice it from the
      // flag when the page comes back.
      for (const s of sentinels) s.released = true;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

const held = (b: ReturnType<typeof fakeBrowser>) => b.sentinels.filter((s) => !s.released).length;

describe('browserWakeLock', () => {
  it('takes one lock while wanted and gives it back when no longer wanted', async () => {
    const b = fakeBrowser();
    const lock = browserWakeLock(b.nav, b.doc);
    await lock.setKeepScreenOn(true);
    // The first lock is still unreleased, so the repeated wish makes no new request.
    await lock.setKeepScreenOn(true);
    expect([b.sentinels.length, held(b)]).toEqual([1, 1]);
    await lock.setKeepScreenOn(false);
    expect(held(b)).toBe(0);
  });

  it('takes the lock again when the page comes back, only while it is wanted', async () => {
    const b = fakeBrowser();
    const lock = browserWakeLock(b.nav, b.doc);
    await lock.setKeepScreenOn(true);
    b.hide();
    b.show();
    // Lets the layer store the lock it has just been given before the test goes on.
    await Promise.resolve();
    expect(held(b)).toBe(1);
    // The visibility listener stays attached after this, so the second `show` proves that it asks
    // for nothing once no wish is left.
    await lock.setKeepScreenOn(false);
    b.hide();
    b.show();
    await Promise.resolve();
    expect(held(b)).toBe(0);
  });

  it('hands back a lock that arrives after it stopped being wanted', async () => {
    const b = fakeBrowser();
    b.holdRequests();
    const lock = browserWakeLock(b.nav, b.doc);
    const on = lock.setKeepScreenOn(true);
    // Not awaited, since it waits for the pending request. The wish is already gone when the
    // answer comes, so the arriving lock is released at once.
    const off = lock.setKeepScreenOn(false);
    b.answerRequest();
    await Promise.all([on, off]);
    expect(held(b)).toBe(0);
  });

  // Each row gives the holders that ask, those that let go, and the locks still held at the end.
  // With player and recorder asking and only the recorder letting go, the player's wish remains,
  // so 1 is held.
  it.each([
    ['the recorder stops while a post plays', ['player', 'recorder'], ['recorder'], 1],
    ['the post stops while a take records', ['player', 'recorder'], ['player'], 1],
    ['both stop', ['recorder', 'player'], ['player', 'recorder'], 0],
    ['a holder that never asked lets go', ['recorder'], ['player'], 1],
  ] as const)('keeps the screen on while any holder wants it: %s', async (_, on, off, locks) => {
    const b = fakeBrowser();
    const lock = browserWakeLock(b.nav, b.doc);
    for (const holder of on) await lock.setKeepScreenOn(true, holder);
    for (const holder of off) await lock.setKeepScreenOn(false, holder);
    // One request serves both holders, whatever the order in which they ask.
    expect([b.sentinels.length, held(b)]).toEqual([1, locks]);
  });

  it('does nothing where the browser has no wake lock', async () => {
    await expect(browserWakeLock({}, fakeBrowser().doc).setKeepScreenOn(true)).resolves.toBeUndefined();
  });
});
