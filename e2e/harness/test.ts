import { test as base, type BrowserContext } from '@playwright/test';
import { StandIn } from './stand-in-process';

export { expect } from '@playwright/test';
export type { StandIn } from './stand-in-process';

// What every browser test imports instead of '@playwright/test': the workers run in parallel, and
// each has a stand-in of its own (its own process, port, state and sockets) serving the client built
// before they start. `baseURL`, and with it `page`, `request` and relative addresses, point at the
// worker's stand-in; every test starts against its freshly seeded state.

interface StandInTestFixtures {
  /**
   * A further stand-in of the test's own, on a free port (a reserve host, a service the test kills
   * and starts again); with `client`, it serves the built client too. It is killed after the test.
   */
  startStandIn: (options?: { client?: boolean }) => Promise<StandIn>;
  /** Resets the worker's stand-in before each test, so no test sees what another left. */
  freshStandIn: void;
  /**
   * Whether the intro slides count as seen before the first start (true unless a test says
   * otherwise): a guest's first start otherwise opens "/onboarding" over whatever the test opened.
   */
  introSeen: boolean;
}

interface StandInWorkerFixtures {
  /** The worker's stand-in, serving the built client; `baseURL` is its address. */
  standIn: StandIn;
}

/**
 * Lets the intro slides count as seen in every page of `context`, before any of the app's code: the
 * stored preference the main screen's intro check reads (a guest's first start otherwise opens
 * "/onboarding" over whatever the test opened). The `test` fixture does it unless `introSeen` is
 * false; a spec that makes its own browser calls it on its contexts.
 */
export async function markIntroSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    try {
      if (localStorage.getItem('kex.onboarding') === null) localStorage.setItem('kex.onboarding', 'true');
    } catch {
      // A page without storage (about:blank) has no preference to set.
    }
  });
}

export const test = base.extend<StandInTestFixtures, StandInWorkerFixtures>({
  standIn: [
    async ({}, provide) => {
      const standIn = await StandIn.start({ client: true });
      await provide(standIn);
      await standIn.kill();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.url),
  introSeen: [true, { option: true }],
  context: async ({ context, introSeen }, provide) => {
    if (introSeen) await markIntroSeen(context);
    await provide(context);
  },
  freshStandIn: [
    async ({ standIn }, provide) => {
      const reset = await fetch(`${standIn.url}/__test__/reset`, { method: 'POST' });
      if (!reset.ok) throw new Error(`The stand-in refused its reset (${reset.status})`);
      await provide();
    },
    { auto: true },
  ],
  startStandIn: async ({}, provide) => {
    const started: StandIn[] = [];
    await provide(async (options) => {
      const standIn = await StandIn.start(options);
      started.push(standIn);
      return standIn;
    });
    await Promise.all(started.map((s) => s.kill()));
  },
});
