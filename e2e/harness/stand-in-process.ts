import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The stand-in service as a process of its own, on a port the system picks: the browser tests start
// one per worker (e2e/harness/test.ts), a test that needs a further one (a reserve host, a service it
// kills and starts again) starts it through the same code, and the benchmarks serve their builds
// with it.

/** The checkout's root: the stand-in runs from there. */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Where `npm run test:e2e` builds the client (and the harness pages) before the workers start. */
export const CLIENT_DIR = join(ROOT, 'dist');

// A worker that ends without its fixtures' teardown leaves no stand-in behind.
const live = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of live) child.kill('SIGKILL');
});

export interface SpawnedStandIn {
  /** http://127.0.0.1:port, without a trailing slash. */
  url: string;
  port: number;
  child: ChildProcess;
}

/**
 * Starts a stand-in process on `port` (0: a free one the system picks) serving the files of
 * `staticDir` when given, and resolves once it listens; its address is the one it prints, so no
 * port is ever guessed before it is bound.
 */
export function spawnStandIn({ port = 0, staticDir }: { port?: number; staticDir?: string } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir ?? '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  live.add(child);
  child.once('exit', () => live.delete(child));
  return new Promise<SpawnedStandIn>((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url === undefined) return;
      child.stdout.off('data', onData);
      child.off('exit', onExit);
      // Whatever it prints later is drained, so a full pipe never blocks it.
      child.stdout.resume();
      resolve({ url, port: Number(new URL(url).port), child });
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
      reject(new Error(`The stand-in stopped before it listened (${signal ?? `exit code ${code}`})`));
    child.stdout.on('data', onData);
    child.once('exit', onExit);
    child.once('error', reject);
  });
}

const running = (child: ChildProcess) => child.exitCode === null && child.signalCode === null;

async function end(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (!running(child)) return;
  const exited = once(child, 'exit');
  child.kill(signal);
  await exited;
}

/** A stand-in process the caller owns: stopped, killed and started again on the same port. */
export class StandIn {
  private constructor(
    private spawned: SpawnedStandIn,
    private readonly staticDir: string | undefined,
  ) {}

  /** A new stand-in on a free port, with the fixtures' state; with `client`, it serves the built client. */
  static async start({ client = false }: { client?: boolean } = {}): Promise<StandIn> {
    const staticDir = client ? CLIENT_DIR : undefined;
    return new StandIn(await spawnStandIn({ staticDir }), staticDir);
  }

  get url(): string {
    return this.spawned.url;
  }

  get port(): number {
    return this.spawned.port;
  }

  /** The process dies at once: its connections drop without a word, as when a server crashes. */
  kill(): Promise<void> {
    return end(this.spawned.child, 'SIGKILL');
  }

  /** A graceful stop: the stand-in closes every socket as a real server does when it shuts down. */
  stop(): Promise<void> {
    return end(this.spawned.child, 'SIGTERM');
  }

  /** After `kill` or `stop`: a new process on the same address, its state fresh from the fixtures. */
  async startAgain(): Promise<void> {
    if (running(this.spawned.child)) throw new Error('The stand-in is still running');
    this.spawned = await spawnStandIn({ port: this.spawned.port, staticDir: this.staticDir });
  }
}
