import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { expect } from '@playwright/test';

// A stand-in of a test's own, in a process the test can stop and start again on the same port; the
// page itself comes from the stand-in Playwright runs unless the test has this one serve it.

export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}

/** `staticDir`: the built client it serves as well, as `npm start` does; none by default. */
export async function startStandIn(port: number, staticDir = ''): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir },
    stdio: 'ignore',
  });
  await expect
    .poll(
      () =>
        fetch(`http://127.0.0.1:${port}/is-kex-server`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  return child;
}

const running = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

/** The process dies at once: its connections drop without a word, as when a server crashes. */
export async function kill(child: ChildProcess): Promise<void> {
  if (!running(child)) return;
  const exited = once(child, 'exit');
  child.kill('SIGKILL');
  await exited;
}

/** A graceful stop: the stand-in closes every socket as a real server does when it shuts down. */
export async function stop(child: ChildProcess): Promise<void> {
  if (!running(child)) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}
