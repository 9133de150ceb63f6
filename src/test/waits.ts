/**
 * How long a test waits for a state before it reports that the state never came. A wait ends as
 * soon as its state holds, so this only bounds a failing test; it is kept well above what a
 * stand-in's answer or a screen's first import takes on a machine whose every core is busy (other
 * runs alongside), and below the test's own limit (vitest.config.ts), so that the failure names the
 * state rather than the time.
 */
export const STATE_WAIT_MS = 15_000;

// Taken before any test installs fake timers, which may replace the page clock.
const realNow = performance.now.bind(performance);

/**
 * Waits until `check` holds, letting real I/O (a stand-in's answers) go on between two looks, also
 * while a fake clock stands still; fails naming `what` after `STATE_WAIT_MS` of real time.
 */
export async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = realNow() + STATE_WAIT_MS;
  while (!(await check())) {
    if (realNow() > deadline) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
