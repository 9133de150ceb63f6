/**
 * What the browser tests load, built once before Playwright starts its workers: the client with the
 * browser-test hooks, and beside it the harness pages of `e2e/harness/<name>/` under
 * "/e2e-harness/<name>/". Every worker's stand-in serves this one folder and nothing writes to it
 * while they run. `npm run test:e2e` runs it; `bench/e2e` and `bench/send-chain` build with it too.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { CLIENT_DIR } from '../e2e/harness/stand-in-process';
import { buildClient, ROOT } from './build-graph';

/** The harness pages a browser test opens (each folder holds an index.html). */
export const HARNESS_PAGES = ['calls', 'clip-chain', 'upload-queue'] as const;

/** One harness page into `<outDir>/e2e-harness/<name>/`. */
export async function buildHarnessPage(name: (typeof HARNESS_PAGES)[number], outDir: string): Promise<void> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    configLoader: 'runner',
    root: join(ROOT, 'e2e/harness', name),
    base: `/e2e-harness/${name}/`,
    logLevel: 'warn',
    build: { outDir: join(outDir, 'e2e-harness', name), emptyOutDir: true },
  });
}

export async function buildForBrowserTests(outDir = CLIENT_DIR): Promise<void> {
  buildClient({ outDir, testHooks: true });
  for (const name of HARNESS_PAGES) await buildHarnessPage(name, outDir);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildForBrowserTests();
