/**
 * What the browser benchmarks share besides the client's build (`scripts/build-graph`): the stand-in
 * serving a build on a free port, and the Debian Chromium they drive.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ROOT } from '../scripts/build-graph';

/** Starts the stand-in serving `staticDir`; resolves with its address once it listens. */
export function startStandIn(staticDir: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ url, child });
    });
    child.on('exit', (code) => reject(new Error(`The stand-in stopped (${code})`)));
  });
}

/** The Chromium to drive (CHROMIUM_PATH, else Debian's); the process ends with a hint when it is missing. */
export function chromiumPath(): string {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.error(`Chromium not found at ${executablePath}: install the Debian package "chromium".`);
    process.exit(1);
  }
  return executablePath;
}
