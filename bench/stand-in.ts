/**
 * What the browser benchmarks share besides the client's build (`scripts/build-graph`): the stand-in
 * serving a build on a free port (the browser tests' own process, e2e/harness/stand-in-process), and
 * the Debian Chromium they drive.
 */
import { existsSync } from 'node:fs';
import { spawnStandIn } from '../e2e/harness/stand-in-process';

/** Starts the stand-in serving `staticDir` on a free port; resolves with its address once it listens. */
export const startStandIn = (staticDir: string) => spawnStandIn({ staticDir });

/** The Chromium to drive (CHROMIUM_PATH, else Debian's); the process ends with a hint when it is missing. */
export function chromiumPath(): string {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.error(`Chromium not found at ${executablePath}: install the Debian package "chromium".`);
    process.exit(1);
  }
  return executablePath;
}
