import type { Page } from '@playwright/test';

// A press of a given length, as the page counts it. A release sent from the test reaches the page as
// late as the machine is busy (a poll that sees the start late, a screenshot, the input's round
// trips), so a take held "2 s" ran 2.3 s with six workers on a loaded machine. Here the page lets go
// itself, `ms` after `started()` first holds in it: a pointer up on the pressed element with the
// press's own pointer, as the browser would send it.

export interface Press {
  /** Waits for the page's release, then ends the browser's own press (the page has acted on it). */
  released(): Promise<void>;
}

/**
 * Presses the mouse at `at`. `started` runs in the page, as a `page.evaluate` function does, so it
 * must not use anything of the test's.
 */
export async function holdPress(
  page: Page,
  at: { x: number; y: number },
  { ms, started }: { ms: number; started: () => boolean },
): Promise<Press> {
  await page.mouse.move(at.x, at.y);
  await page.evaluate(
    `void (window.kexPressReleased = (${releaseInPage.toString()})(${started.toString()}, ${ms}))`,
  );
  await page.mouse.down();
  return {
    async released() {
      await page.evaluate('window.kexPressReleased');
      await page.mouse.up();
    },
  };
}

/**
 * Runs in the page: resolves once it has released the next press, `ms` after `started()` holds. It
 * looks at `started()` whenever the page changes (a mutation, the microphone probe's capture start)
 * and every 5 ms besides, and lets go in that very turn when `ms` is 0.
 */
function releaseInPage(started: () => boolean, ms: number): Promise<void> {
  return new Promise((done) => {
    addEventListener(
      'pointerdown',
      (down) => {
        let waiting = true;
        const release = () => {
          const { pointerId, pointerType, clientX, clientY, target } = down;
          target?.dispatchEvent(
            new PointerEvent('pointerup', { pointerId, pointerType, clientX, clientY, bubbles: true }),
          );
          done();
        };
        const look = () => {
          if (!waiting || !started()) return;
          waiting = false;
          observer.disconnect();
          clearInterval(poll);
          removeEventListener('kex-capture-start', look);
          if (ms === 0) release();
          else setTimeout(release, ms);
        };
        const observer = new MutationObserver(look);
        observer.observe(document, { subtree: true, attributes: true, childList: true });
        addEventListener('kex-capture-start', look);
        const poll = setInterval(look, 5);
        look();
      },
      { capture: true, once: true },
    );
  });
}
